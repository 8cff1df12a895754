import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** Short messages, one at a time: a new toast replaces the one on screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  /** True while a toast is showing. */
  readonly toastBSubject = new BehaviorSubject<boolean>(false);

  private current: HTMLIonToastElement | null = null;
  // Calls are chained so that a toast created while the previous one is still being made replaces it too.
  private pending: Promise<void> = Promise.resolve();

  triggerSimpleToast(message: string, duration = 3000, position: ToastPosition = 'bottom'): Promise<void> {
    this.pending = this.pending.then(() => this.show(message, duration, position)).catch((error: unknown) => {
      console.error('Toast could not be shown', error);
    });
    return this.pending;
  }

  /** The same, with the text of a translation key in the current language. */
  async triggerTranslatedToast(key: string, duration = 3000, position: ToastPosition = 'bottom'): Promise<void> {
    await this.triggerSimpleToast(await firstValueFrom(this.translate.get(key)), duration, position);
  }

  private async show(message: string, duration: number, position: ToastPosition): Promise<void> {
    const previous = this.current;
    this.current = null;
    if (previous) await previous.dismiss();
    const toast = await this.toastController.create({ message, duration, position });
    this.current = toast;
    void toast.onDidDismiss().then(() => {
      if (this.current === toast) this.current = null;
      this.toastBSubject.next(false);
    });
    await toast.present();
    this.toastBSubject.next(true);
  }
}
