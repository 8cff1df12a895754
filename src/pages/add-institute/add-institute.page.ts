import { Component, inject } from '@angular/core';
import { CommonService } from '../../services/screen/common.service';
import { InstituteService } from '../../services/data/institute.service';
import { DocumentRecord, Institute } from '../../services/data/models';
import { SessionService } from '../../services/session/session.service';
import { ToastService } from '../../services/screen/toast.service';

@Component({
  selector: 'app-add-institute',
  templateUrl: './add-institute.page.html',
  styleUrl: './add-institute.page.scss',
  standalone: false,
})
export class AddInstitutePage {
  private readonly instituteService = inject(InstituteService);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly sessionService = inject(SessionService);

  /** The code as typed. */
  uniqueInstituteId = '';
  isLoading = false;

  /** Continue (or Enter): a second one while the first is looked up starts nothing. */
  async selectInstitute(): Promise<void> {
    if (this.isLoading) return;
    const code = (this.uniqueInstituteId ?? '').trim();
    if (!code) return this.toast('toasts.enterUniqueInstituteId');
    if (!this.commonService.isNumeric(code)) return this.toast('toasts.enterCorrectInstituteId');
    await this.checkIfInstituteExists(code);
  }

  /** Signs out on this device only: the next screen is sign-in, without the introduction slides. */
  goToLogin(): Promise<void> {
    return this.sessionService.returnToSignIn();
  }

  private async checkIfInstituteExists(code: string): Promise<void> {
    this.isLoading = true;
    try {
      // An empty result leaves institute undefined; when several institutes share the code, the
      // first one is taken.
      const [institute] = await this.instituteService.getInstituteByUniqueId(code);
      if (!institute) {
        this.isLoading = false;
        await this.toast('toasts.enterCorrectInstituteId');
        return;
      }
      // Awaited inside the try, so an error while linking the institute or opening the start
      // screen also ends in the general message and frees the form.
      await this.redirectToHome(institute);
    } catch (error) {
      console.error('Institute lookup failed', error);
      this.isLoading = false;
      await this.toast('strings.somethingWentWrong');
    }
  }

  private async redirectToHome(institute: DocumentRecord<Institute>): Promise<void> {
    await this.sessionService.instituteLinked(institute);
    // A navigation that does not happen (another one took its place) leaves the screen usable, not
    // behind a spinner that never ends.
    if (!(await this.sessionService.openStartScreen())) this.isLoading = false;
  }

  private toast(key: string): Promise<void> {
    return this.toastService.triggerTranslatedToast(key);
  }
}
