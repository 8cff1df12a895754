import { Component, inject } from '@angular/core';
import { IStorageService } from '../../services/i-storage.service';
import { LanguageService } from '../../services/language.service';
import { StorageKey } from '../../services/storage-keys';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  standalone: false,
})
export class SettingsPage {
  private readonly languageService = inject(LanguageService);
  private readonly iStorageService = inject(IStorageService);

  protected readonly languages = this.languageService.languages;
  protected selectedLanguage = this.languageService.currentLanguage();

  /** Switches the app's texts at once and keeps the choice for the next start. */
  protected async changeLanguage(code: unknown): Promise<void> {
    const language = this.languages.find((option) => option.code === code);
    if (!language || language.code === this.selectedLanguage) return;
    this.selectedLanguage = language.code;
    try {
      await Promise.all([
        this.languageService.changeCurrentLanguage(language.code),
        this.iStorageService.set(StorageKey.currentLanguage, language.code),
      ]);
    } catch (error) {
      console.error('The chosen language could not be stored', error);
    }
  }
}
