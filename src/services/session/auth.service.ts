import { inject, Injectable } from '@angular/core';
import { SessionService } from './session.service';
import { NativeShell } from '../data/shell/native-shell';

/** Signing out of the app. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly shell = inject(NativeShell);
  private readonly sessionService = inject(SessionService);

  /**
   * Ends the phone sign-in (on the device, or in the browser that signed in by phone) and the push
   * registration, wipes the device store (the introduction flag stays) and lets the start guard
   * open sign-in. A step that fails is sent to the crash log and does not keep the user signed in
   * to the app.
   */
  async proceedToLogout(): Promise<void> {
    if (this.shell.hasPhoneSignIn()) {
      const steps = await Promise.allSettled([this.shell.signOut(), this.shell.unregisterPush()]);
      for (const step of steps) {
        if (step.status === 'rejected') {
          const detail = step.reason instanceof Error ? step.reason.message : String(step.reason);
          await this.shell.logError(`Sign-out step failed: ${detail}`).catch(() => console.error('Sign-out step failed', step.reason));
        }
      }
    }
    await this.sessionService.end();
  }
}
