import { Component, computed, DestroyRef, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Time the frame stays hidden after its load event, so the player has drawn itself. */
export const frameShowDelay = 1000;

/** The one place where the app trusts an address for a frame, and only a web address. */
function frameAddress(sanitizer: DomSanitizer, src: string): SafeResourceUrl {
  let address = 'about:blank';
  try {
    const url = new URL(src);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname) address = src;
  } catch {
    // not an absolute address: the empty page stands in
  }
  return sanitizer.bypassSecurityTrustResourceUrl(address);
}

/**
 * Whether the frame holds its empty page: the one it starts with, before its address is loaded, or
 * the one that stands in for an address that is refused. A page from another site (the players)
 * cannot be looked into, which tells it apart.
 */
function holdsEmptyPage(event: Event): boolean {
  const frame = event.target as HTMLIFrameElement | null;
  return frame?.contentDocument?.URL === 'about:blank';
}

/**
 * An embedded frame that loads only http and https addresses (any other gets an empty page), with
 * a spinner in its place until a second after the frame reports the load of its address.
 */
@Component({
  selector: 'app-i-iframe',
  imports: [IonSpinner],
  template: `
    @if (!isLoaded) {
      <div class="frame-loading" [class]="className()" role="status">
        <ion-spinner name="lines" aria-hidden="true" />
      </div>
    }
    <iframe
      [class]="className()"
      [class.frame-hidden]="!isLoaded"
      [src]="address()"
      [title]="frameTitle()"
      frameborder="0"
      allowfullscreen
      allow="accelerometer; autoplay; encrypted-media; gyroscope;"
      (load)="onLoadHandler($event)"
    ></iframe>
  `,
  styles: `
    :host { display: block; position: relative; }
    iframe, .frame-loading { display: block; border: 0; width: 100%; aspect-ratio: 16 / 9; }
    .frame-loading { display: flex; align-items: center; justify-content: center; }
    /* Kept in the layout so that it loads, but out of sight until it has. */
    .frame-hidden { position: absolute; inset: 0; visibility: hidden; }
  `,
})
export class IIframeComponent {
  private readonly sanitizer = inject(DomSanitizer);

  /** The address to load. */
  readonly src = input('');
  /** Style class of the frame and of its loading box; none when empty. */
  readonly className = input('');
  /** What the frame holds, for assistive technology. */
  readonly frameTitle = input('');

  isLoaded = false;

  protected readonly address = computed(() => frameAddress(this.sanitizer, this.src()));
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clearTimer());
  }

  onLoadHandler(event: Event): void {
    // The frame reports its empty page too, as it enters the page: shown then, it would be a blank box until the player loads.
    if (holdsEmptyPage(event)) return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.isLoaded = true;
    }, frameShowDelay);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
