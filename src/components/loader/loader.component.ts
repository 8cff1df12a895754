import { Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CenterAuxComponent } from '../center-aux/center-aux.component';

/** The centred spinner that screens show while they load; its text is fixed, not translated. */
@Component({
  selector: 'app-loader',
  imports: [CenterAuxComponent, IonSpinner],
  template: `
    <app-center-aux>
      <div role="status">
        <ion-spinner name="lines" aria-hidden="true" />
        <br />
        Loading
      </div>
    </app-center-aux>
  `,
})
export class LoaderComponent {}
