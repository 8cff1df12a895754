import { Component, DestroyRef, inject, OnInit, ViewEncapsulation } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, closeOutline, refresh } from 'ionicons/icons';
import { NoticeRecord, NoticeRow, NotificationService } from '../../services/session/notification.service';
import { shownDateTime, shownValue } from '../../services/values/record-values';
import { CenterAuxComponent } from '../center-aux/center-aux.component';
import { LoaderComponent } from '../loader/loader.component';
import { PullRefreshDirective } from '../pull-refresh/pull-refresh.directive';

/** A row of the list with its text and time already written out. */
type PopupRow = NoticeRow & { text: string; receivedOn: string };

/** Rows are paged further once the list holds this many. */
const infiniteScrollFrom = 10;

/** "05/Mar/2025 03:04 pm": the time of a notice with a small am/pm. */
export function formatNoticeTime(time: number | undefined): string {
  return shownDateTime(time).replace(/(AM|PM)$/, (meridiem) => meridiem.toLowerCase());
}

/**
 * The notices of the student in view, opened as a popover. It follows the service's list while it
 * is open; each list it shows marks and records the notices that were new for the student.
 */
@Component({
  selector: 'app-notification-popup',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    PullRefreshDirective,
    TranslatePipe,
    LoaderComponent,
    CenterAuxComponent,
  ],
  templateUrl: './notification-popup.component.html',
  styleUrl: './notification-popup.component.scss',
  // The popover element that holds this screen lives outside it; its size is set from here.
  encapsulation: ViewEncapsulation.None,
})
export class NotificationPopupComponent implements OnInit {
  private readonly notificationService = inject(NotificationService);
  private readonly popoverController = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);

  /** Null until the first list has been marked, so "All caught up" never flashes before it. */
  protected rows: PopupRow[] | null = null;
  protected isLoading = true;
  protected isInfiniteScrollDisabled = false;
  protected failed = false;
  protected readonly infiniteScrollFrom = infiniteScrollFrom;
  private shownNewRows = false;
  private pendingScroll: HTMLIonInfiniteScrollElement | null = null;

  constructor() {
    addIcons({ refresh, closeOutline, alertCircleOutline });
    this.destroyRef.onDestroy(() => {
      // The dot goes out once the new rows have been seen.
      if (this.shownNewRows) this.notificationService.newNoticesSeen();
    });
  }

  ngOnInit(): void {
    this.notificationService.showLoadingOnNotificationPage
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => (this.isLoading = loading));
    this.notificationService.loadFailed
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((failed) => (this.failed = failed));
    this.notificationService.disableInfiniteScroll
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((disabled) => (this.isInfiniteScrollDisabled = disabled));
    this.notificationService.notices
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => void this.showList(list));
  }

  /** The refresh button and a pull read the notices again from the first page. */
  protected readonly refreshNotices = (): Promise<void> => this.notificationService.getNotifications(true);

  protected close(): Promise<boolean> {
    return this.popoverController.dismiss();
  }

  protected async loadMore(event: Event): Promise<void> {
    this.pendingScroll = event.target as HTMLIonInfiniteScrollElement;
    await this.notificationService.getNotifications(false);
    // A failed page ends the spinner too; scrolling again tries once more.
    this.completeScroll();
  }

  private async showList(list: NoticeRecord[]): Promise<void> {
    let rows: NoticeRow[];
    try {
      rows = await this.notificationService.markShown(list);
    } catch (error) {
      // The list still shows, without "New" marks, when the device store cannot be read.
      console.error('Shown notices could not be recorded', error);
      rows = list.map((notice) => ({ ...notice, isLatest: false }));
    }
    if (rows.some((row) => row.isLatest)) this.shownNewRows = true;
    this.rows = rows.map((row) => ({ ...row, text: shownValue(row.message), receivedOn: formatNoticeTime(row.lastUpdatedOn) }));
    this.completeScroll();
  }

  private completeScroll(): void {
    void this.pendingScroll?.complete();
    this.pendingScroll = null;
  }
}
