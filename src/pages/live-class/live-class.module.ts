import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LiveClassPageRoutingModule } from './live-class-routing.module';
import { LiveClassPage } from './live-class.page';

@NgModule({
  declarations: [LiveClassPage],
  imports: [LiveClassPageRoutingModule, IonContent],
})
export class LiveClassPageModule {}
