/*
 * Declares the parent's dashboard with the frame and card components it is built from, and
 * provides the popover controller that the page injects for its list of children. It also offers a
 * step that prepares the icons.
 */
import { NgModule } from '@angular/core';
import { femaleOutline, maleOutline } from 'ionicons/icons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DashboardFrameComponent, prepareDashboardIcons } from '../../components/dashboard-frame/dashboard-frame.component';
import { BeforeScreen } from '../../services/screen/lazy-route';
import { DashboardParentPageRoutingModule } from './dashboard-parent-routing.module';
import { DashboardParentPage } from './dashboard-parent.page';

@NgModule({
  declarations: [DashboardParentPage],
  imports: [DashboardParentPageRoutingModule, DashboardFrameComponent, IonCard, IonCardContent],
  // The app sets up popovers only where they open, so the first screen goes without them.
  providers: [PopoverController],
})
export class DashboardParentPageModule {
  /**
   * Static, so it can be called without an instance of the module. The two icons are those the
   * list of children shows by gender.
   */
  static readonly beforeScreen: BeforeScreen['beforeScreen'] = () => prepareDashboardIcons({ femaleOutline, maleOutline });
}
