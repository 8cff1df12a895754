import { ChangeDetectorRef, DestroyRef, inject, Injectable } from '@angular/core';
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
import { IStorageService } from '../../services/i-storage.service';
import { dummyInstituteLogoPath } from '../../services/images';
import { Institute, StoredRecord, User } from '../../services/models';
import { NotificationService } from '../../services/notification.service';
import { ReminderStudent, RemindersService } from '../../services/reminders/reminders.service';
import { SessionService } from '../../services/session.service';
import { ReminderTarget } from '../../services/shell/native-shell';
import { StorageKey } from '../../services/storage-keys';
import { ThemeService } from '../../services/theme.service';
import { LogoutPopoverComponent } from '../logout-popover/logout-popover.component';
import { NotificationPopupComponent } from '../notification-popup/notification-popup.component';

/** The signed-in user as stored at sign-in (a new user has only `uid` and `mobile`) or registration. */
export type StoredUser = User & { id?: string };
/** The linked institute as stored, trimmed. */
export type StoredInstitute = StoredRecord<Institute>;

/** What a dashboard screen adds to the shared behaviour: whose screen it is and how it finds its student. */
export interface DashboardScreen {
  /** "student" or "parent": the colour scheme. */
  readonly role: 'student' | 'parent';
  /** Translation key of the alert shown when an item needs a student and there is none. */
  readonly noStudentMessage: string;
  /** Finds the student in view, stores it and starts what follows it. Fails when the query fails. */
  findStudentInView(user: StoredUser | null, institute: StoredInstitute | null): Promise<void>;
  hasStudentInView(): boolean;
  /** Makes the student with this id the one in view, if it is one of the screen's; false when it is not. */
  showStudent(studentId: string): Promise<boolean>;
}

/** A popover is announced as a named dialog; the toolkit marks it modal without a role. */
export function dialogAttributes(label: string): Record<string, string> {
  return { role: 'dialog', 'aria-label': label };
}

/**
 * What both dashboards do alike: the load around finding the student in view, the class and
 * new-notice subscriptions, opening items and notices, and sign-out. Provided by each dashboard
 * screen, so it lives and ends with that screen; from then on, or from a sign-out, what the
 * screen started stores and follows nothing more.
 */
