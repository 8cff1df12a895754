import { NgModule } from '@angular/core';
import { UpcomingPastCardsComponent } from '../../components/upcoming-past-frame/upcoming-past-cards.component';
import { ExamPageRoutingModule } from './exam-routing.module';
import { ExamPage } from './exam.page';

@NgModule({
  declarations: [ExamPage],
  imports: [ExamPageRoutingModule, UpcomingPastCardsComponent],
})
export class ExamPageModule {}
