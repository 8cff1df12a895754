import { Component } from '@angular/core';
import { CenterAuxComponent } from '../../components/center-aux/center-aux.component';
import { IndiaFlagComponent } from '../../components/india-flag/india-flag.component';

/** Matches the static splash painted by index.html, so the hand-over is seamless. */
@Component({
  selector: 'app-splash',
  imports: [CenterAuxComponent, IndiaFlagComponent],
  template: `
    <app-center-aux outerClass="splash">
      <img class="splash-logo" src="assets/icon/logo.png" alt="Brindle" width="240" height="240" />
      <app-india-flag />
    </app-center-aux>
  `,
  styles: `
    :host { position: absolute; inset: 0; z-index: 100; background: #ffffff; }
    .splash-logo { display: block; width: 240px; height: 240px; margin: 0 auto 24px; }
  `,
})
export class SplashComponent {}
