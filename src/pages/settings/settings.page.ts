import { Component, HostListener, inject } from '@angular/core';
import { IStorageService } from '../../services/i-storage.service';
import { LanguageService } from '../../services/language.service';
import { StorageKey } from '../../services/storage-keys';

/** The choice list's sheet, told apart from other action sheets by its style class. */
const languageSheetClass = 'language-sheet';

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
  protected readonly languageSheetClass = languageSheetClass;
  protected selectedLanguage = this.languageService.currentLanguage();
  /** The choice when the language sheet opened, or null while it is closed. */
  private languageWhenOpened: string | null = null;

  /** Switches the app's texts at once and keeps the choice for the next start, also when it is the language in use. */
  protected async changeLanguage(code: unknown): Promise<void> {
    const language = this.languages.find((option) => option.code === code);
    if (!language) return;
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

  @HostListener('document:ionActionSheetWillPresent', ['$event'])
  protected languageSheetOpening(event: Event): void {
    if (isLanguageSheet(event)) this.languageWhenOpened = this.selectedLanguage;
  }

  /**
   * The choice list reports no change when the option already selected is chosen again, which
   * after sign-out (stored language removed, language still in use) is the only way to store it.
   */
  @HostListener('document:ionActionSheetWillDismiss', ['$event'])
  protected languageSheetClosing(event: Event): void {
    if (!isLanguageSheet(event)) return;
    const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
    const sameChosen = role !== 'cancel' && role !== 'backdrop' && this.selectedLanguage === this.languageWhenOpened;
    this.languageWhenOpened = null;
    if (sameChosen) void this.changeLanguage(this.selectedLanguage);
  }
}

function isLanguageSheet(event: Event): boolean {
  return event.target instanceof HTMLElement && event.target.classList.contains(languageSheetClass);
}
