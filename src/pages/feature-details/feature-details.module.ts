/*
 * Bundles the introduction page with its route; the custom-elements schema lets the template use
 * slider tags that Angular does not know as components.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FeatureDetailsScreenRoutingModule } from './feature-details-routing.module';
import { FeatureDetailsPage } from './feature-details.page';

@NgModule({
  declarations: [FeatureDetailsPage],
  imports: [FeatureDetailsScreenRoutingModule, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FeatureDetailsScreenModule {}
