/*
 * Declares the subject page and gathers the Ionic components, pipes and shared components made
 * available to its template. Its routes come in through the routing module, so importing this one
 * module, as the page's tests do, brings both.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ShownPipe } from '../../components/shown.pipe';
import { CenterAuxComponent } from '../../components/center-aux/center-aux.component';
import { NoClassComponent } from '../../components/no-class/no-class.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { SubjectPageRoutingModule } from './subject-routing.module';
import { SubjectPage } from './subject.page';

/**
 * The page is declared because it is not standalone. A component or pipe newly used in its
 * template must be added to the imports, or the template no longer compiles. The page is reached
 * by route, so it needs no export.
 */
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
    IonIcon,
    TranslatePipe,
    CenterAuxComponent,
    NoClassComponent,
    LoaderComponent,
  ],
})
export class SubjectPageModule {}
