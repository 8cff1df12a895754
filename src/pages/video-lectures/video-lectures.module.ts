import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { VideoLecturesPageRoutingModule } from './video-lectures-routing.module';
import { VideoLecturesPage } from './video-lectures.page';

@NgModule({
  declarations: [VideoLecturesPage],
  imports: [VideoLecturesPageRoutingModule, IonContent],
})
export class VideoLecturesPageModule {}
