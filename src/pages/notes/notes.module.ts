/*
 * Bundles the notes screen for Angular: it declares NotesPage and gathers the Ionic elements,
 * pipes, forms support and shared components its template can draw on. The class body is empty, so
 * the decorator carries all the wiring, and the routes come in through NotesPageRoutingModule. The
 * spec imports this same module, so a dependency dropped here shows up there too.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BottomSheetComponent } from '../../components/bottom-sheet/bottom-sheet.component';
import { PullRefreshDirective } from '../../components/pull-refresh/pull-refresh.directive';
import { ReadStateComponent } from '../../components/read-state/read-state.component';
import { NoteCardComponent } from './note-card/note-card.component';
import { NotesPageRoutingModule } from './notes-routing.module';
import { NotesPage } from './notes.page';

/**
 * NotesPage is declared rather than imported, so its template sees just what this imports list
 * supplies. NoteCardComponent is standalone, with its own imports, and so belongs under imports;
 * Angular rejects a standalone component in declarations.
 */
@NgModule({
  declarations: [NotesPage],
  imports: [
    NotesPageRoutingModule,
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonLabel,
    IonButton,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonRefresher,
    IonRefresherContent,
    PullRefreshDirective,
    ReadStateComponent,
    BottomSheetComponent,
    NoteCardComponent,
  ],
})
export class NotesPageModule {}
