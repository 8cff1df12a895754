import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { InstituteService } from '../../services/data/institute.service';
import { DocumentRecord, Institute, User } from '../../services/data/models';
import { SessionService } from '../../services/session/session.service';
import { ToastService } from '../../services/screen/toast.service';
import { UserService } from '../../services/data/user.service';

/** The form as typed; every member starts as empty text. */
export interface RegistrationData {
  firstName: string;
  middleName: string;
  lastName: string;
  gender: '' | 'male' | 'female';
  role: '' | 'parent' | 'student';
  email: string;
}

/** What sign-in stored for a user without a profile: the account id and the number as typed. */
interface SignedInUser {
  uid?: string;
  mobile?: number | string;
}

const nameLength = { min: 3, max: 30 };

/** One "@" with something before it and a dotted domain after it, and no blanks: the text is checked as typed. */
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Lengths count UTF-16 code units of the text as typed; nothing is trimmed. */
function hasNameLength(text: string): boolean {
  return text.length >= nameLength.min && text.length <= nameLength.max;
}

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
})
export class RegisterPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly instituteService = inject(InstituteService);
  private readonly userService = inject(UserService);
  private readonly toastService = inject(ToastService);
  private readonly sessionService = inject(SessionService);

  selectedInstitute: DocumentRecord<Institute> | null = null;
  registrationData: RegistrationData = { firstName: '', middleName: '', lastName: '', gender: '', role: '', email: '' };
  isLoading = false;
  /** The institute could not be read; the page offers the way back to sign-in. */
  loadFailed = false;

  ngOnInit(): void {
    void this.getInstituteDetails();
  }

  async register(): Promise<void> {
    if (!(await this.validate())) return;
    this.isLoading = true;
    await this.createNewUser();
  }

  /** Signs out on this device only: the next screen is sign-in, without the introduction slides. */
  goToLogin(): Promise<void> {
    return this.sessionService.returnToSignIn();
  }

  private async getInstituteDetails(): Promise<void> {
    const code = this.route.snapshot.paramMap.get('code') ?? '';
    try {
      const [institute] = await this.instituteService.getInstituteByUniqueId(code);
      if (!institute) {
        await this.goToLogin();
        // Asked for once sign-in is on its way, so that screen keeps the message.
        await this.toast('toasts.enterCorrectInstituteId');
        return;
      }
      this.selectedInstitute = institute;
    } catch (error) {
      console.error('Institute lookup failed', error);
      this.loadFailed = true;
      await this.toast('strings.somethingWentWrong');
    }
  }

  private async validate(): Promise<boolean> {
    const broken = this.firstBrokenRule();
    if (broken) await this.toast(broken);
    return !broken;
  }

  /** The toast key of the first rule broken, or null; names are asked of parents only. */
  private firstBrokenRule(): string | null {
    const { role, firstName, middleName, lastName, gender, email } = this.form();
    if (!role) return 'toasts.selectRole';
    if (role !== 'parent') return null;
    if (!firstName) return 'toasts.enterFirstName';
    if (!hasNameLength(firstName)) return 'toasts.firstNameLength';
    if (middleName && !hasNameLength(middleName)) return 'toasts.middleNameLength';
    if (!lastName) return 'toasts.enterLastName';
    if (!hasNameLength(lastName)) return 'toasts.lastNameLength';
    // The address is optional, but one that is given must look like one.
    if (email && !emailPattern.test(email)) return 'toasts.enterValidEmail';
    if (!gender) return 'toasts.selectGender';
    return null;
  }

  private async createNewUser(): Promise<void> {
    try {
      const signedIn = await this.sessionService.storedUser<SignedInUser>();
      // Without the account id the profile would be written to the wrong document.
      if (!signedIn?.uid || signedIn.mobile === undefined || signedIn.mobile === null) {
        throw new Error('No signed-in account to register');
      }
      const user = this.registrationData.role === 'parent' ? this.getParent(signedIn) : this.getStudent(signedIn);
      await this.userService.post(user);
      await this.sessionService.registered(user);
      await this.sessionService.openStartScreen();
    } catch (error) {
      console.error('Profile could not be created', error);
      this.isLoading = false;
      await this.toast('strings.somethingWentWrong');
    }
  }

  private getParent(signedIn: SignedInUser): User {
    const { firstName, middleName, lastName, gender, email } = this.form();
    return {
      // An empty middle name keeps its place: first and last name are then two blanks apart.
      displayName: [firstName, middleName, lastName].join(' '),
      gender,
      mobile: String(signedIn.mobile),
      roles: ['parent'],
      uid: signedIn.uid,
      email: email ? email : null,
      changeLog: [{ createdBy: 'Self created', createdOn: Date.now() }],
    };
  }

  private getStudent(signedIn: SignedInUser): User {
    return {
      mobile: String(signedIn.mobile),
      roles: ['student'],
      uid: signedIn.uid,
      changeLog: [{ createdBy: 'Self created', createdOn: Date.now() }],
    };
  }

  /** The form with every member as text (a cleared field may hold null). */
  private form(): RegistrationData {
    const data = this.registrationData;
    return {
      firstName: data.firstName ?? '',
      middleName: data.middleName ?? '',
      lastName: data.lastName ?? '',
      gender: data.gender ?? '',
      role: data.role ?? '',
      email: data.email ?? '',
    };
  }

  private toast(key: string): Promise<void> {
    return this.toastService.triggerTranslatedToast(key);
  }
}
