import { DocumentData } from '../../services/data/store/document-store';
import { gate, institutePath, openListScreen, studentRef, tenAPath } from '../../testing/list-screen';
import { ExamPageModule } from './exam.module';
import { ExamPage } from './exam.page';

/**
 * Months count from zero, so this is 10 March 2026, 09:30 local time.
 */
const now = new Date(2026, 2, 10, 9, 30).getTime();
const minutes = 60_000;
const day = 24 * 60 * minutes;

/**
 * The extra fields are spread last and replace whole top-level values: passing `exam` drops the
 * default title and description instead of merging with them.
 */
function exam(title: string, completionDate: number, fields: DocumentData = {}): DocumentData {
  return {
    studentRefList: [studentRef('aarav'), studentRef('diya')],
    isActive: true,
    isDeleted: false,
    exam: { title, description: `About ${title}`, duration: 60, completionDate },
    ...fields,
  };
}

const marks = (id: string) => `${institutePath}/marks/${id}`;

/**
 * Each entry differs from the default in what it tests. Zero marks must show as 0, Diya's remark
 * must not reach Aarav's card, marks of a missed exam stay hidden, and the odd entry holds an
 * object and a string where a number and a list belong.
 */
const documents: Record<string, DocumentData> = {
  [marks('now')]: exam('Held right now', now, { subject: { id: 'maths', name: 'Maths' } }),
  [marks('later')]: exam('Next week', now + 7 * day),
  [marks('soon')]: exam('Tomorrow', now + day),
  [marks('inactive')]: exam('Withdrawn', now + day, { isActive: false }),
  [marks('deleted')]: exam('Deleted', now + day, { isDeleted: true }),
  [marks('others')]: exam('Diya only', now + day, { studentRefList: [studentRef('diya')] }),
  [marks('scored-zero')]: exam('Scored zero', now - day, {
    results: [
      { ref: studentRef('diya'), isAttended: true, marks: 20, remark: 'Diya’s remark' },
      { ref: studentRef('aarav'), isAttended: true, marks: 0 },
    ],
  }),
  [marks('missed')]: exam('Missed', now - 3 * day, {
    results: [{ ref: studentRef('aarav'), isAttended: false, marks: 5, remark: 'Absent' }],
  }),
  [marks('no-result')]: exam('No result yet', now - 2 * day, { results: [{ ref: studentRef('diya'), isAttended: true }] }),
  [marks('odd')]: exam('Odd fields', now - 4 * day, { exam: { completionDate: now - 4 * day, duration: { minutes: 5 } }, results: 'none' }),
};

