/*
 * Runs CommonService against a fake shell, which records what the service asks of the device and
 * lets a test decide how copying and picking end. Toasts and alerts are real Ionic elements, so
 * those tests look them up in the document and press their buttons. Both the shell and the service
 * are made anew before each test, and the overlays, stubs and spies are removed after it. The
 * closing tables cover the plain helpers for numbers, addresses and grouping.
 */
import { TestBed } from '@angular/core/testing';
import { FakeShell } from '../../testing/fake-shell';
import { ShellUnavailableError } from '../data/shell/native-shell';
import { provideTestPlatform } from '../../testing/test-providers';
import { CommonService } from './common.service';

describe('CommonService', () => {
  let shell: FakeShell;
  let commonService: CommonService;

  // The providers must be configured before the first inject, which creates the service with this
  // shell. Expectations on whole lists such as `shell.statusBar` rely on a shell that starts
  // without records.
  beforeEach(() => {
    shell = new FakeShell();
    TestBed.configureTestingModule({ providers: provideTestPlatform({ shell }) });
    commonService = TestBed.inject(CommonService);
  });

  // Overlays hang in the document itself, so a toast left behind would be counted by the next
  // test. Stubbed globals need their own call: restoring mocks does not bring `navigator` back.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
  });

  const shownToasts = () =>
    Array.from(document.querySelectorAll('ion-toast')).filter((toast) => !toast.classList.contains('overlay-hidden'));

  describe('updateStatusBar', () => {
    // "teacher" and "constructor" stand for unknown schemes. The second is a name that plain
    // objects inherit, so a bare property lookup would find a function there instead of falling
    // back to the default.
    it.each([
      ['primary', 'light', '#291452'],
      ['parent', 'light', '#1a0c33'],
      ['default', 'default', '#808080'],
      ['teacher', 'default', '#808080'],
      ['constructor', 'default', '#808080'],
    ])('%s: %s text on %s', async (scheme, style, color) => {
      await commonService.updateStatusBar(scheme);
      expect(shell.statusBar).toEqual([{ style, color }]);
    });

    it('uses the default scheme when none is given', async () => {
      await commonService.updateStatusBar();
      expect(shell.statusBar).toEqual([{ style: 'default', color: '#808080' }]);
    });
  });

  describe('copy', () => {
    it('copies through the device and says so for 2000 ms where asked', async () => {
      await commonService.copy('Aarav Sharma', 'top');

      expect(shell.copied).toEqual(['Aarav Sharma']);
      const [toast] = shownToasts();
      expect([toast.message, toast.duration, toast.position]).toEqual(['Text copied successfully', 2000, 'top']);
    });

    it('falls back to the web clipboard when the device cannot copy', async () => {
      const writeText = vi.fn(() => Promise.resolve());
      // Replaces the whole navigator, so during this test it has nothing but the clipboard.
      vi.stubGlobal('navigator', { clipboard: { writeText } });
      shell.copyResult = () => Promise.reject(new Error('no clipboard plugin'));

      await commonService.copy('Aarav Sharma');

      expect(writeText).toHaveBeenCalledWith('Aarav Sharma');
      expect(shownToasts().map((toast) => [toast.message, toast.position])).toEqual([['Text copied successfully', 'bottom']]);
    });

    // Two ways into the same inner catch: with no clipboard the service throws by itself, with a
    // refusing one writeText rejects. Either way it logs and returns before the toast.
    it.each([
      ['there is no web clipboard', {}],
      ['the web clipboard refuses', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
    ])('shows no toast and writes to the console when %s', async (_case, webNavigator) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.stubGlobal('navigator', webNavigator);
      shell.copyResult = () => Promise.reject(new Error('no clipboard plugin'));

      await commonService.copy('Aarav Sharma');

      expect(shownToasts()).toEqual([]);
      expect(error).toHaveBeenCalled();
    });
  });

  describe('alerts', () => {
    // An alert waits for its translations and its component: on a loaded machine that takes seconds.
    const overlayWait = { timeout: 10_000 };

    // Throwing is what makes waitFor try again; returning undefined would end the wait at once.
    // The click stays outside the retried part, so it happens once.
    const pressButton = async (text: string) => {
      const button = await vi.waitFor(() => {
        const found = Array.from(document.querySelectorAll<HTMLButtonElement>('ion-alert button')).find(
          (candidate) => candidate.textContent?.trim() === text,
        );
        if (!found) throw new Error(`no button "${text}"`);
        return found;
      }, overlayWait);
      button.click();
    };

    const buttonTexts = () =>
      Array.from(document.querySelectorAll('ion-alert button')).map((button) => button.textContent?.trim());

    it('alert answers true when its one button is pressed', async () => {
      // Not awaited here: the answer settles after the alert is dismissed, so waiting before the
      // button is pressed would never end.
      const answer = commonService.alert('strings.somethingWentWrong');
      await pressButton('Okay');

      await expect(answer).resolves.toBe(true);
    });

    it('alert fills the values into the translated message', async () => {
      const answer = commonService.alert('strings.ScheduledByProf', { value: 'Mehta' });
      // The rejected promise serves as the retry signal while the alert is not in the document
      // yet.
      const alert = await vi.waitFor(() => document.querySelector('ion-alert') ?? Promise.reject(new Error('no alert')), overlayWait);
      expect(alert.message).toBe('Scheduled by Prof. Mehta');

      await pressButton('Okay');
      await answer;
    });

    it.each([
      ['No', false],
      ['Yes', true],
    ])('confirmation answers %s with %s, offering No before Yes', async (button, expected) => {
      const answer = commonService.confirmationAlert('strings.ZoomNotInstalledHeader', 'strings.ZoomNotInstalledMesasge');
      // Waiting for both texts also checks their order, and makes sure the alert exists before its
      // header and message are read.
      await vi.waitFor(() => expect(buttonTexts()).toEqual(['No', 'Yes']), overlayWait);
      const alert = document.querySelector('ion-alert');
      expect([alert?.subHeader, alert?.message]).toEqual(['Zoom is not installed in your device.', 'Would you like to install Zoom?']);

      await pressButton(button);
      await expect(answer).resolves.toBe(expected);
    });
  });

  describe('openDateTimePicker', () => {
    it('yields the chosen time', async () => {
      shell.pickResult = () => Promise.resolve(1_700_000_000_000);
      await expect(commonService.openDateTimePicker(1_690_000_000_000, 'date')).resolves.toBe(1_700_000_000_000);
    });

    // No picker in a browser is the normal path there: passed on quietly, for the screen's own field.
    it.each([
      ['a failure', new Error('cancelled'), true],
      ['no picker on this platform', new ShellUnavailableError('no picker'), false],
      ["a device without the plugin", Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }), false],
    ])('%s is passed on (logged: %s)', async (_case, failure, logged) => {
      // Silences the expected error and records its arguments for the check on logging.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      shell.pickResult = () => Promise.reject(failure);

      // toBe asks for the very same error object, so a caller can still tell a missing picker from
      // a real failure.
      await expect(commonService.openDateTimePicker(Date.now(), 'date')).rejects.toBe(failure);
      expect(error.mock.calls).toEqual(logged ? [['Error occurred while getting date: ', failure]] : []);
    });
  });

  it('opens a link in the system browser', async () => {
    await commonService.openLink('https://notes.example.com/fractions.pdf');
    expect(shell.opened).toEqual(['https://notes.example.com/fractions.pdf']);
  });

  // Blank texts count as numeric because Number('') and Number('   ') are 0; "4a2" fails since
  // Number, unlike parseFloat, does not stop at the first letter.
  it.each([
    [' 42 ', true],
    ['42', true],
    ['4.5', true],
    ['', true],
    ['   ', true],
    ['4a2', false],
    ['abc', false],
  ])('isNumeric(%j) is %s', (value, expected) => {
    expect(commonService.isNumeric(value)).toBe(expected);
  });

  it.each([
    ['https://cdn.example.com/photo.png', true],
    ['http://example.com', true],
    ['assets/images/person.png', false],
    ['www.example.com/photo.png', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['C:\\photos\\x.png', false],
    ['file:///sdcard/x.png', false],
    ['', false],
    [undefined, false],
  ])('isValidUrl(%j) is %s', (text, expected) => {
    expect(commonService.isValidUrl(text)).toBe(expected);
  });

  it('groups items by a field, in list order', () => {
    const lectures = [
      { title: 'Fractions', subject: 'Maths' },
      { title: 'Plants', subject: 'Science' },
      { title: 'Decimals', subject: 'Maths' },
    ];

    // Spreading the Map lists its entries in insertion order: Maths comes first because Fractions
    // does, and Decimals joins that group later without moving it.
    expect([...commonService.groupBy(lectures, 'subject')]).toEqual([
      ['Maths', [lectures[0], lectures[2]]],
      ['Science', [lectures[1]]],
    ]);
  });

  it('groups under any typed text, including names of object members', () => {
    const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'constructor'];
    const groups = commonService.groupBy(
      names.map((subject) => ({ subject })),
      'subject',
    );

    // Five items give four keys, as "constructor" occurs twice. With a plain object as the store,
    // "constructor" would find an inherited function and `__proto__` would set the prototype
    // instead of adding a key.
    expect([...groups.keys()]).toEqual(['constructor', 'toString', '__proto__', 'hasOwnProperty']);
    expect(groups.get('constructor')).toHaveLength(2);
  });
});
