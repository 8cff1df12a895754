/*
 * Ties the About page to its route and to the components its template may use. Loading this module
 * brings the routing module with it, and the page's spec imports it to create the page.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CenterAuxComponent } from '../../components/center-aux/center-aux.component';
import { IndiaFlagComponent } from '../../components/india-flag/india-flag.component';
import { AboutUsPageRoutingModule } from './about-us-routing.module';
import { AboutUsPage } from './about-us.page';

/**
 * The page is marked `standalone: false`, so it has to be declared here, and an element or pipe
 * new to its template must be added to these imports.
 */
@NgModule({
  declarations: [AboutUsPage],
  imports: [
    AboutUsPageRoutingModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    CenterAuxComponent,
    IndiaFlagComponent,
  ],
})
export class AboutUsPageModule {}
