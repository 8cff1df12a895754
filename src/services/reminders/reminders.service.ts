import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { defer, merge, Observable, share, Subject } from 'rxjs';
import { OnlineTestService, testStatus } from '../../pages/online-test/online-test.service';
import { LiveClassService } from '../../pages/live-class/live-class.service';
import { IStorageService } from '../i-storage.service';
import type { LiveClass, OnlineTest } from '../models';
import { SessionService } from '../session.service';
import { DeviceReminder, NativeShell, ReminderTarget } from '../shell/native-shell';
import { StorageKey } from '../storage-keys';
import { DocumentRef } from '../store/document-store';
import { StudentService } from '../student.service';
import { ListedRecord, PlannedReminder, planReminders, reminderId, ReminderSource } from './reminder-plan';

/** The student a reminder is for, as the dashboards and lists hold it. */
export type ReminderStudent = ReminderSource['student'];

/** The most reminders kept on the device at once, soonest first (iOS keeps no more than 64 of an app). */
export const maxScheduledReminders = 60;

/** How long lists read for the reminders serve their rebuilds at later app starts, in milliseconds. */
export const reminderSourcesLifetime = 6 * 60 * 60_000;

/** One list of a student as the device keeps it for the reminders: its records, and when they were read (milliseconds since the epoch). */
interface KeptList<T> {
  readAt: number;
  records: readonly ListedRecord<T>[];
}

/** What the device keeps of a student's lists; the institute tells a student of another institute apart. */
interface KeptSources {
  instituteId: string;
  liveClasses?: KeptList<LiveClass>;
  tests?: KeptList<OnlineTest>;
}

/**
 * The reminders of upcoming live classes and online tests on this device: worked out from the
 * lists of the signed-in student, or of each of a parent's children, as they were last read, and
 * kept on the device while the user's "Reminders" setting is on. Permission to show them is asked
 * the first time there is one to schedule. Sign-out cancels them all.
 */
@Injectable({ providedIn: 'root' })
export class RemindersService {
  private readonly shell = inject(NativeShell);
  private readonly iStorageService = inject(IStorageService);
  private readonly translate = inject(TranslateService);
  private readonly liveClassService = inject(LiveClassService);
  private readonly onlineTestService = inject(OnlineTestService);
  private readonly studentService = inject(StudentService);

  /** Each student's lists, by student id, in the order the dashboard listed the students. */
  private readonly sources = new Map<string, ReminderSource>();
  private isParent = false;
  /** The last dashboard's students, read again when the setting is switched back on. */
  private lastStudents: { instituteId: string; students: readonly ReminderStudent[] } | null = null;
  /** Changes at each dashboard rebuild and each sign-out: a rebuild's reads land only while it is the latest. */
  private generation = 0;
  /** Writes of the kept lists run one after the other. */
  private keeping: Promise<void> = Promise.resolve();
  /** Device calls run one after the other, so two schedules never interleave. */
  private queue: Promise<void> = Promise.resolve();
  private readonly opens = new Subject<ReminderTarget>();

  /** A reminder tapped on the device (or opened from the list of scheduled ones): which list to open, for whom. */
  readonly opened$: Observable<ReminderTarget> = merge(
    defer(() => this.shell.reminderTaps()),
    this.opens,
  ).pipe(share());

  constructor() {
    inject(SessionService).ended$.subscribe(() => {
      this.generation++;
      this.sources.clear();
      this.lastStudents = null;
      void this.schedule();
    });
  }

  /**
   * A dashboard found its students (the signed-in student, or a parent's children): reads each
   * one's upcoming live classes and tests and schedules again. Students not listed lose their
   * reminders (a child no longer at the institute); a student whose lists cannot be read keeps
   * the reminders of the lists read before.
   */
  async rebuildFor(instituteId: string, students: readonly ReminderStudent[], isParent: boolean): Promise<void> {
    const generation = ++this.generation;
    this.lastStudents = { instituteId, students };
    if (!(await this.isEnabled())) {
      // Read afresh for these students once switched on.
      this.sources.clear();
      return this.schedule();
    }
    const sources = await Promise.all(students.map((student) => this.readSource(instituteId, student)));
    if (generation !== this.generation) return;
    const previous = new Map(this.sources);
    this.sources.clear();
    sources.forEach((source, index) => {
      const student = students[index];
      const kept = source ?? previous.get(student.id);
      if (kept) this.sources.set(student.id, kept);
    });
    this.isParent = isParent;
    return this.schedule();
  }

