import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { asyncScheduler, observeOn } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../../services/session/auth.service';
import { CommonService } from '../../services/screen/common.service';
import { ConfigService, DashboardItem } from '../../services/session/config.service';
import { dummyInstituteLogoPath } from '../../services/values/images';
import { nextTask } from '../../services/screen/main-thread';
import { StoredRecord, Student } from '../../services/data/models';
import { SignedInSession } from '../../services/session/signed-in-session.service';
import { Role, StoredInstitute, StoredUser, StudentInViewService } from '../../services/session/student-in-view.service';
import { ThemeService } from '../../services/screen/theme.service';
import { LogoutPopoverComponent } from '../logout-popover/logout-popover.component';
import { NotificationPopupComponent } from '../notification-popup/notification-popup.component';

/** Translation key of the alert shown when an item needs a student and there is none, by role. */
const noStudentMessages: Record<Role, string> = {
  student: 'toasts.youAreNotAdmitteToThisInstitute',
  parent: 'toasts.youDoNotHaveAnyChildStudyingInThisInstitute',
};

/** A popover is announced as a named dialog; the toolkit marks it modal without a role. */
export function dialogAttributes(label: string): Record<string, string> {
  return { role: 'dialog', 'aria-label': label };
}

/**
 * The state of a dashboard screen, which both dashboards share: the stored user and institute, the
 * tiles and menu, the notices dot, and opening items and notices, and sign-out. Provided by each
 * dashboard screen, so it lives and ends with that screen. The students and the work that follows
 * them belong to the signed-in session, which the first dashboard starts.
 */
@Injectable()
export class DashboardService {
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly session = inject(SignedInSession);
  private readonly configService = inject(ConfigService);
  private readonly themeService = inject(ThemeService);
  private readonly commonService = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  isLoading = false;
  /** The latest load failed; the screen says so until the next one. */
  failed = false;
  user: StoredUser | null = null;
  /** Read before the load refreshes the stored copy, so a change by the staff shows one load later. */
  institute: StoredInstitute | null = null;
  dashboardItems: DashboardItem[] = [];
  menuItems: DashboardItem[] = [];
  showNotificationDot = false;
  readonly instituteLogoPath = dummyInstituteLogoPath;
  readonly appVersion = environment.appVersion;

  private role: Role | null = null;
  private closed = false;
  /** Counts the loads begun: a pull while one runs begins another, and only the newest lands. */
  private latestLoad = 0;

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  /** The role's students as found: the student's own document, or the parent's children. */
  get students(): StoredRecord<Student>[] {
    return this.session.students;
  }

  /** The student in view, or null when none was found. */
  get selected(): StoredRecord<Student> | null {
    return this.session.selected;
  }

  /**
   * True once the screen has closed or the user signed out. A load can outlive it (a sign-out from
   * the menu while the student query runs); what it finds then must not be shown.
   */
  get isClosed(): boolean {
    return this.closed || this.session.signal.aborted;
  }

  /**
   * Applies the role's colours, then, in the task after the one that builds the screen, starts the
   * signed-in session's work for the role and the first load; the loaders show meanwhile.
   */
  start(role: Role): void {
    this.role = role;
    this.isLoading = true;
    this.themeService.updateColorScheme(role).catch((error: unknown) => console.error('Colour scheme not applied', error));
    void nextTask().then(() => {
      if (this.closed) return;
      this.session.start(role);
      // The dot is drawn in a task of its own, never inside the store's callback that found the notices.
      this.session.newNotices$
        .pipe(observeOn(asyncScheduler), takeUntilDestroyed(this.destroyRef))
        .subscribe((found) => (this.showNotificationDot = found));
      return this.load();
    });
  }

  /**
   * Reads the stored user and institute, refreshes the institute, takes the tiles and the menu,
   * then has the session find the student in view of the role. When a read fails the screen says
   * so: pull-to-refresh is the way to try again.
   */
  async load(): Promise<void> {
    const role = this.role;
    if (!role) return;
    const request = ++this.latestLoad;
    this.isLoading = true;
    this.failed = false;
    try {
      const user = await this.studentInViewService.user();
      const institute = await this.studentInViewService.storedInstitute();
      const instituteFound = await this.studentInViewService.refreshInstitute();
      const dashboardItems = await this.configService.getDashboardItems(instituteFound);
      // A newer load has begun meanwhile: its search is the one that counts, so this one starts none.
      if (this.isClosed || request !== this.latestLoad) return;
      this.user = user;
      this.institute = institute;
      this.dashboardItems = dashboardItems;
      this.menuItems = this.configService.getMenuItems();
      await this.session.findStudents(user, institute);
      // The content is drawn in a task of its own, not in the store's callback that found the students.
      await nextTask();
      if (this.isClosed || request !== this.latestLoad) return;
      this.isLoading = false;
    } catch (error) {
      console.error('Dashboard could not be loaded', error);
      // The message is drawn in a task of its own too, never inside the store's failing callback.
      await nextTask();
      if (this.isClosed || request !== this.latestLoad) return;
      this.failed = true;
      this.isLoading = false;
    }
  }

  /** A parent chose a child in the list: it becomes the student in view, unless it is already. */
  switchTo(child: StoredRecord<Student>): Promise<void> {
    return this.isClosed ? Promise.resolve() : this.session.switchTo(child);
  }

  /** Whether an item that needs a student may open. */
  hasStudentInView(): boolean {
    return this.selected !== null;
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

  private noStudentMessage(): string {
    return this.role ? noStudentMessages[this.role] : 'strings.somethingWentWrong';
  }

  private async reportFailure(message: string, error: unknown): Promise<void> {
    console.error(message, error);
    await this.commonService.alert('strings.somethingWentWrong').catch(() => undefined);
  }
}
