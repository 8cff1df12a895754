import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { getMinimalRefObject, removeDocumentReference } from '../data/reference-trimming';
import { isShellUnavailable, NativeShell } from '../data/shell/native-shell';
import { statusBarScheme } from './status-bar-schemes';
import { ToastPosition, ToastService } from './toast.service';
import { isWebAddress } from '../values/web-address';

export type { StatusBarScheme } from './status-bar-schemes';

/** Small operations that many screens share. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly shell = inject(NativeShell);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);

  readonly getMinimalRefObject = getMinimalRefObject;
  readonly removeDocumentReference = removeDocumentReference;

  /** Status bar text style and background of a scheme; unknown schemes give "default". */
  updateStatusBar(scheme: string = 'default'): Promise<void> {
    const { style, color } = statusBarScheme(scheme);
    return this.shell.setStatusBar(style, color);
  }

  /** A translated message with one "Okay" button; true once it is pressed. */
  async alert(key: string, values?: Record<string, unknown>): Promise<boolean> {
    const [message, okay] = await Promise.all([this.text(key, values), this.text('strings.Okay')]);
    // With no header the message is what names the dialog for assistive technology.
    const alert = await this.alertController.create({
      message,
      buttons: [{ text: okay, role: 'confirm' }],
      htmlAttributes: { 'aria-label': message },
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** A translated question with "No" (false) and "Yes" (true); dismissing it otherwise answers false. */
  async confirmationAlert(subHeaderKey: string, messageKey: string): Promise<boolean> {
    const [subHeader, message, no, yes] = await Promise.all([
      this.text(subHeaderKey),
      this.text(messageKey),
      this.text('strings.No'),
      this.text('strings.Yes'),
    ]);
    const alert = await this.alertController.create({
      subHeader,
      message,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** A loading overlay with an already translated text; the caller presents and dismisses it. */
  loader(message: string): Promise<HTMLIonLoadingElement> {
    return this.loadingController.create({ message });
  }

  /** The native date-time picker; yields the chosen time in milliseconds, or fails as the shell does. */
  async openDateTimePicker(
    date: number,
    mode: 'date' | 'time' | 'datetime',
    titleText?: string,
    minDate?: number,
    maxDate?: number,
  ): Promise<number> {
    try {
      return await this.shell.pickDateTime({
        value: date,
        mode,
        title: titleText,
        min: minDate,
        max: maxDate,
        androidTheme: 'THEME_HOLO_LIGHT',
        minuteInterval: 10,
      });
    } catch (error) {
      // No picker here is an answer, not a fault: the caller offers its own field.
      if (!isShellUnavailable(error)) console.error('Error occurred while getting date: ', error);
      throw error;
    }
  }

  /** Copies through the shell, else the web clipboard; a success shows a short toast. */
  async copy(text: string, position: ToastPosition = 'bottom'): Promise<void> {
    try {
      await this.shell.copyToClipboard(text);
    } catch {
      try {
        if (!navigator.clipboard) throw new Error('No clipboard available');
        await navigator.clipboard.writeText(text);
      } catch (error) {
        console.error('Text could not be copied', error);
        return;
      }
    }
    await this.toastService.triggerSimpleToast('Text copied successfully', 2000, position);
  }

  /** Opens the address in the system browser, outside the app. */
  openLink(url: string): Promise<void> {
    return this.shell.openInBrowser(url);
  }

  /** True when the text is a complete web address: `http:` or `https:` with a host. */
  isValidUrl(text: unknown): boolean {
    return isWebAddress(text);
  }

  /** True unless the value converts to not-a-number (blanks are ignored; empty text is 0). */
  isNumeric(value: unknown): boolean {
    return !Number.isNaN(Number(value));
  }

  /**
   * The items keyed by the distinct values of one field, keys in first-seen order. A Map, so any
   * text a user typed ("constructor", "__proto__") is an ordinary key.
   */
  groupBy<T extends object>(list: readonly T[], field: string): Map<string, T[]> {
    const groups = new Map<string, T[]>();
    for (const item of list) {
      const key = String((item as Record<string, unknown>)[field]);
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    return groups;
  }

  private text(key: string, values?: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, values));
  }
}
