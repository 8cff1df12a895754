import { Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { FocusableScrollDirective } from '../focusable-scroll/focusable-scroll.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Segment } from '../../services/screen/upcoming-past-list';
import { PullRefreshDirective } from '../pull-refresh/pull-refresh.directive';
import { ReadState, ReadStateComponent } from '../read-state/read-state.component';

/** What the frame needs of the screen's list: its read, the selected segment, and a way to read it again. */
export type FramedList = ReadState & { readonly segmentActive: Segment; reload(): Promise<void> };

/**
 * The frame of the screens that list records as Upcoming and Past: back button, title, the
 * segment control (disabled while loading), then the read's state: the loader, a failed read's
 * message, "All caught up", or the projected cards; a pull reads the segment again. Buttons
 * marked `end` go to the end of the title bar.
 */
@Component({
  selector: 'app-upcoming-past-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    FocusableScrollDirective,
    IonRefresher,
    IonRefresherContent,
    PullRefreshDirective,
    TranslatePipe,
    ReadStateComponent,
  ],
  // Without a class the lists are "All caught up". The buttons are bound as well: a segment disabled before its buttons were ready leaves them disabled when it is enabled again.
  template: `
    <div class="ion-page">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-back-button defaultHref="home" icon="arrow-back" />
          </ion-buttons>
          <ion-title>{{ titleKey() | translate }}</ion-title>
          <ion-buttons slot="end"><ng-content select="[end]" /></ion-buttons>
        </ion-toolbar>
        <ion-toolbar color="primary">
          <ion-segment [value]="list().segmentActive" [disabled]="list().isLoading" (ionChange)="changed($event)">
            <ion-segment-button value="upcoming" [disabled]="list().isLoading">
              <ion-label>{{ 'strings.Upcoming' | translate }}</ion-label>
            </ion-segment-button>
            <ion-segment-button value="past" [disabled]="list().isLoading">
              <ion-label>{{ 'strings.Past' | translate }}</ion-label>
            </ion-segment-button>
          </ion-segment>
        </ion-toolbar>
      </ion-header>
      <ion-content appFocusableScroll>
        <ion-refresher slot="fixed" [appPullRefresh]="reload">
          <ion-refresher-content refreshingSpinner="lines" />
        </ion-refresher>
        <app-read-state [read]="list()" emptyKey="strings.Allcaughtup" icon="alert-circle-outline" [noClassMessage]="false">
          <ng-content />
        </app-read-state>
      </ion-content>
    </div>
  `,
  styles: `
    ion-segment-button { text-transform: capitalize; }
    /* The toolbar's pale default for the other segment's label is too faint on the primary colour. */
    ion-segment-button:not(.segment-button-checked) ion-label { color: rgba(255, 255, 255, 0.85); }
    /* Dimmed no further while a read runs: the loader shows the wait, and the labels stay readable. */
    ion-segment-button.segment-button-disabled { opacity: 1; }
  `,
})
export class UpcomingPastFrameComponent {
  /** Translation key of the title. */
  readonly titleKey = input.required<string>();
  /** The screen's read of the selected segment. */
  readonly list = input.required<FramedList>();

  /** The user switched the segment. */
  readonly segmentChanged = output<Segment>();

  constructor() {
    addIcons({ arrowBack });
  }

  protected readonly reload = (): Promise<void> => this.list().reload();

  protected changed(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if ((value === 'upcoming' || value === 'past') && value !== this.list().segmentActive) this.segmentChanged.emit(value);
  }
}
