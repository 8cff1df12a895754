import { ChangeDetectorRef, DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../../services/auth.service';
import { CommonService } from '../../services/common.service';
import { ConfigService, DashboardItem } from '../../services/config.service';
import { FcmService } from '../../services/fcm.service';
import { dummyInstituteLogoPath } from '../../services/images';
import { StoredRecord, Student } from '../../services/models';
import { NotificationService } from '../../services/notification.service';
import { ReminderStudent, RemindersService } from '../../services/reminders/reminders.service';
import { SessionService } from '../../services/session.service';
import { ReminderTarget } from '../../services/shell/native-shell';
import { Role, StoredInstitute, StoredUser, StudentInViewService, StudentsOfRole } from '../../services/student-in-view.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { LogoutPopoverComponent } from '../logout-popover/logout-popover.component';
import { NotificationPopupComponent } from '../notification-popup/notification-popup.component';

/** Translation key of the alert shown when an item needs a student and there is none, by role. */
const noStudentMessages: Record<Role, string> = {
  student: 'toasts.youAreNotAdmitteToThisInstitute',
  parent: 'toasts.youDoNotHaveAnyChildStudyingInThisInstitute',
};

/** A popover is announced as a named dialog; the toolkit marks it modal without a role. */
export function dialogAttributes(label: string): Record<string, string> {
  return { role: 'dialog', 'aria-label': label };
}

/**
 * What both dashboards do alike: the load of the role's student in view, following it and its
 * notices, opening items and notices, and sign-out. Provided by each dashboard
 * screen, so it lives and ends with that screen; from then on, or from a sign-out, what the
 * screen started stores and follows nothing more.
 */
@Injectable()
export class DashboardService {
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly notificationService = inject(NotificationService);
  private readonly configService = inject(ConfigService);
  private readonly fcmService = inject(FcmService);
  private readonly themeService = inject(ThemeService);
  private readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly popoverController = inject(PopoverController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly remindersService = inject(RemindersService);
  private readonly toastService = inject(ToastService);
  private readonly navController = inject(NavController);

  isLoading = false;
  /** The latest load failed; the screen says so until the next one. */
  failed = false;
  user: StoredUser | null = null;
  /** Read before the load refreshes the stored copy, so a change by the staff shows one load later. */
  institute: StoredInstitute | null = null;
  dashboardItems: DashboardItem[] = [];
  menuItems: DashboardItem[] = [];
  showNotificationDot = false;
  /** The role's students as found: the student's own document, or the parent's children. */
  students: StoredRecord<Student>[] = [];
  /** The student in view, or null when none was found. */
  selected: StoredRecord<Student> | null = null;
  readonly instituteLogoPath = dummyInstituteLogoPath;
  readonly appVersion = environment.appVersion;

  private role: Role | null = null;
  private viewSubscription: Subscription | null = null;
  private newNoticesSubscription: Subscription | null = null;
  private readonly work = new AbortController();
  /** The load under way or last run. */
  private loading: Promise<void> = Promise.resolve();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWork());
    inject(SessionService)
      .ended$.pipe(takeUntilDestroyed())
      .subscribe(() => this.stopWork());
    this.remindersService.opened$.pipe(takeUntilDestroyed()).subscribe((target) => void this.openReminder(target));
  }

  /**
   * True once the screen has closed or the user signed out. A load can outlive it (a sign-out from
   * the menu while the student query runs); what it finds then must not be stored or followed.
   */
  get isClosed(): boolean {
    return this.work.signal.aborted;
  }

  /** Applies the role's colours and starts the first load. */
  start(role: Role): void {
    this.role = role;
    this.themeService.updateColorScheme(role).catch((error: unknown) => console.error('Colour scheme not applied', error));
    void this.load();
  }

  /**
   * Reads the stored user and institute, refreshes the institute, takes the tiles and the menu,
   * then finds the student in view of the role and follows it. When a read fails the screen says
   * so: pull-to-refresh is the way to try again.
   */
  load(): Promise<void> {
    this.loading = this.runLoad();
    return this.loading;
  }

  /** A parent chose a child in the list: it becomes the student in view, unless it is already. */
  async switchTo(child: StoredRecord<Student>): Promise<void> {
    if (this.isClosed || child.id === this.selected?.id) return;
    // Taken at once: a tile tapped while the list fades out opens the chosen child's screen.
    this.selected = child;
    if (await this.studentInViewService.switchTo(child)) this.followStudent();
  }

  private async runLoad(): Promise<void> {
    const role = this.role;
    if (!role) return;
    this.isLoading = true;
    this.failed = false;
    try {
      this.user = await this.studentInViewService.user();
      this.institute = await this.studentInViewService.storedInstitute();
      const instituteFound = await this.studentInViewService.refreshInstitute();
      this.dashboardItems = await this.configService.getDashboardItems(instituteFound);
      this.menuItems = this.configService.getMenuItems();
      const found = await this.studentInViewService.findFor(role, this.user, this.institute, this.work.signal);
      if (this.isClosed) return;
      this.students = found.students;
      this.selected = found.selected;
      this.remindStudents(role, found.students);
      if (found.selected) this.followStudent();
      else if (role === 'parent') this.stopFollowingStudent();
      this.registerDevice(role, found);
      this.isLoading = false;
    } catch (error) {
      console.error('Dashboard could not be loaded', error);
      if (this.isClosed) return;
      this.failed = true;
      this.isLoading = false;
    }
  }

  /** Whether an item that needs a student may open. */
  hasStudentInView(): boolean {
    return this.selected !== null;
  }

  /** A tile, menu entry or fixed link: the student check, then its route, then its action. */
  async openItem(item: DashboardItem): Promise<void> {
    try {
      const opening = await this.configService.openItem(item, this.hasStudentInView());
      if (opening === 'studentRequired') await this.commonService.alert(this.noStudentMessage());
      if (opening === 'logout') await this.logout();
    } catch (error) {
      await this.reportFailure('Item could not be opened', error);
    }
  }

  async openNotifications(): Promise<void> {
    try {
      if (!this.hasStudentInView()) {
        await this.commonService.alert(this.noStudentMessage());
        return;
      }
      const popover = await this.popoverController.create({
        component: NotificationPopupComponent,
        cssClass: 'custom-notification-popup',
        htmlAttributes: dialogAttributes(this.translate.instant('strings.Notices')),
      });
      await popover.present();
    } catch (error) {
      await this.reportFailure('Notices could not be opened', error);
    }
  }

  /** Asks first; only "Yes" signs out. */
  async logout(): Promise<void> {
    const popover = await this.popoverController.create({
      component: LogoutPopoverComponent,
      htmlAttributes: dialogAttributes(this.translate.instant('strings.Logout')),
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<boolean>();
    if (data === true) await this.authService.proceedToLogout();
  }

  /**
   * Keeps the class of the student in view followed while the dashboard lives, so the module
   * screens opened from it find it at once, and the dot follows the new-notice signal of the reset
   * load started here. A student followed before is let go.
   */
  private followStudent(): void {
    this.stopFollowingStudent();
    if (this.isClosed) return;
    this.viewSubscription = this.studentInViewService.view$.subscribe();
    // Subscribed before the load starts: the signal has no current value.
    this.newNoticesSubscription = this.notificationService.foundNewNotifications.subscribe((found) => {
      this.showNotificationDot = found;
      this.changeDetector.detectChanges();
    });
    void this.notificationService.getNotifications(true);
  }

  private stopFollowingStudent(): void {
    this.viewSubscription?.unsubscribe();
    this.viewSubscription = null;
    this.newNoticesSubscription?.unsubscribe();
    this.newNoticesSubscription = null;
  }

  /** The reminders follow the lists of the role's students (the student, or all of a parent's children); none when there are none. */
  private remindStudents(role: Role, students: readonly ReminderStudent[]): void {
    this.remindersService
      .rebuildFor(this.institute?.id ?? '', students, role === 'parent')
      .catch((error: unknown) => console.error('Reminders could not be rebuilt', error));
  }

  /**
   * A tapped reminder, once the load has found the students: that student in view, then the list.
   * One for a student no longer on the device (signed out since, or no longer listed) says so and
   * shows the dashboard; after a failed load nothing is known to say.
   */
  private async openReminder(target: ReminderTarget): Promise<void> {
    try {
      await this.loading;
      if (this.isClosed || this.isLoading || !this.role) return;
      const student = this.students.find((candidate) => candidate.id === target.studentId);
      if (!student) {
        await this.navController.navigateBack(`/dashboard-${this.role}`);
        await this.toastService.triggerTranslatedToast('toasts.reminderStudentNotOnDevice');
        return;
      }
      await this.switchTo(student);
      if (this.isClosed) return;
      await this.openItem(this.dashboardItems.find((item) => item.route === target.list) ?? { title: '', iconName: '', route: target.list });
    } catch (error) {
      console.error('Reminder could not be opened', error);
    }
  }

  /** The push token for the student, or for all of a parent's children; not again at a switch. */
  private registerDevice(role: Role, found: StudentsOfRole): void {
    const registered =
      role === 'student'
        ? this.fcmService.registerThisDevice(found.selected, this.work.signal)
        : this.fcmService.registerThisDeviceParent(found.students, this.work.signal);
    registered.catch((error: unknown) => console.error('Device could not be registered', error));
  }

  private noStudentMessage(): string {
    return this.role ? noStudentMessages[this.role] : 'strings.somethingWentWrong';
  }

  private stopWork(): void {
    this.work.abort();
    this.stopFollowingStudent();
  }

  private async reportFailure(message: string, error: unknown): Promise<void> {
    console.error(message, error);
    await this.commonService.alert('strings.somethingWentWrong').catch(() => undefined);
  }
}
