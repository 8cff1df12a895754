import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AttendancePageRoutingModule } from './attendance-routing.module';
import { AttendancePage } from './attendance.page';

@NgModule({
  declarations: [AttendancePage],
  imports: [AttendancePageRoutingModule, IonContent],
})
export class AttendancePageModule {}
