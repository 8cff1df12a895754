/*
 * Draws the student in view through the shared details frame. `student` is the first record of
 * `read`, and the picture, heading and groups are computed from it on each access. `groups`
 * decides which blocks appear and whether a missing value drops its line or reads "NA"; the frame
 * receives the finished lines.
 */
import { Component } from '@angular/core';
import { DetailLine } from '../../components/details-frame/details-frame.component';
import { orNA, presentLines } from '../../components/detail-lines/detail-lines';
import { fullName } from '../../services/values/full-name';
import { Student } from '../../services/data/models';
import { fieldsOf, shownValue } from '../../services/values/record-values';
import { screenRead } from '../../services/screen/screen-read';

/** The student in view: a student's own record, or the child a parent has in view. */
@Component({
  selector: 'app-profile-page',
  template: `<app-details-frame [read]="read" [picture]="picture" [alt]="alt" [title]="title" [groups]="groups" />`,
  standalone: false,
})
export class StudentProfilePage {
  /**
   * The read works with a list of records, so the one student is wrapped here and taken out again
   * by `student`.
   */
  protected readonly read = screenRead<Student>((view) => [view.student], { description: 'Student' });

  get student(): Student | null {
    return this.read.records[0] ?? null;
  }

  protected get picture(): string {
    return shownValue(this.student?.photoURL);
  }

  protected get alt(): string {
    return shownValue(this.student?.firstName);
  }

  protected get title(): string {
    return fullName(this.student?.firstName, this.student?.middleName, this.student?.lastName);
  }

  /** Numbers, then the class, personal details, contacts and addresses, each group only where the record has it. */
  protected get groups(): DetailLine[][] {
    const student = this.student;
    if (!student) return [];
    // Pushed even when both numbers are missing, so the first group can be empty and still count
    // as a group.
    const groups = [presentLines([['Register number', student.registerNumber], ['Roll number', student.rollNumber]])];
    // The academic year is a field of the student, not of the class, yet it is listed only when
    // there is a class.
    if (student.currentClass) {
      const currentClass = fieldsOf<NonNullable<Student['currentClass']>>(student.currentClass);
      groups.push(
        presentLines([
          ['Class', currentClass.name],
          ['Department', currentClass.department],
          ['Division', currentClass.div],
          ['Academic year', student.currentAcademicYear],
        ]),
      );
    }
    const personal = presentLines([['Email address', student.email], ['DOB', student.dob], ['Blood group', student.bloodGroup]]);
    // Unlike the numbers, an empty personal group is left out, so it adds no divider.
    if (personal.length) groups.push(personal);
    // An empty contact map is truthy, so {} still gives both parent number lines as "NA". Only the
    // parent's e-mail line is dropped when missing.
    if (student.contact) {
      const contact = fieldsOf<NonNullable<Student['contact']>>(student.contact);
      groups.push([
        { label: 'Parent number', value: orNA(contact.parentNumber) },
        { label: 'Parent alternate number', value: orNA(contact.parentAltNumber) },
        ...presentLines([['Parent email', contact.parentEmail]]),
      ]);
    }
    // One stored part is enough for both lines: with only `permanent` set, the current address
    // reads "NA".
    if (student.address) {
      const address = fieldsOf<NonNullable<Student['address']>>(student.address);
      groups.push([
        { label: 'Current address', value: orNA(address.corresponding) },
        { label: 'Permanent address', value: orNA(address.permanent) },
      ]);
    }
    return groups;
  }
}
