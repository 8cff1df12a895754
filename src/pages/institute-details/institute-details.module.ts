import { NgModule } from '@angular/core';
import { DetailsFrameComponent } from '../../components/details-frame/details-frame.component';
import { InstituteDetailsPageRoutingModule } from './institute-details-routing.module';
import { InstituteDetailsPage } from './institute-details.page';

@NgModule({
  declarations: [InstituteDetailsPage],
  imports: [InstituteDetailsPageRoutingModule, DetailsFrameComponent],
})
export class InstituteDetailsPageModule {}
