/*
 * Reads the stored institute when the screen opens and keeps it for the template. From the same
 * record it builds the mail address when the user asks to write. Failures of either step are
 * logged, and the screen stays up.
 */
import { Component, inject, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { StudentInViewService } from '../../services/student-in-view.service';
import { dummyInstituteLogoPath } from '../../services/images';
import { Institute } from '../../services/models';
import { shownValue } from '../../services/record-values';
import { NativeShell } from '../../services/shell/native-shell';
import { isPresent } from '../../components/detail-lines/detail-lines';

/** The linked institute as stored, read once when the screen opens. */
@Component({
  selector: 'app-institute-details',
  templateUrl: './institute-details.page.html',
  styleUrl: './institute-details.page.scss',
  standalone: false,
})
export class InstituteDetailsPage implements OnInit {
  private readonly studentInViewService = inject(StudentInViewService);
  private readonly shell = inject(NativeShell);

  /**
   * Null until the read has finished, and still null if it fails.
   */
  institute: Institute | null = null;
  protected get instituteLogoPath(): string {
    return dummyInstituteLogoPath;
  }

  /**
   * Templates reach class members, not imports, so both helpers are exposed as fields.
   */
  protected readonly isPresent = isPresent;
  protected readonly shown = shownValue;

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    try {
      this.institute = await this.studentInViewService.storedInstitute();
    } catch (error) {
      console.error('Stored institute could not be read', error);
    }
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
