import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AboutUsPageRoutingModule } from './about-us-routing.module';
import { AboutUsPage } from './about-us.page';

@NgModule({
  declarations: [AboutUsPage],
  imports: [AboutUsPageRoutingModule, IonContent],
})
export class AboutUsPageModule {}
