import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { defer, merge, Observable, share, Subject } from 'rxjs';
import { OnlineTestService, testStatus } from '../../data/online-test.service';
import { LiveClassService } from '../../data/live-class.service';
import { IStorageService } from '../../data/i-storage.service';
import type { LiveClass, OnlineTest } from '../../data/models';
import { SessionService } from '../session.service';
import { DeviceReminder, NativeShell, ReminderAccess, ReminderTarget } from '../../data/shell/native-shell';
import { StorageKey } from '../../data/storage-keys';
import { DocumentRef } from '../../data/store/document-store';
import { StudentService } from '../../data/student.service';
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
 * A read of a student's lists begun at one moment: what it finds lands only if, when it ends, the
 * same students are on the device, reminders are still on, and nobody signed out in between.
 */
export interface ReminderRead {
  readonly generation: number;
}

/** What the Reminders switch of Settings shows. */
export interface ReminderSetting {
  /** The user's choice, on unless switched off. */
  chosen: boolean;
  /** What the phone allows. */
  access: ReminderAccess;
  /** Reminders are on: chosen, and the phone shows them. */
  on: boolean;
}

/**
 * A reminder's time in the language's usual form: English as the app's dates ("05:00 PM"); Hindi
 * and Marathi with the part of the day before the hour, on the 12-hour clock, in the digits that
 * the catalogue writes its numbers in ("शाम 5:00", "संध्याकाळ 5:00").
 */
export function reminderTime(time: number, language: string): string {
  if (language !== 'hi' && language !== 'mr') return format(time, 'hh:mm a');
  return new Intl.DateTimeFormat(`${language}-IN-u-nu-latn`, { hour: 'numeric', minute: '2-digit', hourCycle: 'h12', dayPeriod: 'short' }).format(time);
}

