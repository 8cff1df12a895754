/*
 * Makes the schedules screen loadable as one unit: it declares the page and gathers what the
 * page's template may use. The page's route comes in with the routing module, so a parent route
 * only has to load this class.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ReadStateComponent } from '../../components/read-state/read-state.component';
import { FocusableScrollDirective } from '../../components/focusable-scroll/focusable-scroll.directive';
import { ScheduleComponent } from './schedule/schedule.component';
import { SchedulesPageRoutingModule } from './schedules-routing.module';
import { SchedulesPage } from './schedules.page';

/**
 * The declared page can use only the components, directives and pipes imported here, so a new
 * element in its template needs an entry too. Nothing is exported, so other modules cannot place
 * the page by its selector.
 */
@NgModule({
  declarations: [SchedulesPage],
  imports: [
    SchedulesPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    FocusableScrollDirective,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonModal,
    TranslatePipe,
    ReadStateComponent,
    ScheduleComponent,
  ],
})
export class SchedulesPageModule {}
