/*
 * Declares the parent profile page and brings in its routes and the frame component that the
 * page's template is built from.
 */
import { NgModule } from '@angular/core';
import { DetailsFrameComponent } from '../../components/details-frame/details-frame.component';
import { ProfilePageParentPageRoutingModule } from './profile-page-parent-routing.module';
import { ProfilePageParentPage } from './profile-page-parent.page';

@NgModule({
  declarations: [ProfilePageParentPage],
  imports: [ProfilePageParentPageRoutingModule, DetailsFrameComponent],
})
export class ProfilePageParentPageModule {}
