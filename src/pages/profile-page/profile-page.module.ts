/*
 * Declares the student profile page and brings in its routes and the frame component that the
 * page's template is built from.
 */
import { NgModule } from '@angular/core';
import { DetailsFrameComponent } from '../../components/details-frame/details-frame.component';
import { ProfilePagePageRoutingModule } from './profile-page-routing.module';
import { StudentProfilePage } from './student-profile.page';

@NgModule({
  declarations: [StudentProfilePage],
  imports: [ProfilePagePageRoutingModule, DetailsFrameComponent],
})
export class ProfilePagePageModule {}
