import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonModal } from '@ionic/angular/ion-modal';

type Animation = ReturnType<AnimationController['create']>;

/** The toolkit's rank for an overlay's handling of the phone's back button. */
const overlayBackButtonPriority = 100;

/** How far past its stop the sheet rises before it settles, in pixels. */
export const bounceHeight = 12;

/**
 * The sheet's rise: from below the window to its stop, past it by `bounceHeight` and back,
 * over a fading-in backdrop. Its fall is the same way down, without the bounce.
 */
export function sheetAnimation(animations: AnimationController, baseEl: HTMLElement, rising: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = animations
    .create()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', rising ? '0.01' : 'var(--backdrop-opacity)', rising ? 'var(--backdrop-opacity)' : '0');
  // The toolkit's own sheet style starts the wrapper nearly transparent; every frame holds it opaque.
  const wrapper = animations
    .create()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes(
      rising
        ? [
            { offset: 0, transform: 'translateY(100%)', opacity: '1' },
            { offset: 0.7, transform: `translateY(-${bounceHeight}px)`, opacity: '1' },
            { offset: 1, transform: 'translateY(0)', opacity: '1' },
          ]
        : [
            { offset: 0, transform: 'translateY(0)', opacity: '1' },
            { offset: 1, transform: 'translateY(100%)', opacity: '1' },
          ],
    );
  return animations
    .create()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(rising ? 420 : 250)
    .addAnimation([backdrop, wrapper]);
}

/**
 * A bottom sheet over a backdrop, with a slot marked `header` (shown as a heading) and one marked
 * `body`. `showPane` raises it to `height` pixels with a bounce; from then on it follows no drag,
 * so it neither moves to its lower stop nor closes by a gesture, and a tap on the backdrop leaves it
 * open. Besides `destroyPane`, Escape and the phone's back button lower it while it is the topmost
 * overlay: the backdrop covers the screen's own back button, so a sheet with nothing to pick would
 * otherwise hold the user on the screen.
 */
@Component({
  selector: 'app-bottom-sheet',
  imports: [IonModal],
  host: {
    '(document:keydown.escape)': 'escapePressed()',
    '(document:ionBackButton)': 'backButtonPressed($event)',
  },
  template: `
    <ion-modal
      class="bottom-sheet"
      [style.--height.px]="height()"
      [showBackdrop]="true"
      [backdropDismiss]="false"
      [enterAnimation]="rise"
      [leaveAnimation]="fall"
    >
      <ng-template>
        <div class="sheet">
          <h2 class="sheet-header"><ng-content select="[header]" /></h2>
          <div class="sheet-body"><ng-content select="[body]" /></div>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.bottom-sheet {
      align-items: flex-end;
      --width: 100%;
      --max-width: 100%;
      --max-height: 100%;
      --border-radius: 16px 16px 0 0;
      --backdrop-opacity: 0.4;
    }
    .sheet { padding: 16px; height: 100%; overflow-y: auto; box-sizing: border-box; }
    .sheet-header { margin: 0 0 12px; font-size: 18px; font-weight: 600; }
  `,
})
export class BottomSheetComponent {
  private readonly animations = inject(AnimationController);

  /** Height of the raised sheet, in pixels. */
  readonly height = input(0);

  private readonly modal = viewChild.required(IonModal);
  private readonly modalElement = viewChild.required(IonModal, { read: ElementRef<HTMLElement> });

  protected readonly rise = (baseEl: HTMLElement): Animation => sheetAnimation(this.animations, baseEl, true);
  protected readonly fall = (baseEl: HTMLElement): Animation => sheetAnimation(this.animations, baseEl, false);

  /** Raises the sheet with its animation; it then stays where it is until `destroyPane`. */
  async showPane(): Promise<void> {
    await this.modal().present();
    this.nameDialog();
  }

  // The toolkit names its dialog only from a fixed `aria-label`; the heading is projected content that exists once shown.
  private nameDialog(): void {
    const element = this.modalElement().nativeElement;
    const heading = element.querySelector('.sheet-header')?.textContent?.trim();
    const dialog = element.shadowRoot?.querySelector('[role="dialog"]');
    if (heading && dialog) dialog.setAttribute('aria-label', heading);
  }

  protected escapePressed(): void {
    if (this.isTopmost()) void this.destroyPane().catch(() => undefined);
  }

  protected backButtonPressed(event: Event): void {
    if (!this.isTopmost()) return;
    // Above the router's own handling, as the toolkit ranks its overlays.
    (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(overlayBackButtonPriority, () => {
      void this.destroyPane().catch(() => undefined);
    });
  }

  // A choice list opened from the sheet is above it and takes the key for itself; toasts are not in the way.
  private isTopmost(): boolean {
    const element = this.modalElement().nativeElement;
    const shown = Array.from(document.querySelectorAll<HTMLElement & { overlayIndex?: number }>('ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover')).filter(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
    return shown.at(-1) === element;
  }

  /** Lowers and removes the sheet with its animation. */
  async destroyPane(): Promise<void> {
    await this.modal().dismiss();
  }
}
