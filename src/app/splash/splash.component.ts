import { AfterViewInit, Component, DOCUMENT, inject } from '@angular/core';
import { CenterAuxComponent } from '../../components/center-aux/center-aux.component';
import { IndiaFlagComponent } from '../../components/india-flag/india-flag.component';

/**
 * Matches the static splash painted by index.html, so the hand-over is seamless: the logo is the
 * picture that index.html draws for its class, already decoded, so it shows without a request.
 */
@Component({
  selector: 'app-splash',
  imports: [CenterAuxComponent, IndiaFlagComponent],
  template: `
    <app-center-aux outerClass="splash">
      <span class="brand-logo" role="img" aria-label="Brindle"></span>
      <app-india-flag />
    </app-center-aux>
  `,
  styles: `
    :host { position: absolute; inset: 0; z-index: 100; background: #ffffff; }
  `,
})
export class SplashComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);

  // index.html's splash stays until this one is in the page in its place, so no frame shows an empty page.
  ngAfterViewInit(): void {
    this.document.getElementById('boot-splash')?.remove();
  }
}
