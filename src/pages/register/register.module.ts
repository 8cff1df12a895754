/*
 * Bundles the registration screen with its own routing module, the forms support and the Ionic
 * inputs its form is built from. The translation and display pipes and the app's loader and
 * centring components complete what the template can use.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { CenterAuxComponent } from '../../components/center-aux/center-aux.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { ShownPipe } from '../../components/shown.pipe';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

/**
 * RegisterPage is not standalone, so a control or pipe added to its template must be listed in
 * these imports as well.
 */
@NgModule({
  declarations: [RegisterPage],
  imports: [
    RegisterPageRoutingModule,
    FormsModule,
    TranslatePipe,
    ShownPipe,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSpinner,
    CenterAuxComponent,
    LoaderComponent,
  ],
})
export class RegisterPageModule {}
