import { Component, inject, OnInit } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { femaleOutline, maleOutline } from 'ionicons/icons';
import { ClickItem, ClickItemPopoverComponent } from '../../components/click-item-popover/click-item-popover.component';
import { fullName } from '../../services/values/full-name';
import { dialogAttributes, DashboardService } from '../../components/dashboard-frame/dashboard.service';
import { DashboardItem } from '../../services/session/config.service';
import { Student, StoredRecord } from '../../services/data/models';
import { shownValue } from '../../services/values/record-values';

/** A child of the parent as held on screen; the selected one is trimmed once stored. */
export type Child = StoredRecord<Student>;

type ChildItem = ClickItem & { child: Child };

const parentProfileItem: DashboardItem = { title: 'strings.Profile', iconName: 'information-circle-outline', route: 'profile-page-parent' };
const childProfileItem: DashboardItem = { title: 'strings.Profile', iconName: 'information-circle-outline', route: 'profile-page' };

/** The home screen of a signed-in parent, for one child at a time. */
@Component({
  selector: 'app-dashboard-parent',
  templateUrl: './dashboard-parent.page.html',
  styleUrl: './dashboard-parent.page.scss',
  standalone: false,
  providers: [DashboardService],
})
export class DashboardParentPage implements OnInit {
  protected readonly dashboard = inject(DashboardService);
  private readonly popoverController = inject(PopoverController);

  /** Empty, so the parent's own picture is always the placeholder. */
  protected readonly profileImagePath = '';

  constructor() {
    addIcons({ femaleOutline, maleOutline });
  }

  /** The parent's children in the institute, in the order the store returns them. */
  get students(): readonly Child[] {
    return this.dashboard.students;
  }

  /** The child in view. */
  get selectedStudent(): Child | null {
    return this.dashboard.selected;
  }

  ngOnInit(): void {
    this.dashboard.start('parent');
  }

  /** The list of children at the button; choosing another child makes every module follow it. */
  async switchChild(event: Event): Promise<void> {
    try {
      const items: ChildItem[] = this.students.map((child) => ({
        title: fullName(child.firstName, child.lastName),
        icon: child.gender === 'female' ? 'female-outline' : 'male-outline',
        child,
      }));
      const popover = await this.popoverController.create({
        component: ClickItemPopoverComponent,
        componentProps: { items },
        event,
        htmlAttributes: dialogAttributes('Switch child'),
      });
      await popover.present();
      // Taken as the list starts to close: a tile tapped while it fades out opens the chosen child's screen.
      const { data } = await popover.onWillDismiss<ChildItem>();
      if (data?.child) await this.dashboard.switchTo(data.child);
    } catch (error) {
      console.error('Child could not be switched', error);
    }
  }

  protected openParentProfile(): Promise<void> {
    return this.dashboard.openItem(parentProfileItem);
  }

  protected openChildProfile(): Promise<void> {
    return this.dashboard.openItem(childProfileItem);
  }

  protected get parentName(): string {
    return shownValue(this.dashboard.user?.displayName);
  }

  protected get childName(): string {
    return fullName(this.selectedStudent?.firstName, this.selectedStudent?.lastName);
  }
}
