import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

@NgModule({
  declarations: [SettingsPage],
  imports: [SettingsPageRoutingModule, IonContent],
})
export class SettingsPageModule {}
