import { Component, inject, OnInit } from '@angular/core';
import { fullName } from '../../components/detail-lines/detail-lines';
import { DashboardScreen, DashboardService, StoredInstitute, StoredUser } from '../../components/dashboard-frame/dashboard.service';
import { DashboardItem } from '../../services/config.service';
import { FcmService } from '../../services/fcm.service';
import { IStorageService } from '../../services/i-storage.service';
import { dummyImagePath } from '../../services/images';
import { Student, StoredRecord } from '../../services/models';
import { removeDocumentReference } from '../../services/reference-trimming';
import { StorageKey } from '../../services/storage-keys';
import { StudentService } from '../../services/student.service';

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
  providers: [DashboardService],
})
export class DashboardStudentPage implements OnInit, DashboardScreen {
  protected readonly dashboard = inject(DashboardService);
  private readonly iStorageService = inject(IStorageService);
  private readonly studentService = inject(StudentService);
  private readonly fcmService = inject(FcmService);

  readonly role = 'student';
  readonly noStudentMessage = 'toasts.youAreNotAdmitteToThisInstitute';

  student: StudentInView | undefined;
  protected readonly profileImagePath = dummyImagePath;

  ngOnInit(): void {
    this.dashboard.start(this);
  }

  async findStudentInView(user: StoredUser | null, institute: StoredInstitute | null): Promise<void> {
    const [student] = await this.studentService.getByMobileNumber(institute?.id ?? '', user?.mobile ?? '');
    if (this.dashboard.isClosed) return;
    this.student = student as StudentInView | undefined;
    this.dashboard.remindStudents(this.student ? [this.student] : []);
    if (!this.student) return;
    // Trimmed in place: the record on screen keeps its paths as plain values.
    await this.iStorageService.set(StorageKey.student, removeDocumentReference(this.student));
    this.dashboard.followStudent(this.student.currentClass?.ref?.path);
    this.fcmService.registerThisDevice(this.dashboard.cancelSignal).catch((error: unknown) => console.error('Device could not be registered', error));
  }

  hasStudentInView(): boolean {
    return Boolean(this.student);
  }

  async showStudent(studentId: string): Promise<boolean> {
    return this.student?.id === studentId;
  }

  /** The student's first and last name, else the user's display name. */
  protected get profileName(): string {
    if (!this.student) return this.dashboard.user?.displayName ?? '';
    return fullName(this.student.firstName, this.student.lastName);
  }

  protected openProfile(): Promise<void> {
    return this.dashboard.openItem(profilePictureItem);
  }
}
