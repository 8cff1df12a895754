/*
 * Declares the non-standalone lectures page and gathers its routes and the components made
 * available to its template. Unlike the videos list, it imports the bare rows component and
 * separate Ionic header parts, not the ready-made rows screen.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ReadStateComponent } from '../../components/read-state/read-state.component';
import { ContentRowsComponent } from './content-rows.component';
import { VideoLecturesPageRoutingModule } from './video-lectures-routing.module';
import { VideoLecturesPage } from './video-lectures.page';

/**
 * A component used in the page's template must be listed in `imports` here, because a declared
 * page has no imports of its own.
 */
@NgModule({
  declarations: [VideoLecturesPage],
  imports: [
    VideoLecturesPageRoutingModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonLabel,
    ReadStateComponent,
    ContentRowsComponent,
  ],
})
export class VideoLecturesPageModule {}
