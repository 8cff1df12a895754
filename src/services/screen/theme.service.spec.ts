/*
 * Runs `updateColorScheme` for known, missing and unknown roles and compares the six colour
 * settings left on the document root, and the status bar changes the fake shell recorded, with
 * fixed values. The shell and the service are made anew for each test, but the root element's
 * inline style outlives a test, so each expectation covers all six settings.
 */
import { TestBed } from '@angular/core/testing';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestPlatform } from '../../testing/test-providers';
import { ThemeService } from './theme.service';

const studentColours = ['#5328A3', '56, 128, 255', '#ffffff', '255, 255, 255', '#3171e0', '#4c8dff'];
const parentColours = ['#291352', '41, 19, 82', '#ffffff', '255, 255, 255', '#3171e0', '#4c8dff'];
/**
 * The suffixes stand in the order of the colour lists above, because `appliedColours` is compared
 * by position.
 */
const settings = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].map((suffix) => `--ion-color-primary${suffix}`);

describe('ThemeService.updateColorScheme', () => {
  let shell: FakeShell;
  let themeService: ThemeService;

  beforeEach(() => {
    shell = new FakeShell();
    TestBed.configureTestingModule({ providers: provideTestPlatform({ shell }) });
    themeService = TestBed.inject(ThemeService);
  });

  const appliedColours = () => settings.map((name) => document.documentElement.style.getPropertyValue(name));

  it.each([
    ['parent', parentColours, { style: 'light', color: '#1a0c33' }],
    ['student', studentColours, { style: 'light', color: '#291452' }],
    [undefined, studentColours, { style: 'default', color: '#808080' }],
    ['teacher', studentColours, { style: 'default', color: '#808080' }],
  ])('role %s: its colours and status bar', async (role, colours, statusBar) => {
    await themeService.updateColorScheme(role);

    expect(appliedColours()).toEqual(colours);
    expect(shell.statusBar).toEqual([statusBar]);
  });

  // The two schemes differ in the first two values, so those show the replacement.
  it('replaces every colour of the previous scheme', async () => {
    await themeService.updateColorScheme('parent');
    await themeService.updateColorScheme('student');

    expect(appliedColours()).toEqual(studentColours);
  });
});
