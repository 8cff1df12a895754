/*
 * Lets a signed-in user delete the account, with a confirmation first and a one-time code when the
 * account service asks for one. The session is read once at the start and decides signedIn. A
 * deletion then runs from confirmation to loader to service, and the service calls back into this
 * component for the code. The loader is shared between the two: it is hidden while the code prompt
 * is open and dismissed at the end, whatever the outcome.
 */
import { Component, inject, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountService, AccountDeletion, CodePrompt } from '../../../services/session/account.service';
import { SessionService } from '../../../services/session/session.service';
import { ToastService } from '../../../services/screen/toast.service';

/** The settings screen's part for deleting the account, shown when signed in: a note on what goes, and the button that asks first. */
@Component({
  selector: 'app-account-deletion',
  templateUrl: './account-deletion.component.html',
  styleUrl: './account-deletion.component.scss',
  imports: [IonButton, TranslatePipe],
})
export class AccountDeletionComponent implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly sessionService = inject(SessionService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  isDeleting = false;
  /** Settings opens by its address too, also when nobody is signed in. */
  signedIn = false;

  ngOnInit(): void {
    // Not awaited: readSession catches its own failure, so no rejection is left unhandled.
    void this.readSession();
  }

  /** After the confirmation, deletes the account; the service leaves for sign-in when it is done. */
  async deleteAccount(): Promise<void> {
    // Set before the first await, the flag also covers the time the confirmation is open, so a
    // second tap cannot open another one.
    if (this.isDeleting) return;
    this.isDeleting = true;
    let loader: HTMLIonLoadingElement | null = null;
    try {
      // Returning here still runs the finally block: loader is null then, so just the flag is
      // reset.
      if (!(await this.confirm())) return;
      loader = await this.loadingController.create({ message: await this.text('strings.DeletingAccount') });
      await loader.present();
      const outcome: AccountDeletion = await this.accountService.deleteAccount(this.askForCode(() => loader));
      // This outcome does not throw, yet the user is told that the account was kept; for another
      // outcome no message is shown here.
      if (outcome === 'profileDeleted') await this.toastService.triggerTranslatedToast('toasts.accountKept', 5000);
    } catch (error) {
      console.error('The account could not be deleted', error);
      await this.toastService.triggerTranslatedToast('toasts.accountNotDeleted', 5000);
    } finally {
      // A failing dismissal is swallowed, because otherwise the flag below would stay set and
      // block a further attempt.
      await loader?.dismiss().catch(() => undefined);
      this.isDeleting = false;
    }
  }

  /** Names what is deleted; true only for "Delete". */
  private async confirm(): Promise<boolean> {
    const [header, message, cancel, remove] = await Promise.all([
      this.text('strings.deleteAccountHeader'),
      this.text('strings.deleteAccountMessage'),
      this.text('strings.Cancel'),
      this.text('strings.Delete'),
    ]);
    const alert = await this.alertController.create({
      header,
      message,
      cssClass: 'account-deletion-confirmation',
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: remove, role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Closing the alert by a tap beside it gives another role, so it counts as a refusal just like
    // Cancel.
    return role === 'destructive';
  }

  /** The code prompt, shown above the loader (hidden meanwhile). */
  private askForCode(loader: () => HTMLIonLoadingElement | null): CodePrompt {
    // The service may call this again after a wrong code; each call builds a new prompt, and
    // wrongCode puts the error text before the usual message.
    return async ({ number, wrongCode }) => {
      const [header, message, wrong, placeholder, cancel, confirm] = await Promise.all([
        this.text('strings.confirmItIsYou'),
        this.text('strings.enterCodeSentTo', { number }),
        this.text('toasts.wrongOtp'),
        this.text('strings.OneTimeCode'),
        this.text('strings.Cancel'),
        this.text('strings.Confirm'),
      ]);
      const prompt = await this.alertController.create({
        header,
        message: wrongCode ? `${wrong} ${message}` : message,
        cssClass: 'account-deletion-code',
        inputs: [{ name: 'code', type: 'text', placeholder, attributes: { inputmode: 'numeric', autocomplete: 'one-time-code', 'aria-label': placeholder } }],
        buttons: [
          { text: cancel, role: 'cancel' },
          { text: confirm, role: 'confirm' },
        ],
      });
      // Hidden rather than dismissed, so the same loader can come back once the prompt has closed.
      loader()?.classList.add('ion-hide');
      await prompt.present();
      const { data, role } = await prompt.onDidDismiss<{ values?: { code?: unknown } }>();
      loader()?.classList.remove('ion-hide');
      const code = data?.values?.code;
      // Null means the user gave up. Confirm with ' 4821 ' gives '4821', and Confirm with an empty
      // field gives '', which is not null.
      return role === 'confirm' && typeof code === 'string' ? code.trim() : null;
    };
  }

  private async readSession(): Promise<void> {
    try {
      // Until this has finished, and also when it fails, signedIn stays false.
      this.signedIn = (await this.sessionService.read()).authenticated === true;
    } catch (error) {
      console.error('The sign-in state could not be read', error);
    }
  }

  private text(key: string, values?: Record<string, unknown>): Promise<string> {
    // Takes the first text and stops listening, so an alert that is already open keeps its
    // language.
    return firstValueFrom(this.translate.get(key, values));
  }
}
