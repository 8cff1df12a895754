/*
 * Assembles the attendance screen: Ionic components imported one by one, the two pipes its texts
 * need, the chart module and the read-state component. The page is marked `standalone: false`, so
 * its template can use only what is imported here. The routing module in the same list puts the
 * page at the empty path, so lazily importing this module is enough to open it.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PieChartModule } from '@swimlane/ngx-charts';
import { ShownPipe } from '../../../components/shown.pipe';
import { ReadStateComponent } from '../../../components/read-state/read-state.component';
import { AttendancePageRoutingModule } from './attendance-routing.module';
import { AttendancePage } from './attendance.page';

@NgModule({
  declarations: [AttendancePage],
  imports: [
    ShownPipe,
    AttendancePageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    TranslatePipe,
    PieChartModule,
    ReadStateComponent,
  ],
})
export class AttendancePageModule {}
