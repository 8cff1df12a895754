import { Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { CenterAuxComponent } from '../../components/center-aux/center-aux.component';

/** One row of a lecture, chapter or video list, its texts as shown. */
export interface ContentRow {
  title: string;
  description: string;
}

/** The numbered rows of the lecture, chapter and video lists; a tap hands the row's index on. */
@Component({
  selector: 'app-content-rows',
  imports: [IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-list class="content-rows">
      @for (row of rows(); track $index) {
        <ion-item button detail="false" class="content-row" (click)="opened.emit($index)">
          <span slot="start" class="row-number" aria-hidden="true">{{ $index + 1 }}</span>
          <ion-label>
            <h2 class="row-title">{{ row.title }}</h2>
            <p class="row-description">@if (descriptionKey(); as key) {{{ key | translate }} - }{{ row.description }}</p>
          </ion-label>
          <ion-icon slot="end" name="chevron-forward" aria-hidden="true" />
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './content-rows.scss',
})
export class ContentRowsComponent {
  readonly rows = input.required<readonly ContentRow[]>();
  /** Translation key of a label before each description ("Description - ..."); none by default. */
  readonly descriptionKey = input<string>();
  readonly opened = output<number>();

  constructor() {
    addIcons({ chevronForward });
  }
}

/**
 * The chapters and videos screens: back to the list before, the title, then the rows of what was
 * chosen there, or "No video lectures found" when nothing was (a reload: choices live for the run).
 */
@Component({
  selector: 'app-content-rows-screen',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, CenterAuxComponent, ContentRowsComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref()" icon="arrow-back" />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (rows(); as rows) {
        <app-content-rows [rows]="rows" (opened)="opened.emit($event)" />
      } @else {
        <app-center-aux outerClass="info-container">
          <p>{{ 'strings.NoVideoLecturesFound' | translate }}</p>
        </app-center-aux>
      }
    </ion-content>
  `,
})
export class ContentRowsScreenComponent {
  /** Where back leads when there is no history (a reload). */
  readonly backHref = input.required<string>();
  readonly title = input('');
  /** The rows of what was chosen; null when nothing was. */
  readonly rows = input<readonly ContentRow[] | null>(null);
  readonly opened = output<number>();

  constructor() {
    addIcons({ arrowBack });
  }
}
