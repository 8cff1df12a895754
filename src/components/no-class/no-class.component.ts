import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { CenterAuxComponent } from '../center-aux/center-aux.component';

/** What a class screen shows in place of its content when the student in view has no class. */
@Component({
  selector: 'app-no-class',
  imports: [CenterAuxComponent, IonIcon, TranslatePipe],
  template: `
    <app-center-aux outerClass="info-container">
      <ion-icon name="alert-circle-outline" aria-hidden="true" />
      <p>{{ 'strings.NoClassesAssigned' | translate }}</p>
      <p>{{ 'strings.ContactAdministrator' | translate }}</p>
    </app-center-aux>
  `,
  // The host passes the screen's full height on, so the message stays centred in it.
  styles: `
    :host { display: flex; width: 100%; height: 100%; min-height: inherit; }
  `,
})
export class NoClassComponent {
  constructor() {
    addIcons({ alertCircleOutline });
  }
}
