import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The slim line at the foot of the app while the device is offline. The live region stays in the
 * page when online, so that a screen reader announces the text once, when it appears.
 */
@Component({
  selector: 'app-offline-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="offline-bar" role="status">
      @if (offline()) {
        <p>{{ 'strings.offlineSavedData' | translate }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    p {
      margin: 0;
      padding: 6px 16px calc(6px + var(--ion-safe-area-bottom, 0px));
      background: #3d3d3d;
      color: #ffffff;
      font-size: 0.875rem;
      line-height: 20px;
      text-align: center;
    }
  `,
})
export class OfflineBarComponent {
  readonly offline = input(false);
}
