import { afterNextRender, Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Lets the screen's scroll area take the keyboard focus, for screens whose cards hold nothing
 * focusable: without it a keyboard user cannot scroll them.
 */
@Directive({ selector: 'ion-content[appFocusableScroll]' })
export class FocusableScrollDirective {
  private readonly content = inject(IonContent);

  constructor() {
    afterNextRender(() => {
      this.content
        .getScrollElement()
        .then((scroller) => scroller.setAttribute('tabindex', '0'))
        .catch((error: unknown) => console.error('Scroll area could not be made focusable', error));
    });
  }
}
