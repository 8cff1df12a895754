/*
 * Opens the submitted-test screen through its own module over a store filled with documents, and
 * checks the text it renders. `open` stores one test and, if given, one result, selects the test
 * and waits until loading ends, so the cases differ mainly in the result they pass in. The last
 * case keeps its screen open and makes a second read fail.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentData } from '../../../services/data/store/document-store';
import { onlineTest, resultPath, select, setupPlatform, testPath, texts } from '../online-test.testing';
import { ViewSubmittedTestPageModule } from './view-submitted-test.module';
import { ViewSubmittedTestPage } from './view-submitted-test.page';

/**
 * One answer of each shape: a single choice with marks, several choices kept as a list and given 0
 * marks, and a written answer with no selection and no verdict.
 */
const answers = [
  { title: 'Unit of force?', isObjective: true, multiAnswerQuestion: false, selectedAnswers: 'newton', mark: 1, isCorrect: true, marksGiven: 1 },
  { title: 'Vectors?', isObjective: true, multiAnswerQuestion: true, selectedAnswers: ['velocity', 'force'], mark: 2, isCorrect: false, marksGiven: 0 },
  { title: 'First law?', isObjective: false, multiAnswerQuestion: false, mark: 3 },
];

async function open(result: DocumentData | null) {
  const documents: Record<string, DocumentData> = { [testPath('t1')]: onlineTest() };
  // With null, nothing is stored at the result path, so the page meets a missing document rather
  // than an empty one.
  if (result) documents[resultPath('t1')] = result;
  const platform = await setupPlatform(ViewSubmittedTestPageModule, documents);
  await platform.router.navigateByUrl('/online-test/view-submitted-test');
  // The page goes back to the list when no test is selected, so the selection has to be made
  // before the component is created.
  await select('t1');
  const fixture = TestBed.createComponent(ViewSubmittedTestPage);
  fixture.autoDetectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const screen = {
    ...platform,
    page: fixture.componentInstance,
    element,
    // Throwing makes `waitFor` try again. Change detection runs first on each try, so the DOM is
    // up to date when the wait ends.
    loaded: () =>
      vi.waitFor(() => {
        fixture.detectChanges();
        if (fixture.componentInstance.isLoading) throw new Error('still loading');
      }),
    items: () => [...element.querySelectorAll('ion-item.answer')].map((item) => texts(item, '.number, p')),
  };
  await screen.loaded();
  return screen;
}

describe('ViewSubmittedTestPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('once checked: the score card, each answer with its badge, verdict and marks (none for 0)', async () => {
    const screen = await open({ testSubmitted: true, testChecked: true, score: 3, correctAnswers: 1, incorrectAnswers: 1, answers });
    expect(texts(screen.element, '.score-card p')).toEqual(['Score - 3', 'Correct answers - 1', 'Incorrect answers - 1']);
    expect(screen.items()).toEqual([
      ['1', 'Question - Unit of force? MCQ', 'Submitted Answer - newton', 'Answer -', 'Marks - 1 / 1'],
      ['2', 'Question - Vectors? MCQ', 'Submitted Answers - velocity,force', 'Answer -'],
      ['3', 'Question - First law?', 'Submitted Answer -'],
    ]);
    // Two icons for three rows: the written answer has no `isCorrect`, so it gets no verdict.
    expect([...screen.element.querySelectorAll('.verdict ion-icon')].map((icon) => icon.getAttribute('name'))).toEqual([
      'checkmark-outline',
      'close-outline',
    ]);
  });

  it('submitted but not checked: the answers only', async () => {
    const screen = await open({ testSubmitted: true, testChecked: false, score: null, answers });
    expect(screen.element.querySelector('.score-card, .verdict, .marks')).toBeNull();
    expect(screen.items()).toHaveLength(3);
  });

  it.each([
    ['no result document', null],
    ['a test begun and never submitted', { testSubmitted: false, answers: [] }],
  ])('%s: "You missed this test"', async (_case, result) => {
    const screen = await open(result);
    expect(texts(screen.element, '.info-container h2, .info-container p')).toEqual(['You missed this test', 'Contact your subject teacher']);
  });

  it('a submission without answers reads as none, and a failed read shows an error, not a loader', async () => {
    const screen = await open({ testSubmitted: true });
    expect(screen.items()).toEqual([]);
    // The first load has already succeeded here. Choosing the test again makes the page read once
    // more, now against the failing `get`.
    vi.spyOn(screen.store, 'get').mockRejectedValue(new Error('offline'));
    screen.dataService.chooseOnlineTest({ ...onlineTest(), id: 't1', ref: screen.store.ref(testPath('t1')) });
    await screen.loaded();
    expect(texts(screen.element, '.info-container h2')).toEqual(['Something went wrong. Try again later.']);
  });
});
