import { Component, HostListener, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { environment } from '../../environments/environment';
import { LanguageService } from '../../services/screen/language.service';
import { shownDateTime } from '../../services/values/record-values';
import { ReminderSetting, RemindersService } from '../../services/session/reminders/reminders.service';
import { DeviceReminder } from '../../services/data/shell/native-shell';
import { ToastService } from '../../services/screen/toast.service';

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
  private readonly toastService = inject(ToastService);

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
      await this.languageService.choose(language.code);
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

  // --- Reminders ---

  /** The switch: on only while chosen and shown by the phone. */
  remindersOn = true;
  /** The phone shows none of the app's notifications: a line and the way to its settings. */
  protected notificationsOff = false;
  /** Only the phone's settings can let them through again, so the switch cannot. */
  protected notificationsBlocked = false;
  /** On, but the phone may deliver them late (no exact alarms). */
  protected mayComeLate = false;
  /** The demo has no phone to show reminders on: it lists the next ones here instead. */
  protected readonly listsReminders = Boolean(environment.demo);
  /** The next reminders on the device, soonest first (listed in the demo only). */
  scheduledReminders: DeviceReminder[] = [];

  constructor() {
    // A change of language, a return from the phone's settings, a schedule: shown as it now is.
    this.remindersService.changed$.pipe(takeUntilDestroyed()).subscribe(() => void this.readReminders());
  }

  ngOnInit(): void {
    void this.readReminders();
  }

  /** Off cancels every pending reminder; on asks the phone again where it may, and schedules them all. */
  async switchReminders(on: boolean): Promise<void> {
    // Follows the tap at once, so that a refusal turns the switch back.
    this.remindersOn = on;
    try {
      this.showSetting(await this.remindersService.setEnabled(on));
    } catch (error) {
      console.error('The reminders setting could not be changed', error);
      await this.readSetting();
    }
    await this.readScheduled();
  }

  protected async openNotificationSettings(): Promise<void> {
    try {
      await this.remindersService.openNotificationSettings();
    } catch (error) {
      console.error("The phone's notification settings could not be opened", error);
      await this.toastService.triggerTranslatedToast('strings.somethingWentWrong');
    }
  }

  protected async allowExactAlarms(): Promise<void> {
    try {
      this.showSetting(await this.remindersService.allowExactAlarms());
    } catch (error) {
      console.error("The phone's exact-alarm setting could not be opened", error);
      await this.toastService.triggerTranslatedToast('strings.somethingWentWrong');
    }
  }

  /** What a tap on the reminder on a phone opens. */
  protected openReminder(reminder: DeviceReminder): void {
    this.remindersService.open(reminder.target);
  }

  protected reminderTime(reminder: DeviceReminder): string {
    return shownDateTime(reminder.at);
  }

  private async readReminders(): Promise<void> {
    await this.readSetting();
    await this.readScheduled();
  }

  private async readSetting(): Promise<void> {
    try {
      this.showSetting(await this.remindersService.setting());
    } catch (error) {
      console.error('The reminders setting could not be read', error);
    }
  }

  private showSetting(setting: ReminderSetting): void {
    const { notifications, onTime } = setting.access;
    this.remindersOn = setting.on;
    this.notificationsOff = notifications === 'refused' || notifications === 'blocked';
    this.notificationsBlocked = notifications === 'blocked';
    this.mayComeLate = setting.on && !onTime;
  }

  private async readScheduled(): Promise<void> {
    if (!this.listsReminders) return;
    try {
      this.scheduledReminders = (await this.remindersService.pending()).slice(0, shownReminders);
    } catch (error) {
      console.error('Scheduled reminders could not be read', error);
    }
  }
}

function isLanguageSheet(event: Event): boolean {
  return event.target instanceof HTMLElement && event.target.classList.contains(languageSheetClass);
}
