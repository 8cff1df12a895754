/*
 * Checks the instructions screen on two levels: the pure text cutter with plain inputs, and the
 * rendered page with a stored test. The page tests share open(), which selects a test before
 * creating the component, because the page navigates back on a null selection.
 */
import { TestBed } from '@angular/core/testing';
import { onlineTest, select, setupPlatform, testPath, texts } from '../online-test.testing';
import { TestInstructionsPageModule } from './test-instructions.module';
import { instructionLines, TestInstructionsPage } from './test-instructions.page';

async function open() {
  // The duration of 45 set here is the number expected in the "Duration (In minutes) - 45" line.
  const platform = await setupPlatform(TestInstructionsPageModule, { [testPath('t1')]: onlineTest({ duration: 45 }) });
  await platform.router.navigateByUrl('/online-test');
  await platform.router.navigateByUrl('/online-test/test-instructions');
  await select('t1');
  const fixture = TestBed.createComponent(TestInstructionsPage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return { ...platform, fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('TestInstructionsPage', () => {
  // In the second row 'One||  |Two|' splits into five pieces, 'One', '', '  ', 'Two' and '', of
  // which two survive trimming and filtering.
  it.each([
    ['spaces around "|"', ' Read all |  Do not cheat  | Submit ', ['Read all', 'Do not cheat', 'Submit']],
    ['empty pieces', 'One||  |Two|', ['One', 'Two']],
    ['no text', undefined, []],
  ])('cuts the rules at "|": %s', (_case, text, lines) => {
    expect(instructionLines(text)).toEqual(lines);
  });

  it('numbers the four rules of the current language and shows the duration', async () => {
    const screen = await open();
    // The rules arrive after an awaited translation and the list is empty until then, so the view
    // is refreshed only once four are present.
    await vi.waitFor(() => expect(screen.page.instructions).toHaveLength(4));
    screen.fixture.detectChanges();
    expect(texts(screen.element, '.instruction .number')).toEqual(['1', '2', '3', '4']);
    expect(texts(screen.element, '.instruction ion-label')).toEqual([
      'Read all the questions carefully',
      'You can not appear for a test twice',
      'Make sure you have a good internet connection',
      'Click the Submit button to submit your test',
    ]);
    expect(texts(screen.element, '.duration p')).toEqual(['Duration (In minutes) - 45', 'All The Best']);
  });

  it('Start Test replaces this screen in the history; with no test it shows nothing and goes back', async () => {
    const screen = await open();
    const navigate = vi.spyOn(screen.router, 'navigateByUrl');
    await screen.page.startTest();
    expect(screen.router.url).toBe('/online-test/take-online-test');
    // The second argument of the latest navigateByUrl call holds the navigation options, where
    // replaceUrl must arrive.
    expect(navigate.mock.calls.at(-1)?.[1]).toMatchObject({ replaceUrl: true });

    // The fixture, not the router outlet, owns the page, so its subscription is still active after
    // Start Test and reacts to this null.
    screen.dataService.chooseOnlineTest(null);
    screen.fixture.detectChanges();
    await vi.waitFor(() => expect(screen.router.url).toBe('/online-test'));
    expect(screen.element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });
});
