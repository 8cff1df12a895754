import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  declarations: [RegisterPage],
  imports: [RegisterPageRoutingModule, IonContent],
})
export class RegisterPageModule {}