  /** A list screen read the student's upcoming live classes: their reminders follow what it found. */
  liveClassesRead(student: ReminderStudent, isParent: boolean, liveClasses: readonly ListedRecord<LiveClass>[]): Promise<void> {
    void this.keep(this.lastStudents?.instituteId, student.id, { liveClasses });
    return this.listRead(student, isParent, { liveClasses });
  }

  /** A list screen read the student's upcoming tests; pass only those the student has not begun. */
  testsRead(student: ReminderStudent, isParent: boolean, tests: readonly ListedRecord<OnlineTest>[]): Promise<void> {
    void this.keep(this.lastStudents?.instituteId, student.id, { tests });
    return this.listRead(student, isParent, { tests });
  }

  /** The user's "Reminders" setting; on unless switched off. */
  async isEnabled(): Promise<boolean> {
    return (await this.iStorageService.get(StorageKey.remindersEnabled)) !== false;
  }

  /** Switches reminders on or off: off cancels every pending one, on schedules them again from the last lists. */
  async setEnabled(enabled: boolean): Promise<void> {
    await this.iStorageService.set(StorageKey.remindersEnabled, enabled);
    const last = this.lastStudents;
    if (enabled && last && this.sources.size === 0) return this.rebuildFor(last.instituteId, last.students, this.isParent);
    return this.schedule();
  }

  /** The reminders still to come on the device, soonest first. */
  pending(): Promise<DeviceReminder[]> {
    return this.shell.pendingReminders();
  }

  /** Opens what a tap on the reminder would. */
  open(target: ReminderTarget): void {
    this.opens.next(target);
  }

  private async listRead(student: ReminderStudent, isParent: boolean, lists: Partial<Omit<ReminderSource, 'student'>>): Promise<void> {
    if (!student.id) return;
    const known = this.sources.get(student.id) ?? { student, liveClasses: [], tests: [] };
    this.sources.set(student.id, { ...known, ...lists, student });
    this.isParent = isParent;
    return this.schedule();
  }

  /**
   * The student's upcoming live classes and the upcoming tests not begun; null when a read fails.
   * A list the device kept from a read less than six hours ago (by a rebuild or a list screen) is
   * taken as it is; the others are read from the store, which a list screen opened next then
   * shares, and kept.
   */
  private async readSource(instituteId: string, student: ReminderStudent): Promise<ReminderSource | null> {
    try {
      const kept = (await this.keptSources())[student.id];
      const usable = kept?.instituteId === instituteId ? kept : undefined;
      const studentRef = this.studentService.getRefById(instituteId, student.id);
      const [liveClasses, tests] = await Promise.all([
        isRecent(usable?.liveClasses) ? usable.liveClasses.records : this.readLiveClasses(instituteId, student.id, studentRef),
        isRecent(usable?.tests) ? usable.tests.records : this.readTests(instituteId, student.id, studentRef),
      ]);
      return { student, liveClasses, tests };
    } catch (error) {
      console.error('Lists for reminders could not be read', error);
      return null;
    }
  }

  private async readLiveClasses(instituteId: string, studentId: string, studentRef: DocumentRef): Promise<ListedRecord<LiveClass>[]> {
    const liveClasses = await this.liveClassService.getUpcomingByStudentRef(instituteId, studentRef, true);
    await this.keep(instituteId, studentId, { liveClasses });
    return liveClasses;
  }

