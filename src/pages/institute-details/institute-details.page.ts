import { Component, inject } from '@angular/core';
import { DetailLine } from '../../components/details-frame/details-frame.component';
import { isPresent, presentLines } from '../../components/detail-lines/detail-lines';
import { dummyInstituteLogoPath } from '../../services/values/images';
import { Institute } from '../../services/data/models';
import { shownValue } from '../../services/values/record-values';
import { recordRead } from '../../services/screen/screen-read';
import { NativeShell } from '../../services/data/shell/native-shell';
import { StudentInViewService } from '../../services/session/student-in-view.service';

/** The linked institute as stored; it needs no student in view. */
@Component({
  selector: 'app-institute-details',
  template: `<app-details-frame [read]="read" [picture]="picture" [alt]="title" [dummyPicture]="logoPlaceholder" [title]="title" [groups]="groups" />`,
  standalone: false,
})
export class InstituteDetailsPage {
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly shell = inject(NativeShell);

  protected readonly read = recordRead<Institute>(() => this.studentInViewService.storedInstitute(), 'Stored institute');
  // Read when drawn: in the test bundle the constant's module may not have run when this class's fields are set.
  protected get logoPlaceholder(): string {
    return dummyInstituteLogoPath;
  }

  get institute(): Institute | null {
    return this.read.records[0] ?? null;
  }

  protected get picture(): string {
    return shownValue(this.institute?.logoURL);
  }

  protected get title(): string {
    return shownValue(this.institute?.name);
  }

  /** Its contacts and facts where the record has them; tapping the address starts a mail. */
  protected get groups(): DetailLine[][] {
    const institute = this.institute;
    if (!institute) return [];
    const lines: [string, unknown][] = [
      ['Phone number', institute.phone],
      ['Address', institute.address],
      ['Year of establishment', institute.yearOfEstablishment],
      ['Type of institute', institute.typeOfInstitute],
    ];
    const mail: DetailLine[] = isPresent(institute.email)
      ? [{ label: 'Email address', value: shownValue(institute.email), action: () => void this.mailInstitute() }]
      : [];
    return [[...mail, ...presentLines(lines)]];
  }

  /** Starts a message to the institute in the device's mail application. */
  async mailInstitute(): Promise<void> {
    // The stored value may not be text, so it goes through shownValue first; a blank result ends
    // here without opening `mailto:`.
    const email = shownValue(this.institute?.email).trim();
    if (!email) return;
    try {
      await this.shell.openExternal(`mailto:${email}`);
    } catch (error) {
      console.error('Mail application could not be opened', error);
    }
  }
}
