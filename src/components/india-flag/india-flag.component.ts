import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The national flag with "Made in India", on the splash, settings and About screens. */
@Component({
  selector: 'app-india-flag',
  imports: [TranslatePipe],
  template: `
    <p class="flag-badge">
      <img src="assets/imgs/india_flag.png" alt="" width="24" height="16" />
      <span>{{ 'strings.MadeinIndia' | translate }}</span>
    </p>
  `,
  styles: `
    .flag-badge { display: inline-flex; align-items: center; gap: 8px; margin: 8px 0; color: #3d3d3d; font-size: 14px; }
    img { width: 24px; height: 16px; }
  `,
})
export class IndiaFlagComponent {}
