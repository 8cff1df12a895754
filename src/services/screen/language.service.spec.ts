/*
 * Runs the language service against a device store that outlives each simulated start, so that a
 * choice written in one start can be read by the next. `start` drops the earlier services, builds
 * new ones and waits for `ready`; only then do the tests look at the language, the texts and the
 * page's `lang`. Since `start` leaves the store as it is, the store is emptied before each test
 * instead.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { TranslateService } from '@ngx-translate/core';
import { provideTestPlatform } from '../../testing/test-providers';
import { IStorageService } from '../data/i-storage.service';
import { LanguageService } from './language.service';

describe('LanguageService', () => {
  /** A fresh start of the app with the device store as it is now. */
  const start = async () => {
    // Without the reset a second start in one test would meet the service of the first, which
    // reads the store only when it is created.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const languageService = TestBed.inject(LanguageService);
    // The stored language is read and its catalogue loaded asynchronously; a lookup made earlier
    // could find no texts yet.
    await languageService.ready;
    return { languageService, translate: TestBed.inject(TranslateService) };
  };

  beforeEach(async () => {
    await Preferences.clear();
  });

  it.each([
    ['Hindi stored', 'hi', 'hi', 'सेटिंग्स'],
    ['Marathi stored', 'mr', 'mr', 'सेटिंग्ज'],
    ['nothing stored', undefined, 'en', 'Settings'],
    ['an unknown code stored', 'fr', 'en', 'Settings'],
    ['a path stored instead of a code', '../../config', 'en', 'Settings'],
  ])('%s: starts in "%s"', async (_case, stored, code, settingsText) => {
    // Written as JSON, quotes included, and before the start that has to read it. With `undefined`
    // the key stays absent. A code such as "fr" matches no entry of `languages`, so "en" is used.
    if (stored !== undefined) await Preferences.set({ key: 'currentLanguage', value: JSON.stringify(stored) });
    const { languageService, translate } = await start();
    expect(languageService.currentLanguage()).toBe(code);
    expect(translate.instant('strings.Settings')).toBe(settingsText);
    expect(document.documentElement.lang).toBe(code);
  });

  it('switches at once and the texts are in the new language when it resolves', async () => {
    const { languageService, translate } = await start();
    await languageService.changeCurrentLanguage('mr');
    expect(document.documentElement.lang).toBe('mr');
    expect(translate.instant('strings.Logout')).toBe('लॉग आउट');
    expect(translate.instant('strings.Roll')).toBe('Roll.');
  });

  it('a choice is applied at once and is the language of the next start; an unknown code changes nothing', async () => {
    const first = await start();
    await first.languageService.choose('hi');
    expect(first.translate.instant('strings.Settings')).toBe('सेटिंग्स');
    // An unknown code returns before both the switch and the write, so "hi" stays in use here and
    // is still what the next start reads.
    await first.languageService.choose('../../config');
    expect(first.languageService.currentLanguage()).toBe('hi');

    const next = await start();
    expect(next.languageService.currentLanguage()).toBe('hi');
  });

  it('fills in the value', async () => {
    const { languageService, translate } = await start();
    expect(translate.instant('strings.ScheduledByProf', { value: 'Anita Rao' })).toBe('Scheduled by Prof. Anita Rao');
    await languageService.changeCurrentLanguage('hi');
    expect(translate.instant('strings.ScheduledByProf', { value: 'Anita Rao' })).toBe('प्रो. Anita Rao द्वारा निर्धारित');
  });

  it('falls back to English for a key Hindi lacks, and to the key itself when English lacks it too', async () => {
    const { languageService, translate } = await start();
    await languageService.changeCurrentLanguage('hi');
    const { Okay: _dropped, ...rest } = translate.getTranslations('hi')['strings'] as Record<string, string>;
    // Replaces the whole Hindi catalogue rather than merging into it, which is why `rest` has to
    // carry every other text along.
    translate.setTranslation('hi', { strings: rest });
    // One lookup covers the three cases: Okay comes from English, Yes still from Hindi, and the
    // last has no text in either.
    expect(translate.instant(['strings.Okay', 'strings.Yes', 'strings.NoSuchText'])).toEqual({
      'strings.Okay': 'Okay',
      'strings.Yes': 'हाँ',
      'strings.NoSuchText': 'strings.NoSuchText',
    });
  });

  it('keeps the language in use when the stored choice is removed, and opens in English at the next start', async () => {
    await Preferences.set({ key: 'currentLanguage', value: JSON.stringify('hi') });
    const first = await start();
    // No reset has happened since `start`, so this is the storage service of the running app.
    // Clearing it does not reach the catalogue in use.
    await TestBed.inject(IStorageService).clear();
    expect(first.translate.instant('strings.Login')).toBe('लॉगिन');

    const next = await start();
    expect(next.translate.instant('strings.Login')).toBe('Login');
  });
});
