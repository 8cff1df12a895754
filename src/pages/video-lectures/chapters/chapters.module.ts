/*
 * Declares the chapters page, which is not standalone, with its routes and Ionic's content
 * component for its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChaptersPageRoutingModule } from './chapters-routing.module';
import { ChaptersPage } from './chapters.page';

@NgModule({
  declarations: [ChaptersPage],
  imports: [ChaptersPageRoutingModule, IonContent],
})
export class ChaptersPageModule {}
