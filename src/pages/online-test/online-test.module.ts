import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { OnlineTestPageRoutingModule } from './online-test-routing.module';
import { OnlineTestPage } from './online-test.page';

@NgModule({
  declarations: [OnlineTestPage],
  imports: [OnlineTestPageRoutingModule, IonContent],
})
export class OnlineTestPageModule {}
