import { Component, HostListener, inject, OnInit } from '@angular/core';
import { environment } from '../../environments/environment';
import { LanguageService } from '../../services/language.service';
import { shownDateTime } from '../../services/record-values';
import { RemindersService } from '../../services/reminders/reminders.service';
import { DeviceReminder } from '../../services/shell/native-shell';

/** How many of the next reminders the demo lists. */
const shownReminders = 10;

/** The choice list's sheet, told apart from other action sheets by its style class. */
const languageSheetClass = 'language-sheet';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  standalone: false,
})
export class SettingsPage implements OnInit {
  private readonly languageService = inject(LanguageService);
  private readonly remindersService = inject(RemindersService);

  protected readonly languages = this.languageService.languages;
  protected readonly languageSheetClass = languageSheetClass;
  protected selectedLanguage = this.languageService.currentLanguage();
  /** The choice when the language sheet opened, or null while it is closed. */
  private languageWhenOpened: string | null = null;
  remindersOn = true;
  /** The demo has no phone to show reminders on: it lists the next ones here instead. */
  protected readonly listsReminders = Boolean(environment.demo);
  /** The next reminders on the device, soonest first (listed in the demo only). */
  scheduledReminders: DeviceReminder[] = [];

  ngOnInit(): void {
    void this.readReminders();
  }

  /** Off cancels every pending reminder; on schedules them again. */
  async switchReminders(on: boolean): Promise<void> {
    this.remindersOn = on;
    try {
      await this.remindersService.setEnabled(on);
    } catch (error) {
      console.error('The reminders setting could not be stored', error);
    }
    await this.readScheduled();
  }

  /** What a tap on the reminder on a phone opens. */
  protected openReminder(reminder: DeviceReminder): void {
    this.remindersService.open(reminder.target);
  }

  protected reminderTime(reminder: DeviceReminder): string {
    return shownDateTime(reminder.at);
  }

  /** Switches the app's texts at once and keeps the choice for the next start, also when it is the language in use. */
  protected async changeLanguage(code: unknown): Promise<void> {
    const language = this.languages.find((option) => option.code === code);
    if (!language) return;
    this.selectedLanguage = language.code;
    try {
      await this.languageService.choose(language.code);
    } catch (error) {
      console.error('The chosen language could not be stored', error);
    }
  }

  private async readReminders(): Promise<void> {
    try {
      this.remindersOn = await this.remindersService.isEnabled();
    } catch (error) {
      console.error('The reminders setting could not be read', error);
    }
    await this.readScheduled();
  }

  private async readScheduled(): Promise<void> {
    if (!this.listsReminders) return;
    try {
      this.scheduledReminders = (await this.remindersService.pending()).slice(0, shownReminders);
    } catch (error) {
      console.error('Scheduled reminders could not be read', error);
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
