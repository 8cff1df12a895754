import { fullName } from '../../values/full-name';
import type { LiveClass, OnlineTest } from '../../data/models';
import { textOf, timeOf } from '../../values/record-values';

const minute = 60_000;

/** How long before a live class starts its reminder comes. */
export const liveClassReminderLead = 10 * minute;
/** The hour of the due day at which a test's reminder comes, in local time. */
export const testReminderHour = 8;
/** The latest a test's reminder comes, before its completion time. */
export const testReminderLead = 120 * minute;

/** A record as the lists read it: its stored fields and its document path. */
export type ListedRecord<T> = T & { ref?: { path?: unknown } };

/** One student's lists, as last read: upcoming live classes and the upcoming tests not yet begun. */
export interface ReminderSource {
  student: { id: string; firstName?: unknown; lastName?: unknown };
  liveClasses: readonly ListedRecord<LiveClass>[];
  tests: readonly ListedRecord<OnlineTest>[];
}

/** A reminder due, before it is worded. */
export interface PlannedReminder {
  kind: 'live-class' | 'online-test';
  /** The class's or test's document path: one reminder per class or test. */
  path: string;
  /** Milliseconds since the epoch; always after `now`. */
  at: number;
  /** The class's start or the test's completion time. */
  time: number;
  /** The stored title, as text. */
  title: string;
  /** The students it concerns, in the order of the sources, each with the name it is shown with. */
  students: { id: string; name: string }[];
}

/**
 * The reminders due after `now` for these students' lists, soonest first: 10 minutes before each
 * live class that is active and not cancelled (for a parent, only one the parent may join), and
 * for each test on its due day at 08:00 local time, or 2 hours before its completion time when that
 * is earlier, never after the completion time. A class or test that several of the students share
 * gives one reminder naming them all. Records with a missing or odd date give none.
 */
export function planReminders(sources: readonly ReminderSource[], now: number, isParent: boolean): PlannedReminder[] {
  const planned = new Map<string, PlannedReminder>();
  const add = (kind: PlannedReminder['kind'], record: ListedRecord<LiveClass | OnlineTest>, time: number, at: number | null, source: ReminderSource) => {
    const path = textOf(record.ref?.path);
    if (!path || at === null || at <= now) return;
    const key = `${kind} ${path}`;
    const reminder = planned.get(key) ?? { kind, path, at, time, title: textOf(record.title).trim(), students: [] };
    if (!reminder.students.some((student) => student.id === source.student.id)) {
      reminder.students.push({ id: source.student.id, name: fullName(source.student.firstName, source.student.lastName) });
    }
    planned.set(key, reminder);
  };
  for (const source of sources) {
    for (const liveClass of source.liveClasses) {
      const start = timeOf(liveClass.date);
      if (start === undefined || !isHeld(liveClass) || (isParent && liveClass.allowParentToJoinLiveClass !== true)) continue;
      add('live-class', liveClass, start, start - liveClassReminderLead, source);
    }
    for (const test of source.tests) {
      const due = timeOf(test.completionDate);
      if (due === undefined || test.isDeleted === true) continue;
      add('online-test', test, due, testReminderTime(due, now), source);
    }
  }
  return [...planned.values()].sort((a, b) => a.at - b.at || a.path.localeCompare(b.path));
}

/**
 * When a test due at `due` is reminded of: 2 hours before it when that is earlier than 08:00 of
 * its day and still ahead, else 08:00 of its day when that is ahead and before the completion
 * time; null when neither is.
 */
export function testReminderTime(due: number, now: number): number | null {
  const morning = new Date(due);
  morning.setHours(testReminderHour, 0, 0, 0);
  const early = due - testReminderLead;
  if (early < morning.getTime() && early > now) return early;
  if (morning.getTime() > now && morning.getTime() < due) return morning.getTime();
  return null;
}

function isHeld(liveClass: LiveClass): boolean {
  return liveClass.isActive === true && liveClass.isCancelled !== true && liveClass.isDeleted !== true;
}

/**
 * A reminder's number on the device, the same for the same kind and path in every run (a
 * 31-bit FNV-1a hash, never 0), so that scheduling it again replaces it.
 */
export function reminderId(kind: PlannedReminder['kind'], path: string): number {
  let hash = 0x811c9dc5;
  for (const char of `${kind} ${path}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash & 0x7fffffff) || 1;
}
