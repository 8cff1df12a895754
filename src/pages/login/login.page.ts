import { afterNextRender, Component, inject, Injector, OnDestroy, OnInit, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CountdownComponent, CountdownConfig, CountdownEvent } from 'ngx-countdown';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { CommonService } from '../../services/screen/common.service';
import { DocumentRecord, User } from '../../services/data/models';
import { SessionService } from '../../services/session/session.service';
import { NativeShell, PhoneVerification } from '../../services/data/shell/native-shell';
import { ThemeService } from '../../services/screen/theme.service';
import { ToastService } from '../../services/screen/toast.service';
import { UserService } from '../../services/data/user.service';

/** "PENDING" while the code is being requested; "FAILED" once it was sent and has to be typed. */
export type OtpAutoValidationStatus = 'PENDING' | 'FAILED';

/** The text of a failure as the platform words it, never its stack. */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly sessionService = inject(SessionService);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly themeService = inject(ThemeService);
  private readonly translate = inject(TranslateService);
  private readonly shell = inject(NativeShell);
  private readonly injector = inject(Injector);
  private readonly countdown = viewChild(CountdownComponent);

  /** The number field holds a number; its decimal text is what is tested, looked up and sent. */
  mobile: number | null = null;
  otp = '';
  credential: PhoneVerification | null = null;
  otpAutoValidationStatus: OtpAutoValidationStatus = 'PENDING';
  isLoading = false;
  isVerifyingUser = false;
  isVerifyingOtp = false;
  /** Seconds before the code may be requested again. */
  readonly otpResendTimeout = 30;
  showResendButton = false;

  protected readonly countdownConfig: CountdownConfig = { leftTime: this.otpResendTimeout, format: 'ss', demand: true };
  private resendLoader: HTMLIonLoadingElement | null = null;
  /** The number the pending verification was sent to, as ten digits. */
  private verifiedMobile = '';
  /** The verification that has signed in, once it has. */
  private signedInWith: PhoneVerification | null = null;
  private isResending = false;

  ngOnInit(): void {
    this.themeService.updateColorScheme().catch((error: unknown) => console.error('Colour scheme not applied', error));
  }

  ngOnDestroy(): void {
    this.shell.endPhoneSignIn();
  }

  async login(): Promise<void> {
    if (!this.shell.hasPhoneSignIn()) return this.signInForDevelopment();
    const mobile = this.mobileText();
    if (!mobile) return this.toast('toasts.enterMobilNumber');
    if (mobile.length !== 10) return this.toast('toasts.enter10DigitMobilNumber');
    await this.verifyUser();
  }

  async signInWithCode(): Promise<void> {
    if (!this.credential) return;
    const credential = this.credential;
    this.isVerifyingOtp = true;
    // Signed in already with this code, and only the profile lookup failed: the code may be used up.
    if (this.signedInWith !== credential) {
      credential.code = this.otp ?? '';
      try {
        await this.shell.signInWithCode(credential);
      } catch {
        this.isVerifyingOtp = false;
        delete credential.code;
        await this.toast('toasts.wrongOtp');
        return;
      }
      this.signedInWith = credential;
    }
    try {
      await this.postAuthenticationProcessing();
    } catch (error) {
      // Signed in but nothing stored: stay on the code form so the user can try again.
      console.error('Sign-in could not be completed', error);
      this.isVerifyingOtp = false;
      await this.toast('strings.somethingWentWrong');
    }
  }

  async resendCode(): Promise<void> {
    // The link hides before anything is awaited, and taps during a resend are ignored: one resend owns the one loader.
    if (this.isResending) return;
    this.isResending = true;
    this.showResendButton = false;
    try {
      this.resendLoader = await this.commonService.loader(await this.text('strings.ResendingOTP'));
      await this.resendLoader.present();
    } catch (error) {
      console.error('Resend loader not shown', error);
    }
    try {
      await this.verifyUser();
    } finally {
      this.isResending = false;
    }
  }

  editNumber(): void {
    this.isVerifyingUser = false;
    this.otpAutoValidationStatus = 'PENDING';
  }

  protected countdownChanged(event: CountdownEvent): void {
    if (event.action === 'done') this.showResendButton = true;
  }

  /** The decimal text of the number field; empty when the field is empty. */
  private mobileText(): string {
    return this.mobile === null || this.mobile === undefined ? '' : String(this.mobile);
  }

  /**
   * The first user document with the signed-in number, or null for a new user. Asked once signed
   * in: the access rules let a number find only its own profile.
   */
  private async checkIfUserAlreadyExist(mobile: string): Promise<DocumentRecord<User> | null> {
    const users = await this.userService.getByMobile(mobile);
    return users[0] ?? null;
  }

  private async verifyUser(): Promise<void> {
    this.isVerifyingUser = true;
    const countdown = this.countdown();
    countdown?.stop();
    countdown?.restart();
    countdown?.pause();
    const mobile = this.mobileText();
    try {
      const credential = await this.shell.verifyPhoneNumber('+91' + mobile, this.otpResendTimeout);
      this.otpAutoValidationStatus = 'FAILED';
      this.credential = credential;
      this.verifiedMobile = mobile;
      this.beginCountdown();
    } catch (error) {
      this.isVerifyingUser = false;
      void this.toastService.triggerSimpleToast('Error:' + messageOf(error));
    } finally {
      const loader = this.resendLoader;
      this.resendLoader = null;
      await loader?.dismiss().catch((error: unknown) => console.error('Resend loader not dismissed', error));
    }
  }

  /**
   * The countdown element appears with the code form and sets itself up after its first render;
   * beginning it in the render's last phase makes sure it has done so.
   */
  private beginCountdown(): void {
    afterNextRender({ read: () => this.countdown()?.begin() }, { injector: this.injector });
  }

  private async postAuthenticationProcessing(): Promise<void> {
    this.countdown()?.pause();
    const user = await this.checkIfUserAlreadyExist(this.verifiedMobile);
    if (user) {
      await this.setDataForRegisteredUser(user);
    } else {
      const account = await this.shell.currentUser();
      if (!account?.uid) throw new Error('No signed-in account after a successful sign-in');
      await this.takeUserForRegistration(account.uid);
    }
    await this.toast('toasts.verificationSuccessfull');
  }

  private async setDataForRegisteredUser(user: DocumentRecord<User>): Promise<void> {
    await this.sessionService.signedIn(user, true);
    await this.sessionService.openStartScreen();
  }

  private async takeUserForRegistration(uid: string): Promise<void> {
    await this.sessionService.signedIn({ uid, mobile: Number(this.verifiedMobile) }, false);
    await this.sessionService.openStartScreen();
  }

  /** Where there is no phone sign-in (a browser during development), the configured identity, if any, is used. */
  private async signInForDevelopment(): Promise<void> {
    const identity = environment.developmentIdentity;
    if (!identity) return;
    try {
      await this.sessionService.signedInAs({ ...identity.user }, { ...identity.institute }, identity.uniqueInstituteId);
      await this.sessionService.openStartScreen();
    } catch (error) {
      console.error('Development sign-in failed', error);
      await this.toast('strings.somethingWentWrong');
    }
  }

  private toast(key: string): Promise<void> {
    return this.toastService.triggerTranslatedToast(key);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
