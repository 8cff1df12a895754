import { Component, input } from '@angular/core';
import { CardLine, ListCardComponent } from '../list-card/list-card.component';
import { FramedList, UpcomingPastFrameComponent } from './upcoming-past-frame.component';
import { Segment } from '../../services/screen/upcoming-past-list';

/** A record as its card shows it. */
export interface ListedCard {
  id: string;
  title: string;
  lines: CardLine[];
}

/** What the screen gives of its list: its read of the selected segment, and a way to switch it. */
export type CardList = FramedList & { readonly records: readonly ListedCard[]; select(segment: Segment): Promise<void> };

/** The screens whose Upcoming and Past records are plain cards (marks, homework): the frame and one card a record. */
@Component({
  selector: 'app-upcoming-past-cards',
  imports: [UpcomingPastFrameComponent, ListCardComponent],
  template: `
    <app-upcoming-past-frame [titleKey]="titleKey()" [list]="list()" (segmentChanged)="list().select($event)">
      @for (card of list().records; track card.id) {
        <app-list-card [heading]="card.title" [lines]="card.lines" />
      }
    </app-upcoming-past-frame>
  `,
})
export class UpcomingPastCardsComponent {
  readonly titleKey = input.required<string>();
  readonly list = input.required<CardList>();
}
