import { NgModule } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DashboardFrameComponent, prepareDashboardIcons } from '../../components/dashboard-frame/dashboard-frame.component';
import { BeforeScreen } from '../../services/screen/lazy-route';
import { DashboardStudentPageRoutingModule } from './dashboard-student-routing.module';
import { DashboardStudentPage } from './dashboard-student.page';

@NgModule({
  declarations: [DashboardStudentPage],
  imports: [DashboardStudentPageRoutingModule, DashboardFrameComponent],
  // The app sets up popovers only where they open, so the first screen goes without them.
  providers: [PopoverController],
})
export class DashboardStudentPageModule {
  static readonly beforeScreen: BeforeScreen['beforeScreen'] = () => prepareDashboardIcons();
}
