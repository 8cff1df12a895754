import { inject, Injectable, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { ConfigService } from './config.service';
import { FcmService } from './fcm.service';
import { StoredRecord, Student } from '../data/models';
import { NotificationService } from './notification.service';
import { ReminderStudent, RemindersService } from './reminders/reminders.service';
import { SessionService } from './session.service';
import { ReminderTarget } from '../data/shell/native-shell';
import { Role, StoredInstitute, StoredUser, StudentInViewService, StudentsOfRole } from './student-in-view.service';
import { ToastService } from '../screen/toast.service';

/**
 * The work of the signed-in session that outlives any one screen: the role's students as the last
 * dashboard load found them and the one in view, following that student's class and notices, the
 * reminders of all the role's students and their taps, and the device's push token. Started by the
 * first dashboard that opens, ended at sign-out; from then on, what it started stores and follows
 * nothing more.
 */
@Injectable({ providedIn: 'root' })
export class SignedInSession implements OnDestroy {
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly notificationService = inject(NotificationService);
  private readonly remindersService = inject(RemindersService);
  private readonly fcmService = inject(FcmService);
  private readonly configService = inject(ConfigService);
  private readonly sessionService = inject(SessionService);
  private readonly navController = inject(NavController);
  private readonly toastService = inject(ToastService);

  /** The role's students as found: the student's own document, or the parent's children. */
  students: StoredRecord<Student>[] = [];
  /** The student in view, or null when none was found. */
  selected: StoredRecord<Student> | null = null;

  private role: Role | null = null;
  private work: AbortController | null = null;
  private running = new Subscription();
  private following = new Subscription();
  private readonly newNotices = new BehaviorSubject<boolean>(false);
  /**
   * The students' search under way or last run (until the first one starts, its wait), as whether it
   * found them; a reminder tapped meanwhile waits for it.
   */
  private finding: Promise<unknown> = Promise.resolve();
  private firstSearchStarted: (search: Promise<unknown>) => void = () => undefined;
  /** Aborted when a newer search starts (a pull while a load runs): only the newest search lands. */
  private latestSearch: AbortController | null = null;

  /** Whether a notice loaded for the student in view was never shown on this device; false until one is. */
  readonly newNotices$: Observable<boolean> = this.newNotices.asObservable();

  /** Aborted at sign-out (or before a start); a load started earlier checks it before it stores anything. */
  get signal(): AbortSignal {
    return this.work?.signal ?? AbortSignal.abort();
  }

  /** Starts the session's work for the role, once; a dashboard of another role starts it anew. */
  start(role: Role): void {
    if (this.role === role && this.work && !this.work.signal.aborted) return;
    this.end();
    this.role = role;
    this.work = new AbortController();
    this.finding = new Promise<unknown>((resolve) => (this.firstSearchStarted = resolve));
    this.running = new Subscription();
    this.running.add(this.sessionService.ended$.subscribe(() => this.end()));
    this.running.add(this.remindersService.opened$.subscribe((target) => void this.openReminder(target)));
  }

  /**
   * Finds the role's students and makes one the student in view: its class and notices are
   * followed, all of them are reminded of, and the device is registered for them. Rejects when
   * the search fails; after sign-out, or once a newer search has begun, it stores and follows nothing.
   */
  async findStudents(user: StoredUser | null, institute: StoredInstitute | null): Promise<StudentsOfRole> {
    const role = this.role;
    const session = this.signal;
    if (!role) throw new Error('The signed-in session has not started');
    this.latestSearch?.abort();
    const latest = new AbortController();
    this.latestSearch = latest;
    const endsWithSession = () => latest.abort();
    session.addEventListener('abort', endsWithSession, { once: true });
    const signal = latest.signal;
    const search = this.studentInViewService.findFor(role, user, institute, signal);
    this.finding = search.then(
      () => true,
      () => false,
    );
    this.firstSearchStarted(this.finding);
    let found: StudentsOfRole;
    try {
      found = await search;
    } finally {
      session.removeEventListener('abort', endsWithSession);
    }
    if (signal.aborted) return found;
    this.students = found.students;
    this.selected = found.selected;
    this.remind(role, institute?.id ?? '', found.students);
    if (found.selected) this.follow();
    else if (role === 'parent') this.stopFollowing();
    this.registerDevice(role, found, session);
    return found;
  }

  /** A parent chose a child: it becomes the student in view and is followed, unless it is already. */
  async switchTo(child: StoredRecord<Student>): Promise<void> {
    if (this.signal.aborted || child.id === this.selected?.id) return;
    // Taken at once: a tile tapped while the list fades out opens the chosen child's screen.
    this.selected = child;
    if (await this.studentInViewService.switchTo(child)) this.follow();
  }

  ngOnDestroy(): void {
    this.end();
  }

  private end(): void {
    this.work?.abort();
    this.firstSearchStarted(Promise.resolve());
    this.running.unsubscribe();
    this.stopFollowing();
    this.role = null;
    this.students = [];
    this.selected = null;
    this.newNotices.next(false);
  }

  /**
   * Keeps the class of the student in view followed, so the module screens find it at once and
   * read it once a session, and follows the new-notice signal of the reset load started here.
   */
  private follow(): void {
    this.stopFollowing();
    if (this.signal.aborted) return;
    this.following = this.studentInViewService.view$.subscribe();
    // Subscribed before the load starts: the signal has no current value.
    this.following.add(this.notificationService.foundNewNotifications.subscribe((found) => this.newNotices.next(found)));
    void this.notificationService.getNotifications(true);
  }

  private stopFollowing(): void {
    this.following.unsubscribe();
  }

  /** The reminders follow the lists of the role's students (the student, or all of a parent's children). */
  private remind(role: Role, instituteId: string, students: readonly ReminderStudent[]): void {
    this.remindersService
      .rebuildFor(instituteId, students, role === 'parent')
      .catch((error: unknown) => console.error('Reminders could not be rebuilt', error));
  }

  /**
   * A tapped reminder, once the students are found: that student in view, then the list. One for a
   * student no longer on the device (signed out since, or no longer listed) says so and shows the
   * dashboard; after a failed search nothing is known to say.
   */
  private async openReminder(target: ReminderTarget): Promise<void> {
    try {
      const searched = (await this.finding) === true;
      const role = this.role;
      if (this.signal.aborted || !searched || !role) return;
      const student = this.students.find((candidate) => candidate.id === target.studentId);
      if (!student) {
        await this.navController.navigateBack(`/dashboard-${role}`);
        await this.toastService.triggerTranslatedToast('toasts.reminderStudentNotOnDevice');
        return;
      }
      await this.switchTo(student);
      if (this.signal.aborted) return;
      await this.configService.openItem({ title: '', iconName: '', route: target.list }, true);
    } catch (error) {
      console.error('Reminder could not be opened', error);
    }
  }

  /** The push token for the student, or for all of a parent's children; not again at a switch. */
  private registerDevice(role: Role, found: StudentsOfRole, signal: AbortSignal): void {
    const registered =
      role === 'student'
        ? this.fcmService.registerThisDevice(found.selected, signal)
        : this.fcmService.registerThisDeviceParent(found.students, signal);
    registered.catch((error: unknown) => console.error('Device could not be registered', error));
  }
}
