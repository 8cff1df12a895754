import { Component, input, viewChild } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';

/** Pixel height of the sheet's lowest stop before it closes. */
const bottomStopHeight = 100;

/** A sheet's stop as the toolkit wants it: a share of the window's height, between 0 and 1. */
export function toBreakpoint(pixels: number, windowHeight: number): number {
  if (!(windowHeight > 0)) return 1;
  return Math.min(1, Math.max(0, Math.round((pixels / windowHeight) * 1000) / 1000));
}

/**
 * A bottom sheet over a backdrop, with a slot marked `header` (shown as a heading) and one marked
 * `body`. `showPane` raises it to `height` pixels and then keeps it there; `destroyPane` lowers it.
 */
@Component({
  selector: 'app-bottom-sheet',
  imports: [IonModal],
  template: `
    <ion-modal
      class="bottom-sheet"
      [attr.aria-label]="label() || null"
      [breakpoints]="breakpoints"
      [initialBreakpoint]="middleStop"
      [backdropBreakpoint]="0"
      [handle]="false"
      [canDismiss]="canDismiss"
      (ionBreakpointDidChange)="holdAtMiddleStop($event)"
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
    .sheet { padding: 16px; }
    .sheet-header { margin: 0 0 12px; font-size: 18px; font-weight: 600; }
  `,
})
export class BottomSheetComponent {
  /** Height of the raised sheet, in pixels. */
  readonly height = input(0);
  /** The sheet's name for assistive technology (its heading's text); the toolkit reads it once, when the sheet is created. */
  readonly label = input('');

  private readonly modal = viewChild.required(IonModal);

  protected breakpoints = [0, 1];
  protected middleStop = 1;
  private dragLocked = false;

  // Once raised the sheet no longer follows drags, so a drag can never close it either.
  protected readonly canDismiss = (_data?: unknown, role?: string): Promise<boolean> =>
    Promise.resolve(!(this.dragLocked && role === 'gesture'));

  /** Raises the sheet with its animation, then switches dragging off. */
  async showPane(): Promise<void> {
    this.placeStops();
    this.dragLocked = false;
    await this.modal().present();
    this.dragLocked = true;
  }

  /** Lowers and removes the sheet with its animation. */
  async destroyPane(): Promise<void> {
    this.dragLocked = false;
    await this.modal().dismiss();
  }

  protected holdAtMiddleStop(event: CustomEvent<{ breakpoint: number }>): void {
    const { breakpoint } = event.detail;
    if (this.dragLocked && breakpoint !== this.middleStop) void this.modal().setCurrentBreakpoint(this.middleStop);
  }

  // The stops are measured against the window as it is now, since a phone may have been turned.
  private placeStops(): void {
    const windowHeight = window.innerHeight;
    this.middleStop = toBreakpoint(this.height(), windowHeight);
    const bottomStop = Math.min(toBreakpoint(bottomStopHeight, windowHeight), this.middleStop);
    this.breakpoints = [...new Set([0, bottomStop, this.middleStop])];
    const modal = this.modal();
    modal.breakpoints = this.breakpoints;
    modal.initialBreakpoint = this.middleStop;
  }
}
