import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DashboardFrameComponent } from '../../components/dashboard-frame/dashboard-frame.component';
import { DashboardParentPageRoutingModule } from './dashboard-parent-routing.module';
import { DashboardParentPage } from './dashboard-parent.page';

@NgModule({
  declarations: [DashboardParentPage],
  imports: [DashboardParentPageRoutingModule, DashboardFrameComponent, IonCard, IonCardContent],
  // The app sets up popovers only where they open, so the first screen goes without them.
  providers: [PopoverController],
})
export class DashboardParentPageModule {}
