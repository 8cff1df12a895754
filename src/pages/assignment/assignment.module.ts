/*
 * Declares the homework screen, which is not standalone, and supplies its route together with the
 * frame and card components its template can use.
 */
import { NgModule } from '@angular/core';
import { ListCardComponent } from '../../components/list-card/list-card.component';
import { UpcomingPastFrameComponent } from '../../components/upcoming-past-frame/upcoming-past-frame.component';
import { AssignmentPageRoutingModule } from './assignment-routing.module';
import { AssignmentPage } from './assignment.page';

@NgModule({
  declarations: [AssignmentPage],
  imports: [AssignmentPageRoutingModule, UpcomingPastFrameComponent, ListCardComponent],
})
export class AssignmentPageModule {}
