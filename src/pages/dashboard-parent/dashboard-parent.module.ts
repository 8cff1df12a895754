import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DashboardParentPageRoutingModule } from './dashboard-parent-routing.module';
import { DashboardParentPage } from './dashboard-parent.page';

@NgModule({
  declarations: [DashboardParentPage],
  imports: [DashboardParentPageRoutingModule, IonContent],
})
export class DashboardParentPageModule {}
