/*
 * Bundles StudentProfilePage with its child route, the Ionic header, back button and content
 * parts, and the app's image component. The page is not standalone, so whatever its template uses
 * has to be imported here.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IImageComponent } from '../../components/i-image/i-image.component';
import { ProfilePagePageRoutingModule } from './profile-page-routing.module';
import { StudentProfilePage } from './student-profile.page';

@NgModule({
  declarations: [StudentProfilePage],
  imports: [ProfilePagePageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IImageComponent],
})
export class ProfilePagePageModule {}
