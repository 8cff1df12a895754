import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { dummyImagePath } from '../../services/values/images';
import { FocusableScrollDirective } from '../focusable-scroll/focusable-scroll.directive';
import { IImageComponent } from '../i-image/i-image.component';
import { ReadState, ReadStateComponent } from '../read-state/read-state.component';

/** One line of a details screen: "label - value"; a line with an action is a button. */
export interface DetailLine {
  label: string;
  value: string;
  action?: () => void;
}

/**
 * The screens that show one record as a picture, a title and groups of detail lines (the
 * profiles, the institute): the back button, the read's states, then the record, the groups
 * divided by a rule.
 */
@Component({
  selector: 'app-details-frame',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, FocusableScrollDirective, IImageComponent, ReadStateComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="home" icon="arrow-back" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content appFocusableScroll>
      <app-read-state [read]="read()" emptyKey="strings.NoRecordsAvailable">
        <div class="profile-head">
          <app-i-image className="profile-image" [src]="picture()" [alt]="alt()" [dummyImage]="dummyPicture()" />
          @if (title()) {
            <h1>{{ title() }}</h1>
          }
        </div>
        <div class="details">
          @for (group of groups(); track $index) {
            @if (!$first) {
              <hr />
            }
            @for (line of group; track $index) {
              @if (line.action) {
                <p><button type="button" class="detail-action" (click)="line.action()">{{ line.label }} - {{ line.value }}</button></p>
              } @else {
                <p>{{ line.label }} - {{ line.value }}</p>
              }
            }
          }
        </div>
      </app-read-state>
    </ion-content>
  `,
  styleUrl: './details-frame.component.scss',
})
export class DetailsFrameComponent {
  /** The read of the record; the record shows once it has one. */
  readonly read = input.required<ReadState>();
  /** The picture's web address; the placeholder shows until it loads, and without one. */
  readonly picture = input('');
  readonly alt = input('');
  readonly dummyPicture = input(dummyImagePath);
  /** The title under the picture; none when empty. */
  readonly title = input('');
  /** The detail lines, group by group; the labels are fixed English texts. */
  readonly groups = input<readonly (readonly DetailLine[])[]>([]);

  constructor() {
    addIcons({ arrowBack });
  }
}