describe('ExamPage', () => {
  // Without fake timers, setting the system time replaces only the date, so promises and timeouts
  // in the screen still run normally.
  beforeEach(() => vi.setSystemTime(now));
  afterEach(() => vi.useRealTimers());

  it('lists upcoming exams soonest first, from the instant of the query on, and past ones latest first with the student’s result', async () => {
    const screen = await openListScreen(ExamPageModule, ExamPage, { documents });

    // The exam held exactly now counts as upcoming, while the inactive, the deleted and Diya's
    // exam are left out.
    expect(screen.cards()).toEqual([
      ['Held right now', 'Subject - Maths', 'Description - About Held right now', 'Duration (In minutes) - 60', 'Completion date - 10/Mar/2026 09:30 AM'],
      ['Tomorrow', 'Description - About Tomorrow', 'Duration (In minutes) - 60', 'Completion date - 11/Mar/2026 09:30 AM'],
      ['Next week', 'Description - About Next week', 'Duration (In minutes) - 60', 'Completion date - 17/Mar/2026 09:30 AM'],
    ]);

    await screen.switchTo('past');
    // Offsets of 1, 2, 3 and 4 days back give this order. The last card has a blank title,
    // description and duration because its fields are missing or of the wrong type.
    expect(screen.cards()).toEqual([
      [
        'Scored zero',
        'Description - About Scored zero',
        'Duration (In minutes) - 60',
        'Completion date - 09/Mar/2026 09:30 AM',
        'Status - Completed',
        'Marks - 0',
        'Remarks -',
      ],
      ['No result yet', 'Description - About No result yet', 'Duration (In minutes) - 60', 'Completion date - 08/Mar/2026 09:30 AM'],
      ['Missed', 'Description - About Missed', 'Duration (In minutes) - 60', 'Completion date - 07/Mar/2026 09:30 AM', 'Status - Not completed'],
      ['', 'Description -', 'Duration (In minutes) -', 'Completion date - 06/Mar/2026 09:30 AM'],
    ]);
  });

  it('shows what the session read on a switch back, and reads afresh on every new class value', async () => {
    const screen = await openListScreen(ExamPageModule, ExamPage, { documents: { [marks('soon')]: documents[marks('soon')] } });
    await screen.store.set(marks('later'), documents[marks('later')]);
    await screen.switchTo('past');
    expect(screen.message()).toBe('All caught up');

    await screen.switchTo('upcoming');
    expect(screen.headings()).toEqual(['Tomorrow']);

    await screen.store.set(marks('now'), documents[marks('now')]);
    await screen.store.set(tenAPath, { name: '10th (renamed)' });
    await screen.settled();
    expect(screen.headings()).toEqual(['Held right now', 'Tomorrow', 'Next week']);
  });

  it.each([
    ['no class', null],
    ['a class document that does not exist', `${institutePath}/classes/gone`],
  ])('with %s shows "All caught up" and reads nothing, not when the segment is switched or the list pulled either', async (_case, classPath) => {
    const screen = await openListScreen(ExamPageModule, ExamPage, { documents, classPath });

    expect(screen.message()).toBe('All caught up');
    expect(screen.store.queries).toEqual([]);

    await screen.switchTo('past');
    const refresher = screen.element.querySelector('ion-refresher') as HTMLIonRefresherElement;
    let closed = 0;
    Object.defineProperty(refresher, 'complete', { value: () => Promise.resolve(void closed++) });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await vi.waitFor(() => expect(closed).toBe(1));
    screen.fixture.detectChanges();
    expect(screen.message()).toBe('All caught up');
    expect(screen.store.queries).toEqual([]);
  });

  it('says that a read failed instead of keeping the other segment’s exams or claiming all is caught up', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await openListScreen(ExamPageModule, ExamPage, { documents });
    // Set only after opening, so the upcoming exams are already listed when the next read fails,
    // and the test can tell that they are cleared.
    screen.store.beforeQuery = () => Promise.reject(new Error('offline'));

    await screen.switchTo('past');

    expect(screen.cards()).toEqual([]);
    expect(screen.message()).toBe('Something went wrong. Try again later.');
    // The segment control must be usable again after a failure, or the student could not retry by
    // switching.
    expect(screen.segmentDisabled()).toBe(false);
    expect(error).toHaveBeenCalledWith('Exams could not be read', expect.any(Error));
  });

  it('keeps only the latest read: an upcoming answer arriving after the switch to Past is dropped', async () => {
    const held = gate();
    const screen = await openListScreen(ExamPageModule, ExamPage, { documents, classPath: `${institutePath}/classes/gone` });
    screen.store.beforeQuery = async (_path, spec) => {
      if (spec?.orderBy?.direction === 'asc') await held.opened;
    };
    await screen.store.set(`${institutePath}/classes/gone`, { name: '10th' });
    screen.fixture.detectChanges();
    expect(screen.segmentDisabled()).toBe(true);

    const segment = screen.element.querySelector('ion-segment') as HTMLIonSegmentElement;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'past' } }));
    held.open();
    await screen.store.answered();
    await screen.settled();

    expect(segment.value).toBe('past');
    expect(screen.headings()).toEqual(['Scored zero', 'No result yet', 'Missed', '']);
  });
});
