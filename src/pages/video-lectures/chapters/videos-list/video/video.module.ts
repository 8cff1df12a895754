import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { VideoPageRoutingModule } from './video-routing.module';
import { VideoPage } from './video.page';

@NgModule({
  declarations: [VideoPage],
  imports: [VideoPageRoutingModule, IonContent],
})
export class VideoPageModule {}
