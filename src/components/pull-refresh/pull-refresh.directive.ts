import { Directive, HostListener, input } from '@angular/core';

/**
 * Pull-to-refresh on a list: the pull runs the screen's read again, and the indicator closes once
 * that read has ended, whichever way (the screen shows a failure itself).
 */
@Directive({ selector: 'ion-refresher[appPullRefresh]' })
export class PullRefreshDirective {
  /** Reads the screen's records again. */
  readonly appPullRefresh = input.required<() => Promise<unknown>>();

  @HostListener('ionRefresh', ['$event'])
  protected async pulled(event: Event): Promise<void> {
    try {
      await this.appPullRefresh()();
    } catch (error) {
      console.error('The list could not be read again', error);
    } finally {
      await (event.target as HTMLIonRefresherElement).complete();
    }
  }
}
