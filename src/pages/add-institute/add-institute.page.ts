import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../services/auth.service';
import { CommonService } from '../../services/common.service';
import { IStorageService } from '../../services/i-storage.service';
import { InstituteService } from '../../services/institute.service';
import { DocumentRecord, Institute } from '../../services/models';
import { StorageKey } from '../../services/storage-keys';
import { ToastService } from '../../services/toast.service';

@Component({
  selector: 'app-add-institute',
  templateUrl: './add-institute.page.html',
  styleUrl: './add-institute.page.scss',
  standalone: false,
})
export class AddInstitutePage {
  private readonly instituteService = inject(InstituteService);
  private readonly iStorageService = inject(IStorageService);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly authService = inject(AuthService);
  private readonly navController = inject(NavController);

  /** The code as typed. */
  uniqueInstituteId = '';
  isLoading = false;

  async selectInstitute(): Promise<void> {
    const code = (this.uniqueInstituteId ?? '').trim();
    if (!code) return this.toast('toasts.enterUniqueInstituteId');
    if (!this.commonService.isNumeric(code)) return this.toast('toasts.enterCorrectInstituteId');
    await this.checkIfInstituteExists(code);
  }

  /** Signs out on this device only: the next screen is sign-in, without the introduction slides. */
  async goToLogin(): Promise<void> {
    try {
      await this.authService.returnToSignIn();
    } catch (error) {
      console.error('Could not go back to sign-in', error);
      await this.toast('strings.somethingWentWrong');
    }
  }

  private async checkIfInstituteExists(code: string): Promise<void> {
    this.isLoading = true;
    try {
      const [institute] = await this.instituteService.getInstituteByUniqueId(code);
      if (!institute) {
        this.isLoading = false;
        await this.toast('toasts.enterCorrectInstituteId');
        return;
      }
      await this.redirectToHome(institute);
    } catch (error) {
      console.error('Institute lookup failed', error);
      this.isLoading = false;
      await this.toast('strings.somethingWentWrong');
    }
  }

  /** Stores the institute as found, its code taken from the document rather than the typed text. */
  private async redirectToHome(institute: DocumentRecord<Institute>): Promise<void> {
    await this.iStorageService.set(StorageKey.uniqueInstituteId, institute.registrationNumber);
    await this.iStorageService.set(StorageKey.institute, this.commonService.removeDocumentReference(institute));
    await this.navController.navigateRoot('home', { replaceUrl: true });
  }

  private toast(key: string): Promise<void> {
    return this.toastService.triggerTranslatedToast(key);
  }
}
