import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DashboardStudentPageRoutingModule } from './dashboard-student-routing.module';
import { DashboardStudentPage } from './dashboard-student.page';

@NgModule({
  declarations: [DashboardStudentPage],
  imports: [DashboardStudentPageRoutingModule, IonContent],
})
export class DashboardStudentPageModule {}
