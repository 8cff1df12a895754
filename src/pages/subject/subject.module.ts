import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SubjectPageRoutingModule } from './subject-routing.module';
import { SubjectPage } from './subject.page';

@NgModule({
  declarations: [SubjectPage],
  imports: [SubjectPageRoutingModule, IonContent],
})
export class SubjectPageModule {}
