import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ExamPageRoutingModule } from './exam-routing.module';
import { ExamPage } from './exam.page';

@NgModule({
  declarations: [ExamPage],
  imports: [ExamPageRoutingModule, IonContent],
})
export class ExamPageModule {}
