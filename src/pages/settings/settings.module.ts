/*
 * Gathers what the settings screen needs to render: its routes, the page itself, the Ionic
 * elements, the translation pipe and two components of the app. An Ionic element newly used in the
 * page's template has to be imported here as well.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IndiaFlagComponent } from '../../components/india-flag/india-flag.component';
import { AccountDeletionComponent } from './account-deletion/account-deletion.component';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

/**
 * SettingsPage is declared because it is not standalone. These imports do not reach the template
 * of AccountDeletionComponent, which is why that component lists IonButton and TranslatePipe
 * itself.
 */
@NgModule({
  declarations: [SettingsPage],
  imports: [
    SettingsPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonButton,
    IonLabel,
    TranslatePipe,
    IndiaFlagComponent,
    AccountDeletionComponent,
  ],
})
export class SettingsPageModule {}
