/*
 * Opens the homework screen over a fixed set of documents and compares its cards, each read as a
 * list of text lines with the title first. The clock stands at one instant and the completion
 * dates are offsets from it, so both the split into upcoming and past and the printed times can be
 * checked exactly. Further cases cover another language and a session without a class.
 */
import { DocumentData } from '../../services/data/store/document-store';
import { institutePath, openListScreen, studentRef } from '../../testing/list-screen';
import { AssignmentPageModule } from './assignment.module';
import { AssignmentPage } from './assignment.page';

/**
 * Months count from zero, so 2 is March. The date is built in local time, which keeps the expected
 * "04:05 PM" true in any time zone.
 */
const now = new Date(2026, 2, 10, 16, 5).getTime();
const hour = 60 * 60_000;

/**
 * `fields` is spread last, so a case can override a default such as `isActive` as well as add to
 * it.
 */
function homework(title: string, completionDate: number, fields: DocumentData = {}): DocumentData {
  return {
    studentRefList: [studentRef('aarav')],
    isActive: true,
    isDeleted: false,
    title,
    description: `About ${title}`,
    completionDate,
    ...fields,
  };
}

const homeworks = (id: string) => `${institutePath}/homeworks/${id}`;

/**
 * The inactive and the deleted homework are due an hour ahead, so they would turn up among the
 * upcoming if their flags were ignored. "Still open" carries a `completedOn` although it is not
 * completed, to show that the date alone prints nothing.
 */
const documents: Record<string, DocumentData> = {
  [homeworks('due-now')]: homework('Due right now', now, {
    subject: { id: 'maths', name: 'Maths' },
    statuses: [{ ref: studentRef('aarav'), isCompleted: true, completedOn: now - 2 * hour }],
  }),
  [homeworks('inactive')]: homework('Inactive', now + hour, { isActive: false }),
  [homeworks('deleted')]: homework('Deleted', now + hour, { isDeleted: true }),
  [homeworks('open')]: homework('Still open', now - hour, { statuses: [{ ref: studentRef('aarav'), isCompleted: false, completedOn: now }] }),
  [homeworks('undated')]: homework('Done, date unknown', now - 2 * hour, { statuses: [{ ref: studentRef('aarav'), isCompleted: true }] }),
  [homeworks('no-status')]: homework('No status yet', now - 3 * hour, { statuses: [{ ref: studentRef('diya'), isCompleted: true }] }),
};

describe('AssignmentPage', () => {
  // Without fake timers this fixes the date alone, so real timeouts still run while the screen
  // opens.
  beforeEach(() => vi.setSystemTime(now));
  afterEach(() => vi.useRealTimers());

  it('lists homework due from the instant of the query on as upcoming, with when it was completed, and the rest as past', async () => {
    const screen = await openListScreen(AssignmentPageModule, AssignmentPage, { documents });

    expect(screen.cards()).toEqual([
      [
        'Due right now',
        'Subject - Maths',
        'Description - About Due right now',
        'Completion date - 10/Mar/2026 04:05 PM',
        'Status - Completed',
        'Completed On - 10/Mar/2026 02:05 PM',
      ],
    ]);

    await screen.switchTo('past');
    expect(screen.cards()).toEqual([
      ['Still open', 'Description - About Still open', 'Completion date - 10/Mar/2026 03:05 PM', 'Status - Not completed'],
      ['Done, date unknown', 'Description - About Done, date unknown', 'Completion date - 10/Mar/2026 02:05 PM', 'Status - Completed', 'Completed On -'],
      ['No status yet', 'Description - About No status yet', 'Completion date - 10/Mar/2026 01:05 PM'],
    ]);
  });

  it('keeps the status values in English under translated labels', async () => {
    const screen = await openListScreen(AssignmentPageModule, AssignmentPage, { documents, language: 'hi' });
    await screen.switchTo('past');

    const statusLines = screen.cards().flatMap((card) => card.filter((line) => line.startsWith('स्थिति')));
    // Three homeworks are past but two lines are expected: the third has a status for another
    // student only.
    expect(statusLines).toEqual(['स्थिति - Not completed', 'स्थिति - Completed']);
  });

  it('with no class shows "All caught up" and reads nothing', async () => {
    const screen = await openListScreen(AssignmentPageModule, AssignmentPage, { documents, classPath: null });

    expect(screen.message()).toBe('All caught up');
    expect(screen.store.queries).toEqual([]);
  });
});
