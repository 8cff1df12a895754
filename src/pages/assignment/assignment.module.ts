import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AssignmentPageRoutingModule } from './assignment-routing.module';
import { AssignmentPage } from './assignment.page';

@NgModule({
  declarations: [AssignmentPage],
  imports: [AssignmentPageRoutingModule, IonContent],
})
export class AssignmentPageModule {}
