import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TakeOnlineTestPageRoutingModule } from './take-online-test-routing.module';
import { TakeOnlineTestPage } from './take-online-test.page';

@NgModule({
  declarations: [TakeOnlineTestPage],
  imports: [TakeOnlineTestPageRoutingModule, IonContent],
})
export class TakeOnlineTestPageModule {}
