/*
 * Runs the settings page with its real module against a fake shell that stands for the phone. The
 * first group covers the language choice and the stored reminder switch, the second what the page
 * shows for the phone's notification and exact-alarm permissions. Tests set the shell's state
 * first, open the screen, act through DOM events, and then compare the rendered text, the stored
 * preferences or the shell. Since the reminder setting arrives asynchronously, those checks repeat
 * change detection until the expected state shows.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { LanguageService } from '../../services/screen/language.service';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';

async function open(storedLanguage?: string, shell = new FakeShell()) {
  await Preferences.clear();
  // The language is stored as JSON, so hi is kept as "hi" with its quotes; without an argument
  // nothing is stored, as on a fresh install.
  if (storedLanguage) await Preferences.set({ key: 'currentLanguage', value: JSON.stringify(storedLanguage) });
  TestBed.configureTestingModule({ imports: [SettingsPageModule], providers: [provideTestPlatform({ shell }), provideTestStore()] });
  // The page copies the current language when it is created, so the stored one must be loaded
  // before that.
  await TestBed.inject(LanguageService).ready;
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const select = element.querySelector('ion-select') as HTMLElement & { label: string; placeholder: string; value: string };
  // Renders first, so each call returns the texts as they are now and not as they were when the
  // screen opened.
  const texts = () => {
    fixture.detectChanges();
    return {
      title: element.querySelector('ion-title')?.textContent?.trim(),
      label: select.label,
      placeholder: select.placeholder,
      flag: element.querySelector('app-india-flag')?.textContent?.trim(),
    };
  };
  // Sends the event the select would send, without opening its sheet, and waits until the choice
  // has been handled.
  const choose = async (code: string) => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
    await fixture.whenStable();
  };
  return { fixture, element, select, texts, choose, shell };
}

describe('SettingsPage', () => {
  it('offers the three languages with English chosen on a fresh install', async () => {
    const screen = await open();
    const options = [...screen.element.querySelectorAll('ion-select-option')];
    expect(options.map((option) => [(option as HTMLElement & { value: string }).value, option.textContent?.trim()])).toEqual([
      ['en', 'English'],
      ['hi', 'हिन्दी'],
      ['mr', 'मराठी'],
    ]);
    expect(screen.select.value).toBe('en');
    expect(screen.texts()).toEqual({ title: 'Settings', label: 'Language', placeholder: 'Select', flag: 'Made in India' });
  });

  it('switches every text on the screen at once when Hindi is chosen, and stores the choice', async () => {
    const screen = await open();
    await screen.choose('hi');
    expect(screen.texts()).toEqual({ title: 'सेटिंग्स', label: 'भाषा', placeholder: 'चुनें', flag: 'भारत में निर्मित' });
    expect(await Preferences.get({ key: 'currentLanguage' })).toEqual({ value: '"hi"' });
  });

  // Both cases leave the selected language as it was, so the select reports no change. The page
  // has to tell them apart by how the sheet was closed: the option's button stores the language,
  // the Cancel button does not.
  it.each([
    ['stores the language in use', 'हिन्दी', '"hi"'],
    ['stores nothing on Cancel', 'Cancel', null],
  ])('after sign-out (language in use, nothing stored), the sheet %s ("%s")', async (_case, button, stored) => {
    const screen = await open('hi');
    // Removed after the screen has opened, so Hindi stays in use while nothing is stored.
    await Preferences.remove({ key: 'currentLanguage' });

    // Here the real sheet is needed, because the page listens to its opening and closing events.
    await (screen.select as unknown as HTMLIonSelectElement).open();
    const sheet = document.querySelector('ion-action-sheet.language-sheet')!;
    // Finds the buttons whether the sheet renders into a shadow root or straight into its own
    // element.
    const buttons = [...(sheet.shadowRoot ?? sheet).querySelectorAll('button')];
    buttons.find((candidate) => candidate.textContent?.trim() === button)!.click();
    await vi.waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());
    await screen.fixture.whenStable();

    expect(await Preferences.get({ key: 'currentLanguage' })).toEqual({ value: stored });
    expect(screen.texts().title).toBe('सेटिंग्स');
  });

  it('preselects the language in use', async () => {
    const screen = await open('mr');
    expect(screen.select.value).toBe('mr');
    expect(screen.texts().title).toBe('सेटिंग्ज');
  });

  it('the Reminders switch is on by default where the phone allows them; off stores that and cancels every pending reminder, and it stays off', async () => {
    const shell = new FakeShell();
    shell.reminderPermission = 'granted';
    // Due in one hour (3,600,000 ms), so it is still pending when the switch is turned off.
    shell.reminders = [{ id: 7, at: Date.now() + 3_600_000, title: 'Live class in 10 minutes', body: 'Algebra', target: { list: 'live-class', studentId: 's1' } }];
    const screen = await open(undefined, shell);
    // Looked up on each call, so a toggle that has been rendered anew is not missed.
    const toggle = () => screen.element.querySelector('ion-toggle') as HTMLIonToggleElement;
    screen.fixture.detectChanges();
    expect([toggle().textContent?.trim(), toggle().checked]).toEqual(['Reminders', true]);

    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await vi.waitFor(() => expect(shell.reminders).toEqual([]));
    expect(await Preferences.get({ key: 'remindersEnabled' })).toEqual({ value: 'false' });

    // Discards the services with what they hold in memory, so the second opening can know the
    // choice from storage alone.
    TestBed.resetTestingModule();
    // Calling open here would clear the preferences and with them the stored "false".
    const again = await openStored(shell);
    await vi.waitFor(() => {
      again.fixture.detectChanges();
      expect((again.element.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
    });
  });
});

describe('SettingsPage reminders: what the phone allows', () => {
  /** The switch and the lines under it, as the user sees them. */
  function reminders(element: HTMLElement) {
    const toggle = element.querySelector('ion-toggle') as HTMLIonToggleElement;
    return {
      on: toggle.checked,
      disabled: toggle.disabled,
      lines: [...element.querySelectorAll('.reminders-state p')].map((line) => line.textContent?.trim()),
      buttons: [...element.querySelectorAll('.reminders-state ion-button')].map((button) => button.textContent?.trim()),
    };
  }
  const off = "Notifications are off for this app in the phone's settings.";
  const late = 'Reminders may come late: the phone does not let this app set exact alarms.';

  // The columns are the permission, whether exact alarms are allowed, and the expected view. Only
  // 'blocked' disables the switch, since asking again is no longer possible; 'refused' shows the
  // same line but leaves the switch usable. 'prompt' is off without any line, and missing exact
  // alarms leave the switch on with a warning.
  it.each([
    ['allowed', 'granted', true, { on: true, disabled: false, lines: [], buttons: [] }],
    ['never asked yet', 'prompt', true, { on: false, disabled: false, lines: [], buttons: [] }],
    ['refused, may be asked again', 'refused', true, { on: false, disabled: false, lines: [off], buttons: ['Open notification settings'] }],
    ['refused for ever', 'blocked', true, { on: false, disabled: true, lines: [off], buttons: ['Open notification settings'] }],
    ['allowed, without exact alarms', 'granted', false, { on: true, disabled: false, lines: [late], buttons: ['Allow exact alarms'] }],
  ] as const)('%s: shows %j', async (_case, permission, exactAlarms, shown) => {
    const shell = new FakeShell();
    shell.reminderPermission = permission;
    shell.exactAlarms = exactAlarms;
    const screen = await open(undefined, shell);
    // The setting is read after the first render, so rendering and comparing are repeated until
    // they agree.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(reminders(screen.element)).toEqual(shown);
    });
  });

  it.each([
    ['allowed when asked again: on', 'granted', { on: true, disabled: false, lines: [], buttons: [] }],
    ['refused for ever when asked again: off, and only the phone’s settings are left', 'blocked',
      { on: false, disabled: true, lines: ["Notifications are off for this app in the phone's settings."], buttons: ['Open notification settings'] }],
  ] as const)('refused once, switched on: asks again; %s', async (_case, answer, shown) => {
    const shell = new FakeShell();
    shell.reminderPermission = 'refused';
    // The permission the shell takes on once the app asks; until then it stays 'refused'.
    shell.answerOnAsking = answer;
    const screen = await open(undefined, shell);
    // Waits for the first reading to show before switching, so that a late result of it cannot be
    // mistaken for the answer.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(reminders(screen.element).lines).toHaveLength(1);
    });
    (screen.element.querySelector('ion-toggle') as HTMLElement).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(reminders(screen.element)).toEqual(shown);
    });
    // One ask in total: opening the screen reads the permission without asking for it.
    expect(shell.reminderPermissionAsks).toBe(1);
  });

  it('refused for ever: the button opens the phone’s settings, and what the user chose there shows on return', async () => {
    const shell = new FakeShell();
    shell.reminderPermission = 'blocked';
    const screen = await open(undefined, shell);
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(reminders(screen.element).on).toBe(false);
    });
    // In the blocked state this is the one button under the switch, the one for the notification
    // settings.
    (screen.element.querySelector('.reminders-state ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(shell.notificationSettingsOpened).toBe(1));

    // The permission must change before the resume, because it is the return to the app that makes
    // the page read it again.
    shell.reminderPermission = 'granted';
    shell.resume();
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(reminders(screen.element)).toEqual({ on: true, disabled: false, lines: [], buttons: [] });
    });
  });

  it('without exact alarms: the button calls the phone’s exact-alarm setting, and the line goes once allowed', async () => {
    const shell = new FakeShell();
    shell.reminderPermission = 'granted';
    shell.exactAlarms = false;
    const screen = await open(undefined, shell);
    const button = await vi.waitFor(() => {
      screen.fixture.detectChanges();
      const found = screen.element.querySelector('.reminders-state ion-button') as HTMLElement | null;
      // Throwing makes waitFor try again, and lets the button be returned as not null.
      if (!found) throw new Error('no button yet');
      return found;
    });
    button.click();
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      // No resume is needed here: the page shows the setting that the call itself returns.
      expect(reminders(screen.element).lines).toEqual([]);
    });
    expect(shell.exactAlarms).toBe(true);
  });
});

/** Opens the screen again over what is stored now. */
async function openStored(shell: FakeShell) {
  // Unlike open, this leaves the preferences alone and takes the shell from the caller, so the
  // state of the earlier screen carries over.
  TestBed.configureTestingModule({ imports: [SettingsPageModule], providers: [provideTestPlatform({ shell }), provideTestStore()] });
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}
