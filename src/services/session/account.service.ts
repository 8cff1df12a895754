import { inject, Injectable } from '@angular/core';
import { FcmService } from './fcm.service';
import { IStorageService } from '../data/i-storage.service';
import { Institute, StoredRecord, User } from '../data/models';
import { SessionService } from './session.service';
import { NativeShell, RecentSignInRequiredError } from '../data/shell/native-shell';
import { StorageKey } from '../data/storage-keys';
import { StudentService } from '../data/student.service';
import { ToastService } from '../screen/toast.service';
import { UserService } from '../data/user.service';
import { userRole } from '../values/user-role';

/** Asks the user for the one-time code sent to `number` (shown as "+91 …"); `wrongCode` when the last one failed. Null: the user gave up. */
export type CodePrompt = (request: { number: string; wrongCode: boolean }) => Promise<string | null>;

/**
 * deleted: everything is gone and the app is back at sign-in. cancelled: the user gave no code
 * before anything was deleted. profileDeleted: the profile and tokens are gone, the sign-in
 * account is not (no code was given for it); asking again finishes it.
 */
export type AccountDeletion = 'deleted' | 'cancelled' | 'profileDeleted';

/** Seconds the sign-in service may take to send the code. */
const codeTimeoutSeconds = 30;

type StoredUser = User & { id?: unknown; ref?: { path?: unknown } };

/** The ten digits of a stored number, which a new user's record holds as a number; empty when there are none. */
function mobileOf(user: StoredUser | null): string {
  const mobile: unknown = user?.mobile;
  const text = typeof mobile === 'number' && Number.isInteger(mobile) ? String(mobile) : typeof mobile === 'string' ? mobile : '';
  return /^\d{10}$/.test(text) ? text : '';
}

/**
 * Deleting the user's account from the app: this device's push tokens on the students' documents,
 * every profile of the number, the sign-in account, and what the app keeps on the device. Where
 * the sign-in service wants a fresh sign-in first, a new code is sent to the number and asked for.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly shell = inject(NativeShell);
  private readonly sessionService = inject(SessionService);
  private readonly iStorageService = inject(IStorageService);
  private readonly userService = inject(UserService);
  private readonly studentService = inject(StudentService);
  private readonly fcmService = inject(FcmService);
  private readonly toastService = inject(ToastService);

  /**
   * Deletes the account. The documents go first, while the account may still write them; each
   * step can be repeated, so after a failure (rejected) or `profileDeleted` asking again
   * finishes the deletion.
   */
  async deleteAccount(askForCode: CodePrompt): Promise<AccountDeletion> {
    const user = await this.sessionService.storedUser<StoredUser>();
    const mobile = mobileOf(user);
    const phoneSignIn = this.shell.hasPhoneSignIn();
    if (phoneSignIn && (await this.shell.accountDeletionNeedsCode()) && !(await this.proveNumber(mobile, askForCode))) return 'cancelled';
    await this.removeDeviceTokens(user, mobile);
    await this.deleteProfiles(user, mobile);
    if (phoneSignIn) {
      try {
        await this.shell.deleteAccount();
      } catch (error) {
        if (!(error instanceof RecentSignInRequiredError)) throw error;
        if (!(await this.proveNumber(mobile, askForCode))) return 'profileDeleted';
        await this.shell.deleteAccount();
      }
      await this.shell.unregisterPush().catch((error: unknown) => console.error('Push registration not ended', error));
    }
    await this.sessionService.end();
    await this.toastService.triggerTranslatedToast('toasts.accountDeleted');
    return 'deleted';
  }

  /** Sends a fresh code to the number and signs in again with it; false when the user gives up. */
  private async proveNumber(mobile: string, askForCode: CodePrompt): Promise<boolean> {
    if (!mobile) throw new Error('The stored user has no mobile number to send a code to');
    const verification = await this.shell.verifyPhoneNumber('+91' + mobile, codeTimeoutSeconds);
    let wrongCode = false;
    for (;;) {
      const code = await askForCode({ number: '+91 ' + mobile, wrongCode });
      if (code === null) return false;
      try {
        await this.shell.reauthenticate({ ...verification, code });
        return true;
      } catch (error) {
        console.error('The code did not prove the number', error);
        wrongCode = true;
      }
    }
  }

  /** Only a device has a push token, written to the students the user's role finds. */
  private async removeDeviceTokens(user: StoredUser | null, mobile: string): Promise<void> {
    const role = userRole(user?.roles);
    const institute = await this.iStorageService.get<StoredRecord<Institute>>(StorageKey.institute);
    const instituteId = typeof institute?.id === 'string' ? institute.id : '';
    if (!this.shell.isNative() || !role || !instituteId || !mobile) return;
    const students =
      role === 'student'
        ? await this.studentService.getByMobileNumber(instituteId, mobile)
        : await this.studentService.getByParentsNumber(instituteId, mobile);
    await this.fcmService.removeThisDevice(role, students);
  }

  /** The stored profile, and every other profile of the number, which sign-in would otherwise find next time. */
  private async deleteProfiles(user: StoredUser | null, mobile: string): Promise<void> {
    const ids = new Set<string>();
    const storedPath = typeof user?.ref?.path === 'string' ? user.ref.path : '';
    const storedId = storedPath.startsWith('users/') ? storedPath.slice('users/'.length) : user?.uid;
    if (typeof storedId === 'string' && storedId) ids.add(storedId);
    if (mobile) for (const profile of await this.userService.getByMobile(mobile)) ids.add(profile.ref.id);
    await Promise.all([...ids].map((id) => this.userService.delete(id)));
  }
}
