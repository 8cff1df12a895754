import { Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { CenterAuxComponent } from '../../../components/center-aux/center-aux.component';
import { ScheduleEntry, TimeOfDay } from '../../../services/data/models';
import { clockTime } from './time-of-day';

/** A day's lectures, by subject name; null when the day has none. */
export type Timetable = Map<string, ScheduleEntry[]> | null;

/** The lecture cards of one day, or the no-lecture state. */
@Component({
  selector: 'app-schedule',
  imports: [CenterAuxComponent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslatePipe],
  template: `
    @if (cards().length) {
      @for (card of cards(); track card.subject) {
        <ion-card class="lecture">
          <ion-card-header>
            <ion-card-title>
              <ion-icon name="time-outline" aria-hidden="true" />
              <span class="subject">{{ card.subject }}</span>
            </ion-card-title>
          </ion-card-header>
          <ion-card-content>
            @for (time of card.times; track $index) {
              <p class="time">{{ time }}</p>
            }
          </ion-card-content>
        </ion-card>
      }
    } @else {
      <app-center-aux outerClass="info-container">
        <ion-icon name="time-outline" aria-hidden="true" />
        <p>{{ 'strings.NoSchedules' | translate }}</p>
      </app-center-aux>
    }
  `,
  styles: `
    /* A column the day's height at least, so that the no-lecture message grows into it and sits in the middle. */
    :host { display: flex; flex-direction: column; min-height: 100%; }
    ion-card-title { display: flex; align-items: center; gap: 0.5rem; font-size: 1.1rem; }
    .time { margin: 0.25rem 0; font-size: 1rem; }
  `,
})
export class ScheduleComponent {
  readonly timetable = input<Timetable>(null);

  /**
   * One card per subject name, in plain character-code order (capitals first, no locale rules), with
   * one line per slot in the group's order.
   */
  protected readonly cards = computed(() => {
    const timetable = this.timetable();
    if (!timetable) return [];
    return [...timetable.keys()]
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((subject) => ({ subject, times: (timetable.get(subject) ?? []).map((entry) => this.slotText(entry)).filter(Boolean) }));
  });

  constructor() {
    addIcons({ timeOutline });
  }

  /** "hh:mm am" on the 12-hour clock from 24-hour parts (numbers or digit texts); blank when they are not a time. */
  getTimeText(time: TimeOfDay | undefined): string {
    const clock = clockTime(time);
    return clock ? format(new Date(2000, 0, 1, clock.hours, clock.minutes), 'hh:mm aaa') : '';
  }

  /** "start - end"; a slot with only one usable time shows it alone, without the dash, and one with neither shows nothing. */
  private slotText(entry: ScheduleEntry): string {
    return [this.getTimeText(entry.startTime), this.getTimeText(entry.endTime)].filter(Boolean).join(' - ');
  }
}
