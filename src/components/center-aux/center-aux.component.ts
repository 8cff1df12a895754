import { Component, input } from '@angular/core';

/** Centres its content horizontally and vertically in the space it is given. */
@Component({
  selector: 'app-center-aux',
  template: `<div class="center-aux" [class]="outerClass()"><ng-content /></div>`,
  styles: `
    :host { display: flex; width: 100%; height: 100%; min-height: inherit; }
    .center-aux { margin: auto; text-align: center; }
  `,
})
export class CenterAuxComponent {
  /** An extra style class for the centred box. */
  readonly outerClass = input('');
}
