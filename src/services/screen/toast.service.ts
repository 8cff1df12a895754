import { inject, Injectable, Injector } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** The toolkit's toast controller and element, fetched with the first toast: the first screen shows none. */
let toastControllerType: typeof ToastController | undefined;

function loadToastController(): Promise<typeof ToastController> {
  // Nothing is kept of a fetch that failed (offline before the worker kept the chunk): the next toast asks again.
  return import('@ionic/angular/toast-controller').then((loaded) => (toastControllerType = loaded.ToastController));
}

/**
 * Short messages, one at a time: a new toast replaces the one on screen. A toast belongs to the
 * screen on show when it is asked for, or to the one being opened when asked for during a
 * navigation; once another screen is on show it is taken away, or never shown. A message about
 * leaving a screen, meant for the one the app goes to, is asked for as such.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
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
  private navigating = false;

  constructor() {
    // Lives for the whole run, like the router.
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigationsBegun++;
        this.navigating = true;
      }
      if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) this.navigating = false;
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

  /**
   * A translated toast for the screen the app is about to open (the one a navigation under way, or
   * the next one, leads to), such as the outcome of what made it leave: the arrival keeps it.
   */
  async triggerTranslatedToastOnNextScreen(key: string, duration = 3000, position: ToastPosition = 'bottom'): Promise<void> {
    const screen = this.navigating ? this.navigationsBegun : this.navigationsBegun + 1;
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
    const toast = await (await this.toastController()).create({ message, duration, position });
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

  private async toastController(): Promise<ToastController> {
    return this.injector.get(toastControllerType ?? (await loadToastController()));
  }

  private dismissCarriedOver(): void {
    if (this.current && this.currentScreen < this.screenOnShow) void this.current.dismiss();
  }
}
