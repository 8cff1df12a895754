/*
 * Puts the live class screen together: it declares LiveClassPage and brings in its route and the
 * building blocks of its template. The page is not standalone, so a component or pipe its template
 * uses has to be imported here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { BottomSheetComponent } from '../../components/bottom-sheet/bottom-sheet.component';
import { ListCardComponent } from '../../components/list-card/list-card.component';
import { UpcomingPastFrameComponent } from '../../components/upcoming-past-frame/upcoming-past-frame.component';
import { LiveClassPageRoutingModule } from './live-class-routing.module';
import { LiveClassPage } from './live-class.page';

@NgModule({
  declarations: [LiveClassPage],
  imports: [LiveClassPageRoutingModule, UpcomingPastFrameComponent, ListCardComponent, BottomSheetComponent, IonButton, IonIcon, TranslatePipe],
})
export class LiveClassPageModule {}
