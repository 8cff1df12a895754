import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IStorageService } from './i-storage.service';
import { StorageKey } from './storage-keys';

export interface LanguageOption {
  label: string;
  code: string;
}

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

  /** Resolves once the stored language (or English) is in use. */
  readonly ready: Promise<void> = this.applyStoredLanguage();

  changeCurrentLanguage(code: string): Promise<void> {
    return new Promise((resolve) => {
      this.translate.use(code).subscribe({ complete: resolve, error: (error: unknown) => {
        console.error(`Language "${code}" could not be loaded`, error);
        resolve();
      } });
    });
  }

  private async applyStoredLanguage(): Promise<void> {
    const stored = await this.iStorageService.get<string>(StorageKey.currentLanguage).catch(() => null);
    const code = typeof stored === 'string' && languages.some((language) => language.code === stored) ? stored : 'en';
    await this.changeCurrentLanguage(code);
  }
}
