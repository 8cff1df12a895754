import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Asks before signing out: open it with `PopoverController.create({ component: LogoutPopoverComponent })`;
 * the dismiss data is true for "Yes", false for "No", and missing when closed any other way.
 */
@Component({
  selector: 'app-logout-popover',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="logout-popover">
      <p>{{ 'strings.logoutConfirmationMessage' | translate }}</p>
      <div class="answers">
        <ion-button fill="clear" (click)="answer(false)">{{ 'strings.No' | translate }}</ion-button>
        <ion-button fill="clear" (click)="answer(true)">{{ 'strings.Yes' | translate }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .logout-popover { padding: 16px 8px 4px 16px; }
    p { margin: 0 8px 8px 0; }
    .answers { display: flex; justify-content: flex-end; }
  `,
})
export class LogoutPopoverComponent {
  private readonly popoverController = inject(PopoverController);

  protected answer(confirmed: boolean): Promise<boolean> {
    return this.popoverController.dismiss(confirmed);
  }
}