@Injectable()
export class DashboardService {
  private readonly iStorageService = inject(IStorageService);
  private readonly notificationService = inject(NotificationService);
  private readonly configService = inject(ConfigService);
  private readonly classService = inject(ClassService);
  private readonly dataService = inject(DataService);
  private readonly themeService = inject(ThemeService);
  private readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly popoverController = inject(PopoverController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly remindersService = inject(RemindersService);

  isLoading = false;
  user: StoredUser | null = null;
  /** Read before the catalogue refreshes the stored copy, so a change by the staff shows one load later. */
  institute: StoredInstitute | null = null;
  dashboardItems: DashboardItem[] = [];
  menuItems: DashboardItem[] = [];
  showNotificationDot = false;
  readonly instituteLogoPath = dummyInstituteLogoPath;
  readonly appVersion = environment.appVersion;

  private screen: DashboardScreen | null = null;
  private classSubscription: Subscription | null = null;
  private newNoticesSubscription: Subscription | null = null;
  private readonly work = new AbortController();
  /** The load under way or last run. */
  private loading: Promise<void> = Promise.resolve();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWork());
    inject(SessionService)
      .ended$.pipe(takeUntilDestroyed())
      .subscribe(() => this.stopWork());
    this.remindersService.opened$.pipe(takeUntilDestroyed()).subscribe((target) => void this.openReminder(target));
  }

  /**
   * True once the screen has closed or the user signed out. A load can outlive it (a sign-out from
   * the menu while the student query runs); what it finds then must not be stored or followed.
   */
  get isClosed(): boolean {
    return this.work.signal.aborted;
  }

  /** Aborted along with `isClosed`; handed to work that outlives the load, such as the token writes. */
  get cancelSignal(): AbortSignal {
    return this.work.signal;
  }

  /** Applies the screen's colours and starts its first load. */
  start(screen: DashboardScreen): void {
    this.screen = screen;
    this.themeService.updateColorScheme(screen.role).catch((error: unknown) => console.error('Colour scheme not applied', error));
    void this.load();
  }

  /**
   * Reads the stored user and institute, the tiles and the menu, then the student in view. When
   * the student query fails the loaders stay: pull-to-refresh is the way to try again.
   */
  load(): Promise<void> {
    this.loading = this.runLoad();
    return this.loading;
  }

  private async runLoad(): Promise<void> {
    if (!this.screen) return;
    this.isLoading = true;
    try {
      this.user = await this.iStorageService.get<StoredUser>(StorageKey.user);
      this.institute = await this.iStorageService.get<StoredInstitute>(StorageKey.institute);
      this.dashboardItems = await this.configService.getDashboardItems();
      this.menuItems = this.configService.getMenuItems();
      await this.screen.findStudentInView(this.user, this.institute);
      this.isLoading = false;
    } catch (error) {
      console.error('Dashboard could not be loaded', error);
    }
  }

  /** A tile, menu entry or fixed link: the student check, then its route, then its action. */
  async openItem(item: DashboardItem): Promise<void> {
    try {
      const opening = await this.configService.openItem(item, this.hasStudentInView());
      if (opening === 'studentRequired') await this.commonService.alert(this.noStudentMessage());
      if (opening === 'logout') await this.logout();
    } catch (error) {
      await this.reportFailure('Item could not be opened', error);
    }
  }

  async openNotifications(): Promise<void> {
    try {
      if (!this.hasStudentInView()) {
        await this.commonService.alert(this.noStudentMessage());
        return;
      }
      const popover = await this.popoverController.create({
        component: NotificationPopupComponent,
        cssClass: 'custom-notification-popup',
        htmlAttributes: dialogAttributes(this.translate.instant('strings.Notices')),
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
      htmlAttributes: dialogAttributes(this.translate.instant('strings.Logout')),
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<boolean>();
    if (data === true) await this.authService.proceedToLogout();
  }

  /**
   * Follows the class and the notices of the student in view: every version of the class document
   * goes to the module screens (null when the student has no class), and the dot follows the
   * new-notice signal of the reset load started here. A student followed before is let go.
   */
  followStudent(classPath: string | undefined): void {
    this.stopFollowingStudent();
    if (this.isClosed) return;
    if (classPath) {
      this.classSubscription = this.classService.getClassByPath(classPath).subscribe((classDoc) => this.dataService.class$.next(classDoc));
    } else {
      this.dataService.class$.next(null);
    }
    // Subscribed before the load starts: the signal has no current value.
    this.newNoticesSubscription = this.notificationService.foundNewNotifications.subscribe((found) => {
      this.showNotificationDot = found;
      this.changeDetector.detectChanges();
    });
    void this.notificationService.getNotifications(true);
  }

  /**
   * The reminders follow the lists of these students (the signed-in student, or all of a parent's
   * children); none when there are none.
   */
  remindStudents(students: readonly ReminderStudent[]): void {
    if (this.isClosed) return;
    this.remindersService
      .rebuildFor(this.institute?.id ?? '', students, this.screen?.role === 'parent')
      .catch((error: unknown) => console.error('Reminders could not be rebuilt', error));
  }

  /** A tapped reminder, once the load has found the students: that student in view, then the list. */
  private async openReminder(target: ReminderTarget): Promise<void> {
    try {
      await this.loading;
      if (this.isClosed || !this.screen || !(await this.screen.showStudent(target.studentId)) || this.isClosed) return;
      await this.openItem(this.dashboardItems.find((item) => item.route === target.list) ?? { title: '', iconName: '', route: target.list });
    } catch (error) {
      console.error('Reminder could not be opened', error);
    }
  }

  stopFollowingStudent(): void {
    this.classSubscription?.unsubscribe();
    this.classSubscription = null;
    this.newNoticesSubscription?.unsubscribe();
    this.newNoticesSubscription = null;
  }

  private hasStudentInView(): boolean {
    return this.screen?.hasStudentInView() ?? false;
  }

  private noStudentMessage(): string {
    return this.screen?.noStudentMessage ?? 'strings.somethingWentWrong';
  }

  private stopWork(): void {
    this.work.abort();
    this.stopFollowingStudent();
  }

  private async reportFailure(message: string, error: unknown): Promise<void> {
    console.error(message, error);
    await this.commonService.alert('strings.somethingWentWrong').catch(() => undefined);
  }
}
