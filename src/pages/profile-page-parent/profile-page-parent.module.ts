import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProfilePageParentPageRoutingModule } from './profile-page-parent-routing.module';
import { ProfilePageParentPage } from './profile-page-parent.page';

@NgModule({
  declarations: [ProfilePageParentPage],
  imports: [ProfilePageParentPageRoutingModule, IonContent],
})
export class ProfilePageParentPageModule {}
