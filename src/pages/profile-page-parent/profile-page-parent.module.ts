/*
 * Bundles the parent's profile screen with its child route, the Ionic header, back button and
 * content parts, and the app's image component. The page is not standalone, so whatever its
 * template uses has to be imported here.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IImageComponent } from '../../components/i-image/i-image.component';
import { ProfilePageParentPageRoutingModule } from './profile-page-parent-routing.module';
import { ProfilePageParentPage } from './profile-page-parent.page';

@NgModule({
  declarations: [ProfilePageParentPage],
  imports: [ProfilePageParentPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IImageComponent],
})
export class ProfilePageParentPageModule {}
