/*
 * Ties the add-institute page to its route and to the form, Ionic and translation pieces its
 * template may use.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { CenterAuxComponent } from '../../components/center-aux/center-aux.component';
import { AddInstitutePageRoutingModule } from './add-institute-routing.module';
import { AddInstitutePage } from './add-institute.page';

/**
 * `FormsModule` makes template-driven bindings such as `ngModel` available to the page's template;
 * like the components listed here, it reaches only what this module declares.
 */
@NgModule({
  declarations: [AddInstitutePage],
  imports: [
    AddInstitutePageRoutingModule,
    FormsModule,
    TranslatePipe,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonSpinner,
    CenterAuxComponent,
  ],
})
export class AddInstitutePageModule {}