  private async readTests(instituteId: string, studentId: string, studentRef: DocumentRef): Promise<ListedRecord<OnlineTest>[]> {
    const upcoming = await this.onlineTestService.getUpcomingOnlineTestByStudentRef(instituteId, studentRef, true);
    const statuses = await Promise.all(
      upcoming.map((test) => this.onlineTestService.getListedResult(test.ref.path, studentId, true).then(testStatus)),
    );
    const tests = upcoming.filter((_test, index) => statuses[index] === 'notStarted');
    await this.keep(instituteId, studentId, { tests });
    return tests;
  }

  private async keptSources(): Promise<Record<string, KeptSources>> {
    const kept = await this.iStorageService.get<Record<string, KeptSources>>(StorageKey.reminderSources);
    return kept !== null && typeof kept === 'object' && !Array.isArray(kept) ? kept : {};
  }

  /**
   * Keeps lists just read for the student, stamped now; a test's questions are left out (the
   * reminders never use them). Written one after the other, so two lists read at once are both kept.
   */
  private keep(instituteId: string | undefined, studentId: string, lists: { liveClasses?: readonly ListedRecord<LiveClass>[]; tests?: readonly ListedRecord<OnlineTest>[] }): Promise<void> {
    if (!instituteId || !studentId) return Promise.resolve();
    const readAt = Date.now();
    const run = this.keeping.then(async () => {
      const all = await this.keptSources();
      const previous = all[studentId]?.instituteId === instituteId ? all[studentId] : { instituteId };
      const next: KeptSources = { ...previous, instituteId };
      if (lists.liveClasses) next.liveClasses = { readAt, records: lists.liveClasses };
      if (lists.tests) next.tests = { readAt, records: lists.tests.map(({ questions: _questions, ...test }) => test) };
      await this.iStorageService.set(StorageKey.reminderSources, { ...all, [studentId]: next });
    });
    this.keeping = run.catch((error: unknown) => console.error('Lists for reminders could not be kept', error));
    return this.keeping;
  }

  /** Puts on the device the reminders of the lists held now (none while switched off or signed out). */
  private schedule(): Promise<void> {
    const run = this.queue.then(() => this.scheduleNow());
    this.queue = run.catch((error: unknown) => console.error('Reminders could not be scheduled', error));
    return this.queue;
  }

  private async scheduleNow(): Promise<void> {
    const planned = (await this.isEnabled()) ? planReminders([...this.sources.values()], Date.now(), this.isParent) : [];
    const due = planned.slice(0, maxScheduledReminders);
    if (due.length && !(await this.shell.allowReminders())) {
      console.info('Reminders are not allowed on this device');
      return this.shell.setReminders([]);
    }
    const used = new Set<number>();
    await this.shell.setReminders(due.map((reminder) => this.worded(reminder, used)));
  }

  /** The reminder as the device shows it, in the language in use. */
  private worded(reminder: PlannedReminder, used: Set<number>): DeviceReminder {
    let id = reminderId(reminder.kind, reminder.path);
    while (used.has(id)) id = (id % 0x7fffffff) + 1;
    used.add(id);
    const isClass = reminder.kind === 'live-class';
    const title = isClass
      ? this.translate.instant('strings.liveClassReminder')
      : this.translate.instant('strings.onlineTestReminder', { value: format(reminder.time, 'hh:mm a') });
    const name = reminder.title || this.translate.instant(isClass ? 'strings.LiveClass' : 'strings.OnlineTest');
    const students = reminder.students.map((student) => student.name).filter((student) => student !== '');
    const body = this.isParent && students.length ? this.translate.instant('strings.reminderForChild', { title: name, value: students.join(', ') }) : name;
    return { id, at: reminder.at, title: String(title), body: String(body), target: { list: reminder.kind, studentId: reminder.students[0].id } };
  }
}

/** Whether a kept list was read less than six hours ago; a time ahead of the clock (the clock was set back) counts as old. */
function isRecent<T>(list: KeptList<T> | undefined): list is KeptList<T> {
  if (!list || typeof list.readAt !== 'number' || !Array.isArray(list.records)) return false;
  const age = Date.now() - list.readAt;
  return age >= 0 && age < reminderSourcesLifetime;
}
