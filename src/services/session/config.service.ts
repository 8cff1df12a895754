import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { DataService } from './data.service';
import { NativeShell } from '../data/shell/native-shell';

/** A dashboard tile or side-menu entry. */
export interface DashboardItem {
  /** Translation key of the label. */
  title: string;
  /** What the item does when it has no route. */
  action?: string;
  iconName: string;
  route?: string;
  /** The item opens only while a student is in view. */
  studentCheckRequired?: boolean;
  /** Tiles are shown by rising index; equal indexes keep catalogue order. */
  index?: number;
  showLiveClassRedDot?: boolean;
}

/** What opening an item asks of the dashboard that opened it. */
export type ItemOpening = 'opened' | 'studentRequired' | 'logout' | 'nothing';

const moduleTiles: readonly DashboardItem[] = [
  { index: 1, title: 'strings.Attendance', action: 'attendance', iconName: 'list', route: 'subject', studentCheckRequired: true },
  { index: 2, title: 'strings.Timetable', action: 'schedules', iconName: 'calendar-outline', route: 'schedules', studentCheckRequired: true },
  { index: 3, title: 'strings.Marks', action: 'marks', iconName: 'checkmark', route: 'exam', studentCheckRequired: true },
  { index: 4, title: 'strings.Assignment', action: 'homeWork', iconName: 'document-text-outline', route: 'assignment', studentCheckRequired: true },
  {
    index: 5,
    title: 'strings.LiveClass',
    action: 'live-class',
    iconName: 'videocam-outline',
    route: 'live-class',
    studentCheckRequired: true,
    showLiveClassRedDot: true,
  },
  { index: 6, title: 'strings.OnlineTest', action: 'onlineTest', iconName: 'document-text-outline', route: 'online-test', studentCheckRequired: true },
  { index: 7, title: 'strings.Videos', action: 'videos', iconName: 'play-circle-outline', route: 'video-lectures', studentCheckRequired: true },
  { index: 7, title: 'strings.Notes', action: 'notes', iconName: 'book-outline', route: 'notes', studentCheckRequired: true },
];

const menuItems: readonly DashboardItem[] = [
  { title: 'strings.SchoolDetails', route: 'institute-details', iconName: 'school-outline' },
  { title: 'strings.ContactDeveloper', action: 'contactDevelopers', iconName: 'mail-outline' },
  { title: 'strings.AboutUs', route: 'about-us', action: 'aboutUs', iconName: 'alert-circle-outline' },
  { title: 'strings.Settings', route: 'settings', action: 'settings', iconName: 'settings-outline' },
  { title: 'strings.Logout', action: 'logout', iconName: 'power-outline' },
];

/** The modules the app offers, as dashboard tiles and side-menu entries, and how an item opens. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly shell = inject(NativeShell);

  /**
   * The tiles sorted by index: the module tiles while the linked institute exists (as the student
   * in view's refresh of it found), and always the profile tile.
   */
  async getDashboardItems(instituteFound: boolean): Promise<DashboardItem[]> {
    const items: DashboardItem[] = instituteFound ? moduleTiles.map((tile) => ({ ...tile })) : [];
    items.push(await this.getProfileDashboardItem());
    // Array.prototype.sort is stable, so Videos stays before Notes.
    return items.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  }

  /** A new copy of the five side-menu entries. */
  getMenuItems(): DashboardItem[] {
    return menuItems.map((item) => ({ ...item }));
  }

  /** The profile tile for the role signed in now: a parent's own profile needs no student. */
  async getProfileDashboardItem(): Promise<DashboardItem> {
    const isParent = await this.dataService.isParentLoggedIn();
    return {
      title: 'strings.Profile',
      action: 'info',
      iconName: 'information-circle-outline',
      index: 8,
      route: isParent ? 'profile-page-parent' : 'profile-page',
      studentCheckRequired: !isParent,
    };
  }

  /**
   * Opens an item: the student check first, then its route (forward, so back returns to the
   * dashboard), then its action. Sign-out and the missing-student message are left to the caller.
   */
  async openItem(item: DashboardItem, studentInView: boolean): Promise<ItemOpening> {
    if (item.studentCheckRequired && !studentInView) return 'studentRequired';
    if (item.route) {
      await this.navController.navigateForward(item.route);
      return 'opened';
    }
    switch (item.action) {
      case 'logout':
        return 'logout';
      case 'contactDevelopers':
        await this.shell.openExternal(`mailto:${environment.maker.supportEmail}`);
        return 'opened';
      default:
        return 'nothing';
    }
  }
}
