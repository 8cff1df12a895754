/*
 * Declares the list page and brings in what its template can use, along with the routes that open
 * it. The page is not standalone, so a component or pipe added to its template has to be imported
 * here as well.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { UpcomingPastFrameComponent } from '../../components/upcoming-past-frame/upcoming-past-frame.component';
import { OnlineTestPageRoutingModule } from './online-test-routing.module';
import { OnlineTestPage } from './online-test.page';

@NgModule({
  declarations: [OnlineTestPage],
  imports: [
    OnlineTestPageRoutingModule,
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    UpcomingPastFrameComponent,
  ],
})
export class OnlineTestPageModule {}
