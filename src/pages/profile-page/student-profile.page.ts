/*
 * Shows the profile of the student that StudentInViewService yields. The record is read once and
 * kept in one field, from which the getters derive the full name and whether the personal group
 * has anything to show.
 */
import { Component, inject, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Student } from '../../services/models';
import { shownValue } from '../../services/record-values';
import { StudentInViewService } from '../../services/student-in-view.service';
import { isPresent, orNA } from '../../components/detail-lines/detail-lines';
import { fullName } from '../../services/full-name';

/** The stored student in view, read once when the screen opens. */
@Component({
  selector: 'app-profile-page',
  templateUrl: './student-profile.page.html',
  styleUrl: './student-profile.page.scss',
  standalone: false,
})
export class StudentProfilePage implements OnInit {
  private readonly studentInViewService = inject(StudentInViewService);

  student: Student | null = null;

  protected readonly isPresent = isPresent;
  protected readonly orNA = orNA;
  protected readonly shown = shownValue;

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    try {
      // No stored student gives null, and a failed read leaves the initial null, so both lead to
      // the same view.
      this.student = (await this.studentInViewService.read())?.student ?? null;
    } catch (error) {
      console.error('Stored student could not be read', error);
    }
  }

  protected get fullName(): string {
    return fullName(this.student?.firstName, this.student?.middleName, this.student?.lastName);
  }

  protected get hasPersonalLines(): boolean {
    // One present value is enough: a record with just a birth date still opens the group. With no
    // student all three are undefined.
    return [this.student?.email, this.student?.dob, this.student?.bloodGroup].some(isPresent);
  }
}
