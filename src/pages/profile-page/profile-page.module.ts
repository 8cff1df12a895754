import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProfilePagePageRoutingModule } from './profile-page-routing.module';
import { ProfilePagePage } from './profile-page.page';

@NgModule({
  declarations: [ProfilePagePage],
  imports: [ProfilePagePageRoutingModule, IonContent],
})
export class ProfilePagePageModule {}
