/*
 * Draws a translated title, a two-button segment and a running countdown; the chosen segment lives
 * in a signal that feeds only the segment itself.
 */
import { Component, signal } from '@angular/core';
import { IonContent, IonHeader, IonLabel, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CountdownComponent } from 'ngx-countdown';

/**
 * The countdown's config holds only constants, so Angular passes the same object at each check and
 * a redraw doesn't restart it. leftTime counts seconds: 600 starts at 10:00.
 */
@Component({
  selector: 'app-tiny-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSegment, IonSegmentButton, IonLabel, TranslatePipe, CountdownComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-segment [value]="segment()" (ionChange)="segment.set($any($event.detail.value))">
        <ion-segment-button value="upcoming"><ion-label>{{ 'upcoming' | translate }}</ion-label></ion-segment-button>
        <ion-segment-button value="past"><ion-label>{{ 'past' | translate }}</ion-label></ion-segment-button>
      </ion-segment>
      <p>{{ 'timeLeft' | translate }} <countdown [config]="{ leftTime: 600, format: 'mm:ss' }" /></p>
    </ion-content>
  `,
})
export class TinyPageComponent {
  /**
   * Must equal a button's value for that button to show as selected; ionChange writes the new
   * choice back.
   */
  protected readonly segment = signal('upcoming');
}
