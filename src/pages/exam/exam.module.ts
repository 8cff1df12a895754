/*
 * Declares the exam page, which is not standalone and so needs a module, and imports its route
 * plus the standalone frame and card components.
 */
import { NgModule } from '@angular/core';
import { ListCardComponent } from '../../components/list-card/list-card.component';
import { UpcomingPastFrameComponent } from '../../components/upcoming-past-frame/upcoming-past-frame.component';
import { ExamPageRoutingModule } from './exam-routing.module';
import { ExamPage } from './exam.page';

@NgModule({
  declarations: [ExamPage],
  imports: [ExamPageRoutingModule, UpcomingPastFrameComponent, ListCardComponent],
})
export class ExamPageModule {}
