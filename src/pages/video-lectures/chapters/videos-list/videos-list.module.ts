/*
 * Declares the videos list screen and joins its routes with the one Ionic element imported for its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { VideosListPageRoutingModule } from './videos-list-routing.module';
import { VideosListPage } from './videos-list.page';

@NgModule({
  declarations: [VideosListPage],
  imports: [VideosListPageRoutingModule, IonContent],
})
export class VideosListPageModule {}
