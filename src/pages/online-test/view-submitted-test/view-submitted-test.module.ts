import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ViewSubmittedTestPageRoutingModule } from './view-submitted-test-routing.module';
import { ViewSubmittedTestPage } from './view-submitted-test.page';

@NgModule({
  declarations: [ViewSubmittedTestPage],
  imports: [ViewSubmittedTestPageRoutingModule, IonContent],
})
export class ViewSubmittedTestPageModule {}
