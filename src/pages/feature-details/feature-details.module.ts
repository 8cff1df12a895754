import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { register } from 'swiper/element';
import { FeatureDetailsScreenRoutingModule } from './feature-details-routing.module';
import { FeatureDetailsPage } from './feature-details.page';

// Only this screen shows slides, so the slide elements are defined when its chunk loads.
register();

@NgModule({
  declarations: [FeatureDetailsPage],
  imports: [FeatureDetailsScreenRoutingModule, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FeatureDetailsScreenModule {}
