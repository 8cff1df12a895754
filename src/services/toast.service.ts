import { inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * Short messages, one at a time: a new toast replaces the one on screen. A toast belongs to the
 * screen on show when it is asked for, or to the one being opened when asked for during a
 * navigation; once another screen is on show it is taken away, or never shown. A message meant for
 * the screen a navigation leads to is therefore asked for once that navigation has begun.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  /** True while a toast is showing. */
  readonly toastBSubject = new BehaviorSubject<boolean>(false);

  private current: HTMLIonToastElement | null = null;
  private currentScreen = 0;
  // Calls are chained so that a toast created while the previous one is still being made replaces it too.
  private pending: Promise<void> = Promise.resolve();
  /** Navigations begun so far: the number of the screen a toast asked for now belongs to. */
  private navigationsBegun = 0;
  /** The number of the screen on show. */
  private screenOnShow = 0;

  constructor() {
    // Lives for the whole run, like the router.
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.navigationsBegun++;
      if (event instanceof NavigationEnd) {
        this.screenOnShow = this.navigationsBegun;
        this.dismissCarriedOver();
      }
    });
  }

  triggerSimpleToast(message: string, duration = 3000, position: ToastPosition = 'bottom'): Promise<void> {
    return this.enqueue(message, duration, position, this.navigationsBegun);
  }

  /** The same, with the text of a translation key in the current language. */
  async triggerTranslatedToast(key: string, duration = 3000, position: ToastPosition = 'bottom'): Promise<void> {
    const screen = this.navigationsBegun;
    await this.enqueue(await firstValueFrom(this.translate.get(key)), duration, position, screen);
  }

  private enqueue(message: string, duration: number, position: ToastPosition, screen: number): Promise<void> {
    this.pending = this.pending.then(() => this.show(message, duration, position, screen)).catch((error: unknown) => {
      console.error('Toast could not be shown', error);
    });
    return this.pending;
  }

  private async show(message: string, duration: number, position: ToastPosition, screen: number): Promise<void> {
    const previous = this.current;
    this.current = null;
    if (previous) await previous.dismiss();
    // Asked for by a screen that has been left meanwhile.
    if (screen < this.screenOnShow) return;
    const toast = await this.toastController.create({ message, duration, position });
    this.current = toast;
    this.currentScreen = screen;
    void toast.onDidDismiss().then(() => {
      if (this.current === toast) this.current = null;
      this.toastBSubject.next(false);
    });
    await toast.present();
    this.toastBSubject.next(true);
    // The screen may have been left while the toast was being made.
    this.dismissCarriedOver();
  }

  private dismissCarriedOver(): void {
    if (this.current && this.currentScreen < this.screenOnShow) void this.current.dismiss();
  }
}
