import { screenStudent } from './screen-student';
import { StudentInView, StudentRead } from './student-in-view.service';
import { Segment, UpcomingPastList } from './upcoming-past-list';

/** What sets one upcoming/past list of the student in view apart from another. */
export interface StudentListSettings<T> {
  /** What the records are, for the console when a read fails ("Exams"). */
  description: string;
  /** The list belongs to the class: without one it shows the empty state and reads nothing, and every new version of the class reads again. */
  needsClass: boolean;
  /**
   * The segment's records of the student, in the order shown; `fresh` when the user asked for a new
   * read, else what the session read of them minutes ago may answer.
   */
  read: (segment: Segment, view: StudentRead, fresh: boolean) => Promise<readonly T[]>;
}

/**
 * The upcoming/past list of the student in view for the screen whose field initialiser calls
 * this: the loader until the student (and its class, where the list needs one) is read, the
 * generic message when that fails, and a read of the selected segment once it is. It ends with
 * the screen. When the student is read already (a screen opened from its dashboard) the first
 * read starts at once, inside the field initialiser: declare what `read` uses above the list.
 */
export function studentList<T>(settings: StudentListSettings<T>): UpcomingPastList<T> {
  let view: StudentRead | null = null;
  /** The list was set waiting or failed: the next read view reads, whatever it holds. */
  let stale = true;
  const list = new UpcomingPastList<T>((segment, fresh) => {
    if (!view) return Promise.reject(new Error('No student in view'));
    return settings.read(segment, view, fresh);
  }, settings.description);
  screenStudent().view$.subscribe((next: StudentInView) => {
    if (next.state !== 'read') {
      stale = true;
      return next.state === 'failed' ? list.fail() : list.wait();
    }
    const sameStudent = view?.student.id === next.student.id && view.institute.id === next.institute.id;
    view = { student: next.student, institute: next.institute, studentRef: next.studentRef };
    const reread = stale || settings.needsClass || !sameStudent;
    // A new version of the class while the list shows: the store changed, so nothing kept answers.
    const fresh = !stale && sameStudent && settings.needsClass;
    stale = false;
    if (settings.needsClass && !next.class) return list.clear();
    if (reread) void list.load(fresh);
  });
  return list;
}
