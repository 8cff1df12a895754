/*
 * Declares InstituteDetailsPage, which is not standalone, and brings in its route and the
 * IonContent available to its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { InstituteDetailsPageRoutingModule } from './institute-details-routing.module';
import { InstituteDetailsPage } from './institute-details.page';

@NgModule({
  declarations: [InstituteDetailsPage],
  imports: [InstituteDetailsPageRoutingModule, IonContent],
})
export class InstituteDetailsPageModule {}
