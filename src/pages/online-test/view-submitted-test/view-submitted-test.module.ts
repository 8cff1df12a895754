/*
 * Bundles the submitted-test screen with its child route and everything its template may use. The
 * Ionic components are imported one by one, next to the translation pipe and the app's own loader
 * and centring components.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CenterAuxComponent } from '../../../components/center-aux/center-aux.component';
import { LoaderComponent } from '../../../components/loader/loader.component';
import { ViewSubmittedTestPageRoutingModule } from './view-submitted-test-routing.module';
import { ViewSubmittedTestPage } from './view-submitted-test.page';

/**
 * The page is declared here because it is not standalone, so its template can use just what this
 * imports list brings in. A new element or pipe in the template needs its entry here too, or the
 * template does not compile.
 */
@NgModule({
  declarations: [ViewSubmittedTestPage],
  imports: [
    ViewSubmittedTestPageRoutingModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonIcon,
    LoaderComponent,
    CenterAuxComponent,
  ],
})
export class ViewSubmittedTestPageModule {}
