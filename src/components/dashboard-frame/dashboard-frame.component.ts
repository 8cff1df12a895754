import { Component, DestroyRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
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
  bookOutline,
  calendarOutline,
  checkmark,
  documentTextOutline,
  informationCircleOutline,
  list,
  mailOutline,
  notificationsOutline,
  peopleOutline,
  playCircleOutline,
  powerOutline,
  refresh,
  schoolOutline,
  settingsOutline,
  videocamOutline,
} from 'ionicons/icons';
import { DashboardItem } from '../../services/config.service';
import { dummyInstituteLogoPath } from '../../services/images';
import { IImageComponent } from '../i-image/i-image.component';
import { CenterAuxComponent } from '../center-aux/center-aux.component';
import { LoaderComponent } from '../loader/loader.component';
import { ShownPipe } from '../shown.pipe';

/** How long the pull-to-refresh indicator stays, whether or not the load has ended, in milliseconds. */
export const pullIndicatorDuration = 2000;

/** The part of the stored institute that the side menu shows. */
export interface MenuInstitute {
  name?: unknown;
  logoURL?: unknown;
}

/** The route the side menu's institute header opens. */
export const instituteDetailsItem: DashboardItem = { title: 'strings.SchoolDetails', iconName: 'school-outline', route: 'institute-details' };

/**
 * The frame both dashboards share: side menu, header buttons, loaders, pull-to-refresh and tiles.
 * The dashboard's own profile block is projected above the tiles.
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
    IonCard,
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
  /** Distinguishes the two dashboards' menus. */
  readonly menuId = input.required<string>();
  readonly isLoading = input(false);
  /** The load failed: the generic message in place of the tiles, until a pull or the refresh button loads again. */
  readonly failed = input(false);
  readonly institute = input<MenuInstitute | null | undefined>(null);
  readonly menuItems = input<readonly DashboardItem[]>([]);
  readonly dashboardItems = input<readonly DashboardItem[]>([]);
  readonly appVersion = input('');
  readonly showNotificationDot = input(false);
  /** A parent with more than one child switches between them; the button stays active during loads. */
  readonly showChildSwitch = input(false);
  readonly instituteLogoPath = input(dummyInstituteLogoPath);

  /** A tile, a menu entry or the institute header was tapped. */
  readonly itemOpened = output<DashboardItem>();
  /** The refresh button or a pull asks for a new load. */
  readonly refreshRequested = output<void>();
  readonly noticesRequested = output<void>();
  readonly childSwitchRequested = output<Event>();

  private readonly pullTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({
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
    });
    inject(DestroyRef).onDestroy(() => this.pullTimers.forEach((timer) => clearTimeout(timer)));
  }

  protected get contentId(): string {
    return `dashboard-content-${this.menuId()}`;
  }

  protected pulled(event: Event): void {
    this.refreshRequested.emit();
    const refresher = event.target as HTMLIonRefresherElement;
    const timer = setTimeout(() => {
      this.pullTimers.delete(timer);
      void refresher.complete();
    }, pullIndicatorDuration);
    this.pullTimers.add(timer);
  }

  protected openInstitute(): void {
    this.itemOpened.emit(instituteDetailsItem);
  }
}
