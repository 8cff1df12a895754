import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NotesPageRoutingModule } from './notes-routing.module';
import { NotesPage } from './notes.page';

@NgModule({
  declarations: [NotesPage],
  imports: [NotesPageRoutingModule, IonContent],
})
export class NotesPageModule {}
