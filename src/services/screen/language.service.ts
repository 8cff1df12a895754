import { DOCUMENT, inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IStorageService } from '../data/i-storage.service';
import { StorageKey } from '../data/storage-keys';

export interface LanguageOption {
  label: string;
  code: string;
}

export const defaultLanguage = 'en';

/** The offered languages; each is named in its own script. */
export const languages: readonly LanguageOption[] = [
  { label: 'English', code: 'en' },
  { label: 'हिन्दी', code: 'hi' },
  { label: 'मराठी', code: 'mr' },
];

/** Applies the stored language when created at start, and switches language on request. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly iStorageService = inject(IStorageService);
  private readonly document = inject(DOCUMENT);

  readonly languages = languages;

  /** Resolves once the stored language (or English) is in use; never rejects, so start-up goes on. */
  readonly ready: Promise<void> = this.applyStoredLanguage();

  /** The language in use, or English before any is. */
  currentLanguage(): string {
    return this.translate.getCurrentLang() ?? defaultLanguage;
  }

  /**
   * Resolves once the language's catalogue is loaded and in use, and the page is marked as written
   * in it (so screen readers speak Hindi or Marathi with their voices). A catalogue that fails to
   * load is logged and the language in use stays; lookups fall back to English either way.
   */
  changeCurrentLanguage(code: string): Promise<void> {
    return new Promise((resolve) => {
      this.translate.use(code).subscribe({
        complete: () => {
          this.document.documentElement.lang = this.currentLanguage();
          resolve();
        },
        error: (error: unknown) => {
          console.error(`Language "${code}" could not be loaded`, error);
          resolve();
        },
      });
    });
  }

  /**
   * The user chose a language: its texts are applied at once and the choice is kept for the next
   * start, also when it is the language in use. Resolves once both are done; rejects when the
   * choice could not be stored (the texts are switched even so).
   */
  async choose(code: string): Promise<void> {
    const known = languages.find((language) => language.code === code);
    if (!known) return;
    await Promise.all([this.changeCurrentLanguage(known.code), this.iStorageService.set(StorageKey.currentLanguage, known.code)]);
  }

  private async applyStoredLanguage(): Promise<void> {
    const stored = await this.iStorageService.get<unknown>(StorageKey.currentLanguage).catch((error: unknown) => {
      console.error('The stored language could not be read', error);
      return null;
    });
    // Only a known code reaches the loader: the stored text names the file that is fetched.
    const known = languages.find((language) => language.code === stored);
    await this.changeCurrentLanguage(known?.code ?? defaultLanguage);
  }
}
