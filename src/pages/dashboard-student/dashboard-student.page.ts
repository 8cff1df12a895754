import { Component } from '@angular/core';
import { DashboardBase, StoredInstitute, StoredUser } from '../../components/dashboard-frame/dashboard-base';
import { DashboardItem } from '../../services/config.service';
import { dummyImagePath } from '../../services/images';
import { Student, StoredRecord } from '../../services/models';
import { removeDocumentReference } from '../../services/reference-trimming';
import { StorageKey } from '../../services/storage-keys';

/** The student's own document as held on screen (trimmed once stored). */
export type StudentInView = StoredRecord<Student>;

/** Opening the picture is opening the profile, which needs the student. */
const profilePictureItem: DashboardItem = {
  title: 'strings.Profile',
  iconName: 'information-circle-outline',
  route: 'profile-page',
  studentCheckRequired: true,
};

/** The home screen of a signed-in student. */
@Component({
  selector: 'app-dashboard-student',
  templateUrl: './dashboard-student.page.html',
  styleUrl: './dashboard-student.page.scss',
  standalone: false,
})
export class DashboardStudentPage extends DashboardBase {
  protected readonly role = 'student';
  protected readonly noStudentMessage = 'toasts.youAreNotAdmitteToThisInstitute';

  student: StudentInView | undefined;
  profileImagePath = dummyImagePath;

  protected async findStudentInView(user: StoredUser | null, institute: StoredInstitute | null): Promise<void> {
    const [student] = await this.studentService.getByMobileNumber(institute?.id ?? '', user?.mobile ?? '');
    if (this.isClosed) return;
    this.student = student as StudentInView | undefined;
    if (!this.student) return;
    // Trimmed in place: the record on screen keeps its paths as plain values.
    await this.iStorageService.set(StorageKey.student, removeDocumentReference(this.student));
    this.followClass(this.student.currentClass?.ref?.path);
    this.followNewNotices();
    void this.notificationService.getNotifications(true);
    this.fcmService.registerThisDevice(this.cancelSignal).catch((error: unknown) => console.error('Device could not be registered', error));
  }

  /** The student's first and last name, else the user's display name. */
  protected get profileName(): string {
    if (!this.student) return this.user?.displayName ?? '';
    return [this.student.firstName, this.student.lastName].filter(Boolean).join(' ');
  }

  protected hasStudentInView(): boolean {
    return Boolean(this.student);
  }

  protected openProfile(): Promise<void> {
    return this.openItem(profilePictureItem);
  }
}
