import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AddInstitutePageRoutingModule } from './add-institute-routing.module';
import { AddInstitutePage } from './add-institute.page';

@NgModule({
  declarations: [AddInstitutePage],
  imports: [AddInstitutePageRoutingModule, IonContent],
})
export class AddInstitutePageModule {}
