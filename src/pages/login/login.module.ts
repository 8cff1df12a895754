/*
 * Declares the login page, which is not standalone and so needs a module to belong to, and
 * supplies what its template may use: Ionic elements, form bindings, the translate pipe and the
 * countdown. The page finds that countdown by its class through a view query, and the login tests
 * import this same module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { CountdownComponent } from 'ngx-countdown';
import { CenterAuxComponent } from '../../components/center-aux/center-aux.component';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    LoginPageRoutingModule,
    FormsModule,
    TranslatePipe,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonSpinner,
    IonCard,
    IonCardContent,
    CountdownComponent,
    CenterAuxComponent,
  ],
})
export class LoginPageModule {}
