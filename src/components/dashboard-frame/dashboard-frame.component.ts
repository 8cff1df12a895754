import { Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowDown,
  bookOutline,
  calendarOutline,
  caretBackSharp,
  checkmark,
  documentTextOutline,
  informationCircleOutline,
  list,
  mailOutline,
  menuOutline,
  menuSharp,
  notificationsOutline,
  peopleOutline,
  playCircleOutline,
  powerOutline,
  refresh,
  schoolOutline,
  settingsOutline,
  videocamOutline,
} from 'ionicons/icons';
import { DashboardItem } from '../../services/session/config.service';
import { Icons, prepareIcons } from '../../services/screen/icons';
import { afterNextFrame, nextTask } from '../../services/screen/main-thread';
import { IImageComponent } from '../i-image/i-image.component';
import { CenterAuxComponent } from '../center-aux/center-aux.component';
import { LoaderComponent } from '../loader/loader.component';
import { ShownPipe } from '../shown.pipe';
import { DashboardService } from './dashboard.service';

/** How long the pull-to-refresh indicator stays, whether or not the load has ended, in milliseconds. */
export const pullIndicatorDuration = 2000;

/** The route the side menu's institute header opens. */
export const instituteDetailsItem: DashboardItem = { title: 'strings.SchoolDetails', iconName: 'school-outline', route: 'institute-details' };

/** The frame's icons: its header's, its tiles' and its side menu's. */
const frameIcons: Icons = {
  list,
  calendarOutline,
  checkmark,
  documentTextOutline,
  videocamOutline,
  playCircleOutline,
  bookOutline,
  informationCircleOutline,
  schoolOutline,
  mailOutline,
  alertCircleOutline,
  settingsOutline,
  powerOutline,
  notificationsOutline,
  refresh,
  peopleOutline,
};

/**
 * A dashboard module's `beforeScreen`: the frame's icons and the screen's own, prepared before the
 * screen is built, with the toolkit's own icons that the frame shows: the menu button's and the
 * pull-to-refresh arrows, whichever look the app has.
 */
export function prepareDashboardIcons(screenIcons: Icons = {}): void {
  prepareIcons({ ...frameIcons, menuOutline, menuSharp, caretBackSharp, arrowDown, ...screenIcons });
}

/**
 * How far the frame is built: the page alone (the task that opens the route builds nothing more), then
 * the header and loaders, then the tiles, then the side menu's list.
 */
type BuildStep = 'page' | 'frame' | 'tiles' | 'menu';
const buildOrder: readonly BuildStep[] = ['page', 'frame', 'tiles', 'menu'];

/**
 * The frame both dashboards share, showing the state of the screen's `DashboardService`: side menu,
 * header buttons, loaders, pull-to-refresh, the profile block and the tiles. What a dashboard adds
 * (the parent's child card) is projected between the profile block and the tiles. Built in steps,
 * each after the frame before it was drawn, so that no step is a long task on a slow phone.
 */
@Component({
  selector: 'app-dashboard-frame',
  imports: [
    IonMenu,
    IonMenuButton,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    IImageComponent,
    LoaderComponent,
    CenterAuxComponent,
    ShownPipe,
  ],
  templateUrl: './dashboard-frame.component.html',
  styleUrl: './dashboard-frame.component.scss',
})
export class DashboardFrameComponent {
  protected readonly dashboard = inject(DashboardService);

  /** Distinguishes the two dashboards' menus. */
  readonly menuId = input.required<string>();
  /** The profile block's picture (the placeholder when empty), its text alternative and the name under it. */
  readonly profileImage = input('');
  readonly profileAlt = input('');
  readonly profileName = input('');
  /** A parent with more than one child switches between them; the button stays active during loads. */
  readonly showChildSwitch = input(false);

  /** The profile picture was tapped. */
  readonly profileOpened = output<void>();
  readonly childSwitchRequested = output<Event>();

  protected readonly step = signal<BuildStep>('page');
  private readonly pullTimers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor() {
    addIcons(frameIcons);
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.pullTimers.forEach((timer) => clearTimeout(timer));
    });
    void this.buildInSteps();
  }

  protected shows(step: BuildStep): boolean {
    return buildOrder.indexOf(this.step()) >= buildOrder.indexOf(step);
  }

  protected get contentId(): string {
    return `dashboard-content-${this.menuId()}`;
  }

  protected pulled(event: Event): void {
    void this.dashboard.load();
    const refresher = event.target as HTMLIonRefresherElement;
    const timer = setTimeout(() => {
      this.pullTimers.delete(timer);
      void refresher.complete();
    }, pullIndicatorDuration);
    this.pullTimers.add(timer);
  }

  protected openInstitute(): Promise<void> {
    return this.dashboard.openItem(instituteDetailsItem);
  }

  private async buildInSteps(): Promise<void> {
    // The header follows in the next task, most often before anything is drawn; each later step after a frame.
    await nextTask();
    if (this.closed) return;
    this.step.set('frame');
    for (const next of ['tiles', 'menu'] as const) {
      await afterNextFrame();
      if (this.closed) return;
      this.step.set(next);
    }
  }
}