/**
 * The reminders of upcoming live classes and online tests on this device: worked out from the
 * lists of the signed-in student, or of each of a parent's children, and kept on the device while
 * the user's "Reminders" setting is on and the phone shows the app's notifications. Every list
 * lands by one rule (`ReminderRead`); switching on reads every student's lists afresh; a change of
 * language words them again at once. Permission is asked the first time there is one to schedule,
 * and again only when the user switches reminders on. Sign-out cancels them all.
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
  /** The last dashboard's students: the students on the device. */
  private roster: { instituteId: string; students: readonly ReminderStudent[]; isParent: boolean } | null = null;
  /**
   * Changes whenever what a read found may no longer land: a dashboard listing its students, a
   * switch off or on, a sign-out.
   */
  private generation = 0;
  /** What the phone allowed at the last look, to notice a change made in its settings. */
  private lastAccess: ReminderAccess | null = null;
  /** Writes of the kept lists run one after the other. */
  private keeping: Promise<void> = Promise.resolve();
  /** Device calls run one after the other, so two schedules never interleave. */
  private queue: Promise<void> = Promise.resolve();
  private readonly opens = new Subject<ReminderTarget>();
  private readonly changes = new Subject<void>();

  /** A reminder tapped on the device (or opened from the list of scheduled ones): which list to open, for whom. */
  readonly opened$: Observable<ReminderTarget> = merge(
    defer(() => this.shell.reminderTaps()),
    this.opens,
  ).pipe(share());

  /** Sends after the reminders on the device or what the phone allows may have changed. */
  readonly changed$: Observable<void> = this.changes.asObservable();

  constructor() {
    inject(SessionService).ended$.subscribe(() => {
      this.generation++;
      this.sources.clear();
      this.roster = null;
      void this.schedule();
    });
    // Worded again in the new language at once; the event comes once its catalogue is loaded.
    this.translate.onLangChange.subscribe(() => {
      if (this.roster) void this.schedule();
    });
    this.shell.resumed().subscribe(() => void this.phoneSettingsMayHaveChanged());
  }

  /**
   * A dashboard found its students (the signed-in student, or a parent's children): they become
   * the students on the device, and each one's upcoming live classes and tests are read and
   * scheduled. Students not listed lose their reminders (a child no longer at the institute); a
   * student whose lists cannot be read keeps the reminders of the lists read before. Nothing is
   * read while reminders are off or refused.
   */
  async rebuildFor(instituteId: string, students: readonly ReminderStudent[], isParent: boolean): Promise<void> {
    this.roster = { instituteId, students, isParent };
    return this.rebuild();
  }

  /** Begins a list screen's read: hand it back with what the read found. */
  readStarted(): ReminderRead {
    return { generation: this.generation };
  }

  /** A list screen read the student's upcoming live classes: their reminders follow what it found. */
  liveClassesRead(read: ReminderRead, student: ReminderStudent, liveClasses: readonly ListedRecord<LiveClass>[]): Promise<void> {
    void this.keep(this.roster?.instituteId, student.id, { liveClasses });
    return this.listRead(read, student, { liveClasses });
  }

  /** A list screen read the student's upcoming tests; pass only those the student has not begun. */
  testsRead(read: ReminderRead, student: ReminderStudent, tests: readonly ListedRecord<OnlineTest>[]): Promise<void> {
    void this.keep(this.roster?.instituteId, student.id, { tests });
    return this.listRead(read, student, { tests });
  }

  /** The user's "Reminders" setting; on unless switched off. */
  async isEnabled(): Promise<boolean> {
    return (await this.iStorageService.get(StorageKey.remindersEnabled)) !== false;
  }

  /** The Reminders switch as it is: the user's choice and what the phone allows. */
  async setting(): Promise<ReminderSetting> {
    const [chosen, access] = await Promise.all([this.isEnabled(), this.shell.reminderAccess()]);
    this.lastAccess = access;
    return { chosen, access, on: chosen && access.notifications === 'granted' };
  }

  /**
   * Switches reminders on or off. Off cancels every pending one. On asks the phone again where it
   * still lets the app ask, then reads every student's lists afresh and schedules them all.
   */
  async setEnabled(enabled: boolean): Promise<ReminderSetting> {
    await this.iStorageService.set(StorageKey.remindersEnabled, enabled);
    if (enabled) {
      const access = await this.shell.reminderAccess();
      this.lastAccess = access.notifications === 'prompt' || access.notifications === 'refused' ? await this.shell.askForReminders() : access;
    }
    await this.rebuild();
    return this.setting();
  }

  /** Opens the phone's settings of the app's notifications; what the user does there is read on return. */
  openNotificationSettings(): Promise<void> {
    return this.shell.openNotificationSettings();
  }

  /** Opens the phone's exact-alarm setting and, on return, hands the reminders over again as exact ones. */
  async allowExactAlarms(): Promise<ReminderSetting> {
    this.lastAccess = await this.shell.allowExactAlarms();
    await this.schedule();
    return this.setting();
  }

  /** The reminders still to come on the device, soonest first. */
  pending(): Promise<DeviceReminder[]> {
    return this.shell.pendingReminders();
  }

  /** Opens what a tap on the reminder would. */
  open(target: ReminderTarget): void {
    this.opens.next(target);
  }

  /** Reads the lists of every student on the device and schedules what they hold; none while off or refused. */
  private async rebuild(): Promise<void> {
    const generation = ++this.generation;
    const roster = this.roster;
    if (!roster || !(await this.mayRemind())) {
      if (generation !== this.generation) return;
      this.sources.clear();
      return this.schedule();
    }
    const sources = await Promise.all(roster.students.map((student) => this.readSource(roster.instituteId, student)));
    if (generation !== this.generation) return;
    const previous = new Map(this.sources);
    this.sources.clear();
    sources.forEach((source, index) => {
      const student = roster.students[index];
      const kept = source ?? previous.get(student.id);
      if (kept) this.sources.set(student.id, kept);
    });
    return this.schedule();
  }

  /** Whether reminders are on and the phone shows them, or has not been asked yet. */
  private async mayRemind(): Promise<boolean> {
    if (!(await this.isEnabled())) return false;
    this.lastAccess = await this.shell.reminderAccess();
    return this.lastAccess.notifications === 'granted' || this.lastAccess.notifications === 'prompt';
  }

  private async listRead(read: ReminderRead, student: ReminderStudent, lists: Partial<Omit<ReminderSource, 'student'>>): Promise<void> {
    if (read.generation !== this.generation || !this.roster?.students.some((listed) => listed.id === student.id)) return;
    if (!(await this.mayRemind()) || read.generation !== this.generation) return;
    const known = this.sources.get(student.id) ?? { student, liveClasses: [], tests: [] };
    this.sources.set(student.id, { ...known, ...lists, student });
    return this.schedule();
  }

  /** The user may have changed the phone's settings: a permission given back reads every list afresh. */
  private async phoneSettingsMayHaveChanged(): Promise<void> {
    try {
      const before = this.lastAccess;
      const access = await this.shell.reminderAccess();
      this.lastAccess = access;
      if (this.roster && before && access.notifications === 'granted' && before.notifications !== 'granted') await this.rebuild();
      else if (before && access.onTime !== before.onTime) await this.schedule();
    } catch (error) {
      console.error('What the phone allows reminders could not be read', error);
    }
    this.changes.next();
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
   * reminders never use them). Written one after the other, so two lists read at once are both
   * kept; only for a student on the device when it is written, so a read that ends after sign-out
   * (or after the student left the dashboard's list) keeps nothing.
   */
  private keep(
    instituteId: string | undefined,
    studentId: string,
    lists: { liveClasses?: readonly ListedRecord<LiveClass>[]; tests?: readonly ListedRecord<OnlineTest>[] },
  ): Promise<void> {
    if (!instituteId || !studentId) return Promise.resolve();
    const readAt = Date.now();
    const onDevice = () => this.roster?.instituteId === instituteId && this.roster.students.some((listed) => listed.id === studentId);
    const run = this.keeping.then(async () => {
      if (!onDevice()) return;
      const all = await this.keptSources();
      // A sign-out while the kept lists were read has wiped the device store: nothing goes back.
      if (!onDevice()) return;
      const previous = all[studentId]?.instituteId === instituteId ? all[studentId] : { instituteId };
      const next: KeptSources = { ...previous, instituteId };
      if (lists.liveClasses) next.liveClasses = { readAt, records: lists.liveClasses };
      if (lists.tests) next.tests = { readAt, records: lists.tests.map(({ questions: _questions, ...test }) => test) };
      await this.iStorageService.set(StorageKey.reminderSources, { ...all, [studentId]: next });
    });
    this.keeping = run.catch((error: unknown) => console.error('Lists for reminders could not be kept', error));
    return this.keeping;
  }

  /** Puts on the device the reminders of the lists held now (none while switched off, refused or signed out). */
  private schedule(): Promise<void> {
    const run = this.queue.then(() => this.scheduleNow());
    this.queue = run
      .catch((error: unknown) => console.error('Reminders could not be scheduled', error))
      .finally(() => this.changes.next());
    return this.queue;
  }

  private async scheduleNow(): Promise<void> {
    const isParent = this.roster?.isParent ?? false;
    const planned = (await this.isEnabled()) ? planReminders([...this.sources.values()], Date.now(), isParent) : [];
    if (!planned.length) return this.shell.setReminders([]);
    let access = await this.shell.reminderAccess();
    // Asked by itself only once; after a refusal only switching reminders on asks again.
    if (access.notifications === 'prompt') access = await this.shell.askForReminders();
    this.lastAccess = access;
    if (access.notifications !== 'granted') return this.shell.setReminders([]);
    // Planned again: the user may have taken a while to answer, and what fell due meanwhile is left out.
    const due = planReminders([...this.sources.values()], Date.now(), isParent).slice(0, maxScheduledReminders);
    const used = new Set<number>();
    await this.shell.setReminders(due.map((reminder) => this.worded(reminder, isParent, used)));
  }

  /** The reminder as the device shows it, in the language in use. */
  private worded(reminder: PlannedReminder, isParent: boolean, used: Set<number>): DeviceReminder {
    let id = reminderId(reminder.kind, reminder.path);
    while (used.has(id)) id = (id % 0x7fffffff) + 1;
    used.add(id);
    const isClass = reminder.kind === 'live-class';
    const language = this.translate.getCurrentLang() ?? 'en';
    const title = isClass
      ? this.translate.instant('strings.liveClassReminder')
      : this.translate.instant('strings.onlineTestReminder', { value: reminderTime(reminder.time, language) });
    const name = reminder.title || this.translate.instant(isClass ? 'strings.LiveClass' : 'strings.OnlineTest');
    const students = reminder.students.map((student) => student.name).filter((student) => student !== '');
    const body = isParent && students.length ? this.translate.instant('strings.reminderForChild', { title: name, value: students.join(', ') }) : name;
    return { id, at: reminder.at, title: String(title), body: String(body), target: { list: reminder.kind, studentId: reminder.students[0].id } };
  }
}

/** Whether a kept list was read less than six hours ago; a time ahead of the clock (the clock was set back) counts as old. */
function isRecent<T>(list: KeptList<T> | undefined): list is KeptList<T> {
  if (!list || typeof list.readAt !== 'number' || !Array.isArray(list.records)) return false;
  const age = Date.now() - list.readAt;
  return age >= 0 && age < reminderSourcesLifetime;
}
