/*
 * Bundles the instructions screen with its child route and IonContent, the one Ionic component
 * imported here for its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TestInstructionsPageRoutingModule } from './test-instructions-routing.module';
import { TestInstructionsPage } from './test-instructions.page';

@NgModule({
  declarations: [TestInstructionsPage],
  imports: [TestInstructionsPageRoutingModule, IonContent],
})
export class TestInstructionsPageModule {}
