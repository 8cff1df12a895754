/*
 * Declares the homework screen and imports its route and the component behind the
 * `app-upcoming-past-cards` tag that fills the page's template.
 */
import { NgModule } from '@angular/core';
import { UpcomingPastCardsComponent } from '../../components/upcoming-past-frame/upcoming-past-cards.component';
import { AssignmentPageRoutingModule } from './assignment-routing.module';
import { AssignmentPage } from './assignment.page';

@NgModule({
  declarations: [AssignmentPage],
  imports: [AssignmentPageRoutingModule, UpcomingPastCardsComponent],
})
export class AssignmentPageModule {}
