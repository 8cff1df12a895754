import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { CenterAuxComponent } from '../center-aux/center-aux.component';
import { LoaderComponent } from '../loader/loader.component';
import { NoClassComponent } from '../no-class/no-class.component';

/** What the frame needs of a screen's read (a `ScreenRead`, or plain fields). */
export interface ReadState {
  readonly isLoading: boolean;
  readonly failed: boolean;
  readonly records: readonly unknown[];
  /** The records belong to the class and the student in view has none. */
  readonly noClass?: boolean;
}

/**
 * The states of a screen's read, in one place: the loader while it runs, the generic message when
 * it failed (never "nothing here"), "no class" for records of a class the student lacks, the empty
 * message, or the projected records.
 */
@Component({
  selector: 'app-read-state',
  imports: [CenterAuxComponent, IonIcon, LoaderComponent, NoClassComponent, TranslatePipe],
  template: `
    @if (read().isLoading) {
      <app-loader />
    } @else if (read().noClass && !read().failed && noClassMessage()) {
      <app-no-class />
    } @else if (read().failed || read().records.length === 0) {
      @let message = read().failed ? 'strings.somethingWentWrong' : emptyKey();
      <app-center-aux outerClass="info-container">
        @if (icon()) {
          <ion-icon [name]="icon()" aria-hidden="true" />
          <h2 class="list-message">{{ message | translate }}</h2>
        } @else {
          <p class="list-message">{{ message | translate }}</p>
        }
      </app-center-aux>
    } @else {
      <ng-content />
    }
  `,
  // The host passes the screen's full height on, so a message stays centred in it.
  styles: `
    :host { display: contents; }
    h2.list-message { margin: 8px 0 0; font-size: 1.1rem; }
  `,
})
export class ReadStateComponent {
  readonly read = input.required<ReadState>();
  /** Translation key of the message when the read found nothing. */
  readonly emptyKey = input.required<string>();
  /** Whether a read for a student without a class says so; otherwise it shows the empty message. */
  readonly noClassMessage = input(true);
  /** An icon above the message; with one, the message is a heading. */
  readonly icon = input<string>();

  constructor() {
    addIcons({ alertCircleOutline });
  }
}
