/*
 * Assembles the subject list screen from single Ionic components, the two pipes and the read-state
 * component. `SubjectPage` is marked `standalone: false`, so an element or pipe new to its
 * template has to be imported here as well. The routing module comes along in the imports and
 * brings the attendance route with it, whose code stays out until that route is opened.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ShownPipe } from '../../components/shown.pipe';
import { ReadStateComponent } from '../../components/read-state/read-state.component';
import { SubjectPageRoutingModule } from './subject-routing.module';
import { SubjectPage } from './subject.page';

@NgModule({
  declarations: [SubjectPage],
  imports: [
    ShownPipe,
    SubjectPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    ReadStateComponent,
  ],
})
export class SubjectPageModule {}
