import { Component, inject, OnInit } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { femaleOutline, maleOutline } from 'ionicons/icons';
import { ClickItem, ClickItemPopoverComponent } from '../../components/click-item-popover/click-item-popover.component';
import { fullName } from '../../components/detail-lines/detail-lines';
import {
  dialogAttributes,
  DashboardScreen,
  DashboardService,
  StoredInstitute,
  StoredUser,
} from '../../components/dashboard-frame/dashboard.service';
import { DashboardItem } from '../../services/config.service';
import { FcmService } from '../../services/fcm.service';
import { IStorageService } from '../../services/i-storage.service';
import { Student, StoredRecord } from '../../services/models';
import { removeDocumentReference } from '../../services/reference-trimming';
import { StorageKey } from '../../services/storage-keys';
import { StudentService } from '../../services/student.service';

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
export class DashboardParentPage implements OnInit, DashboardScreen {
  protected readonly dashboard = inject(DashboardService);
  private readonly iStorageService = inject(IStorageService);
  private readonly studentService = inject(StudentService);
  private readonly fcmService = inject(FcmService);
  private readonly popoverController = inject(PopoverController);

  readonly role = 'parent';
  readonly noStudentMessage = 'toasts.youDoNotHaveAnyChildStudyingInThisInstitute';

  students: Child[] = [];
  selectedStudent: Child | undefined;
  /** Empty, so the parent's own picture is always the placeholder. */
  protected readonly profileImagePath = '';

  constructor() {
    addIcons({ femaleOutline, maleOutline });
  }

  ngOnInit(): void {
    this.dashboard.start(this);
  }

  /**
   * Selects the child stored last; when none is stored, or the stored one is no longer among the
   * parent's children, the first child is selected and stored.
   */
  async findStudentInView(user: StoredUser | null, institute: StoredInstitute | null): Promise<void> {
    const students = (await this.studentService.getByParentsNumber(institute?.id ?? '', user?.mobile ?? '')) as Child[];
    if (this.dashboard.isClosed) return;
    this.students = students;
    this.dashboard.remindStudents(students);
    if (!students.length) {
      this.selectedStudent = undefined;
      this.dashboard.stopFollowingStudent();
      return;
    }
    const stored = await this.iStorageService.get<Child>(StorageKey.student);
    if (this.dashboard.isClosed) return;
    let selected = stored ? students.find((child) => child.id === stored.id) : undefined;
    if (!selected) {
      selected = students[0];
      await this.iStorageService.set(StorageKey.student, removeDocumentReference(selected));
    }
    this.selectedStudent = selected;
    this.dashboard.followStudent(selected.currentClass?.ref?.path);
    this.fcmService
      .registerThisDeviceParent(students, this.dashboard.cancelSignal)
      .catch((error: unknown) => console.error('Device could not be registered', error));
  }

  hasStudentInView(): boolean {
    return this.students.length > 0;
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
      const chosen = data?.child;
      if (chosen) await this.select(chosen);
    } catch (error) {
      console.error('Child could not be switched', error);
    }
  }

  async showStudent(studentId: string): Promise<boolean> {
    const child = this.students.find((candidate) => candidate.id === studentId);
    if (!child) return false;
    await this.select(child);
    return true;
  }

  /** Makes another child the one in view: stored, and every module follows it. */
  private async select(chosen: Child): Promise<void> {
    if (chosen.id === this.selectedStudent?.id || this.dashboard.isClosed) return;
    this.selectedStudent = chosen;
    await this.iStorageService.set(StorageKey.student, removeDocumentReference(chosen));
    this.dashboard.followStudent(chosen.currentClass?.ref?.path);
  }

  protected openParentProfile(): Promise<void> {
    return this.dashboard.openItem(parentProfileItem);
  }

  protected openChildProfile(): Promise<void> {
    return this.dashboard.openItem(childProfileItem);
  }

  protected get childName(): string {
    return fullName(this.selectedStudent?.firstName, this.selectedStudent?.lastName);
  }
}
