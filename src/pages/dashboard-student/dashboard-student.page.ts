import { Component, inject, OnInit } from '@angular/core';
import { fullName } from '../../services/values/full-name';
import { DashboardService } from '../../components/dashboard-frame/dashboard.service';
import { DashboardItem } from '../../services/session/config.service';
import { dummyImagePath } from '../../services/values/images';
import { Student, StoredRecord } from '../../services/data/models';
import { shownValue } from '../../services/values/record-values';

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
  standalone: false,
  providers: [DashboardService],
})
export class DashboardStudentPage implements OnInit {
  protected readonly dashboard = inject(DashboardService);
  protected readonly profileImagePath = dummyImagePath;

  /** The student's own document, once found. */
  get student(): StoredRecord<Student> | null {
    return this.dashboard.selected;
  }

  ngOnInit(): void {
    this.dashboard.start('student');
  }

  /** The student's picture; the placeholder while none is in view. */
  protected get profileImage(): string {
    return this.student ? shownValue(this.student.photoURL) : this.profileImagePath;
  }

  protected get profileAlt(): string {
    return shownValue(this.student ? this.student.firstName : this.dashboard.user?.displayName);
  }

  /** The student's first and last name, else the user's display name. */
  protected get profileName(): string {
    if (!this.student) return shownValue(this.dashboard.user?.displayName);
    return fullName(this.student.firstName, this.student.lastName);
  }

  protected openProfile(): Promise<void> {
    return this.dashboard.openItem(profilePictureItem);
  }
}
