/*
 * Builds the provider list a test bed needs to run the app's components, with the real
 * translations answered from bundled JSON instead of over HTTP and the device replaced by a fake
 * shell that the caller may supply.
 */
import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, Routes } from '@angular/router';
import { provideTranslateService, TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import en from '../assets/i18n/en.json';
import hi from '../assets/i18n/hi.json';
import mr from '../assets/i18n/mr.json';
import { provideIonic } from '../app/ionic.providers';
import { NativeShell } from '../services/data/shell/native-shell';
import { FakeShell } from './fake-shell';

const catalogues: Record<string, TranslationObject> = { en, hi, mr };

/** Serves the real catalogues without a network. */
class CatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // A language without a catalogue gets an empty one rather than an error, so its texts fall
    // back to English, the fallback language set below.
    return of(catalogues[lang] ?? {});
  }
}

export interface TestPlatformOptions {
  /**
   * Pass one to keep a handle on it; otherwise each call makes its own.
   */
  shell?: FakeShell;
  routes?: Routes;
}

/** The app's own set-up for tests, on a fake device; add the store with the embedded store's test helper. */
export function provideTestPlatform(options: TestPlatformOptions = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(),
    provideRouter(options.routes ?? []),
    provideHttpClient(),
    provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useClass: CatalogueLoader } }),
    { provide: NativeShell, useValue: options.shell ?? new FakeShell() },
  ];
}
