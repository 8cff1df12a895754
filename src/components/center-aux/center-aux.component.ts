import { Component, input, ViewEncapsulation } from '@angular/core';

/**
 * Centres its content horizontally and vertically in the space it is given, and grows to fill a
 * flex column it sits in. With the outer class "info-container" it is an empty-state message, which
 * looks the same on every screen: the styles are its own, keyed to its element, because the icon
 * and texts are the screen's and a screen's scoped styles cannot reach the box around them.
 */
@Component({
  selector: 'app-center-aux',
  template: `<div class="center-aux" [class]="outerClass()"><ng-content /></div>`,
  styles: `
    app-center-aux { display: flex; flex: 1 0 auto; width: 100%; height: 100%; min-height: inherit; }
    app-center-aux > .center-aux { margin: auto; text-align: center; }
    app-center-aux > .info-container { padding: 16px; }
    app-center-aux > .info-container ion-icon { font-size: 3rem; color: var(--ion-color-medium-shade, #808289); }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class CenterAuxComponent {
  /** An extra style class for the centred box; "info-container" makes it an empty-state message. */
  readonly outerClass = input('');
}
