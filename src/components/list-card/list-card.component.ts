import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

/** One line of a card: a translated label, " - " and a value shown as text (or translated, when `valueKey`). */
export interface CardLine {
  label: string;
  value: string;
  valueKey?: boolean;
}

/**
 * A record's card: its heading, with whatever is projected as `mark` beside it (a state such as
 * "Cancelled"), its lines in order, then whatever else is projected (further lines, buttons).
 */
@Component({
  selector: 'app-list-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ heading() }}</ion-card-title>
        <ng-content select="[mark]" />
      </ion-card-header>
      <ion-card-content>
        @for (line of lines(); track $index) {
          <p class="card-line">{{ line.label | translate }} - {{ line.valueKey ? (line.value | translate) : line.value }}</p>
        }
        <ng-content />
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card-title { font-size: 1.15rem; }
    .card-line { margin: 4px 0; overflow-wrap: anywhere; }
  `,
})
export class ListCardComponent {
  readonly heading = input('');
  readonly lines = input<readonly CardLine[]>([]);
}
