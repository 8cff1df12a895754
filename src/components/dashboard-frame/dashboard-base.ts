import { ChangeDetectorRef, Directive, inject, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../../services/auth.service';
import { ClassService } from '../../services/class.service';
import { CommonService } from '../../services/common.service';
import { ConfigService, DashboardItem } from '../../services/config.service';
import { DataService } from '../../services/data.service';
import { FcmService } from '../../services/fcm.service';
import { IStorageService } from '../../services/i-storage.service';
import { dummyInstituteLogoPath } from '../../services/images';
import { Institute, StoredRecord, User } from '../../services/models';
import { NotificationService } from '../../services/notification.service';
import { SessionService } from '../../services/session.service';
import { StorageKey } from '../../services/storage-keys';
import { StudentService } from '../../services/student.service';
import { ThemeService } from '../../services/theme.service';
import { LogoutPopoverComponent } from '../logout-popover/logout-popover.component';
import { NotificationPopupComponent } from '../notification-popup/notification-popup.component';

/** The signed-in user as stored at sign-in (a new user has only `uid` and `mobile`) or registration. */
export type StoredUser = User & { id?: string };
/** The linked institute as stored, trimmed. */
export type StoredInstitute = StoredRecord<Institute>;

/**
 * What both dashboards do alike: the load around finding the student in view, the class and
 * new-notice subscriptions, opening items and notices, and sign-out. Each dashboard finds its
 * student in view and says what it shows when there is none.
 */
@Directive()
export abstract class DashboardBase implements OnInit, OnDestroy {
  protected readonly iStorageService = inject(IStorageService);
  protected readonly studentService = inject(StudentService);
  protected readonly notificationService = inject(NotificationService);
  protected readonly fcmService = inject(FcmService);
  private readonly configService = inject(ConfigService);
  private readonly classService = inject(ClassService);
  private readonly dataService = inject(DataService);
  private readonly themeService = inject(ThemeService);
  private readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  protected readonly popoverController = inject(PopoverController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly sessionService = inject(SessionService);

  isLoading = false;
  user: StoredUser | null = null;
  /** Read before the catalogue refreshes the stored copy, so a change by the staff shows one load later. */
  institute: StoredInstitute | null = null;
  dashboardItems: DashboardItem[] = [];
  menuItem: DashboardItem[] = [];
  showNotificationDot = false;
  instituteLogoPath = dummyInstituteLogoPath;
  appVersion = environment.appVersion;

  private classSubscription: Subscription | null = null;
  private newNoticesSubscription: Subscription | null = null;
  /** Aborted when the screen closes or the user signs out: what the screen started stores nothing after that. */
  private readonly work = new AbortController();

  /** "student" or "parent": the colour scheme. */
  protected abstract readonly role: 'student' | 'parent';
  /** Translation key of the alert shown when an item needs a student and there is none. */
  protected abstract readonly noStudentMessage: string;

  /** Finds the student in view, stores it and starts what follows it. Fails when the query fails. */
  protected abstract findStudentInView(user: StoredUser | null, institute: StoredInstitute | null): Promise<void>;

  protected abstract hasStudentInView(): boolean;

  constructor() {
    this.sessionService.ended$.pipe(takeUntilDestroyed()).subscribe(() => this.stopWork());
  }

  ngOnInit(): void {
    this.themeService.updateColorScheme(this.role).catch((error: unknown) => console.error('Colour scheme not applied', error));
    void this.load();
  }

  ngOnDestroy(): void {
    this.stopWork();
  }

  /**
   * Reads the stored user and institute, the tiles and the menu, then the student in view. When
   * the student query fails the loaders stay: pull-to-refresh is the way to try again.
   */
  async load(): Promise<void> {
    this.isLoading = true;
    try {
      this.user = await this.iStorageService.get<StoredUser>(StorageKey.user);
      this.institute = await this.iStorageService.get<StoredInstitute>(StorageKey.institute);
      this.dashboardItems = await this.configService.getDashboardItems();
      this.menuItem = this.configService.getMenuItems();
      await this.findStudentInView(this.user, this.institute);
      this.isLoading = false;
    } catch (error) {
      console.error('Dashboard could not be loaded', error);
    }
  }

  /** A tile, menu entry or fixed link: the student check, then its route, then its action. */
  async openItem(item: DashboardItem): Promise<void> {
    try {
      const opening = await this.configService.openItem(item, this.hasStudentInView());
      if (opening === 'studentRequired') await this.commonService.alert(this.noStudentMessage);
      if (opening === 'logout') await this.logout();
    } catch (error) {
      await this.reportFailure('Item could not be opened', error);
    }
  }

  async openNotifications(): Promise<void> {
    try {
      if (!this.hasStudentInView()) {
        await this.commonService.alert(this.noStudentMessage);
        return;
      }
      const popover = await this.popoverController.create({
        component: NotificationPopupComponent,
        cssClass: 'custom-notification-popup',
        htmlAttributes: this.dialogAttributes(this.translate.instant('strings.Notices')),
      });
      await popover.present();
    } catch (error) {
      await this.reportFailure('Notices could not be opened', error);
    }
  }

  /** Asks first; only "Yes" signs out. */
  async logout(): Promise<void> {
    const popover = await this.popoverController.create({
      component: LogoutPopoverComponent,
      htmlAttributes: this.dialogAttributes(this.translate.instant('strings.Logout')),
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<boolean>();
    if (data === true) await this.authService.proceedToLogout();
  }

  /** Sends every version of the class document to the module screens; a new class ends the previous one. */
  protected followClass(path: string | undefined): void {
    this.stopFollowingClass();
    if (this.isClosed) return;
    if (!path) {
      this.dataService.class$.next(null);
      return;
    }
    this.classSubscription = this.classService.getClassByPath(path).subscribe((classDoc) => this.dataService.class$.next(classDoc));
  }

  protected stopFollowingClass(): void {
    this.classSubscription?.unsubscribe();
    this.classSubscription = null;
  }

  /** The dot follows the new-notice signal; subscribe before the reset load, the signal has no current value. */
  protected followNewNotices(): void {
    if (this.newNoticesSubscription || this.isClosed) return;
    this.newNoticesSubscription = this.notificationService.foundNewNotifications.subscribe((found) => {
      this.showNotificationDot = found;
      this.changeDetector.detectChanges();
    });
  }

  protected stopFollowingNewNotices(): void {
    this.newNoticesSubscription?.unsubscribe();
    this.newNoticesSubscription = null;
  }

  /** A popover is announced as a named dialog; the toolkit marks it modal without a role. */
  protected dialogAttributes(label: string): Record<string, string> {
    return { role: 'dialog', 'aria-label': label };
  }

  /**
   * True once the screen has closed or the user signed out. A load can outlive it (a sign-out from
   * the menu while the student query runs); what it finds then must not be stored or followed.
   */
  protected get isClosed(): boolean {
    return this.work.signal.aborted;
  }

  /** Handed to work that outlives the load, such as the token writes. */
  protected get cancelSignal(): AbortSignal {
    return this.work.signal;
  }

  private stopWork(): void {
    this.work.abort();
    this.stopFollowingClass();
    this.stopFollowingNewNotices();
  }

  private async reportFailure(message: string, error: unknown): Promise<void> {
    console.error(message, error);
    await this.commonService.alert('strings.somethingWentWrong').catch(() => undefined);
  }
}
