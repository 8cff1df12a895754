/*
 * Assembles the test-taking screen as a module: the page is declared here, and its route comes
 * along through the routing module, with the guard that runs before the student leaves.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CountdownComponent } from 'ngx-countdown';
import { MultiImageViewerComponent } from '../../../components/multi-image-viewer/multi-image-viewer.component';
import { TakeOnlineTestPageRoutingModule } from './take-online-test-routing.module';
import { TakeOnlineTestPage } from './take-online-test.page';

/**
 * The page is declared here rather than standalone, so its template can use just the components
 * and pipes this list brings in. A new Ionic element or pipe in the template needs its own entry,
 * since the Ionic components are imported one by one and not as a bundle. A spec that imports this
 * module through setupPlatform gets the same set.
 */
@NgModule({
  declarations: [TakeOnlineTestPage],
  imports: [
    TakeOnlineTestPageRoutingModule,
    TranslatePipe,
    CountdownComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonCheckbox,
    IonTextarea,
    IonButton,
    IonIcon,
    MultiImageViewerComponent,
  ],
})
export class TakeOnlineTestPageModule {}
