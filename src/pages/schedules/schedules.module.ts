import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SchedulesPageRoutingModule } from './schedules-routing.module';
import { SchedulesPage } from './schedules.page';

@NgModule({
  declarations: [SchedulesPage],
  imports: [SchedulesPageRoutingModule, IonContent],
})
export class SchedulesPageModule {}
