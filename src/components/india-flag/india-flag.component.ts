import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The national flag with "Made in India", on the splash, settings and About screens. The flag is
 * the picture index.html draws for its class, so the splash shows it without a request.
 */
@Component({
  selector: 'app-india-flag',
  imports: [TranslatePipe],
  template: `
    <p class="flag-badge">
      <span class="flag-picture"></span>
      <span>{{ 'strings.MadeinIndia' | translate }}</span>
    </p>
  `,
  styles: `
    .flag-badge { display: inline-flex; align-items: center; gap: 8px; margin: 8px 0; color: #3d3d3d; font-size: 14px; }
  `,
})
export class IndiaFlagComponent {}
