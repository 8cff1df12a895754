import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FeatureDetailsScreenRoutingModule } from './feature-details-routing.module';
import { FeatureDetailsScreen } from './feature-details.screen';

@NgModule({
  declarations: [FeatureDetailsScreen],
  imports: [FeatureDetailsScreenRoutingModule, IonContent],
})
export class FeatureDetailsScreenModule {}
