import { inject } from '@angular/core';
import { CanActivateFn, CanDeactivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CommonService } from '../../services/screen/common.service';
import { DataService } from '../../services/session/data.service';
import type { LeaveRule } from './take-online-test/test-attempt.service';

/** The question asked before a test in progress is left; texts as in the route data. */
export interface LeaveConfirmation {
  subHeader: string;
  message: string;
}

/** A screen whose leaving follows its attempt's leave flag. */
export interface HoldsAttempt {
  readonly attempt: { readonly leaveRule: LeaveRule };
}

/**
 * Follows the test screen's attempt: leaves at once when nothing is at stake (submitted, refused,
 * never begun), stays without a word while a start or a submission is being written, and
 * otherwise leaves only when the user answers "Yes" to the route's `confirmationAlert`.
 */
export const leaveTestGuard: CanDeactivateFn<HoldsAttempt> = (component, currentRoute) => {
  const rule = component?.attempt?.leaveRule ?? 'ask';
  if (rule !== 'ask') return rule === 'free';
  const texts = currentRoute.data['confirmationAlert'] as LeaveConfirmation | undefined;
  return inject(CommonService).confirmationAlert(texts?.subHeader ?? '', texts?.message ?? '');
};

/**
 * Lets the test screen open only for a selected test. The screen lets go of its test when it ends
 * (submitted, refused, left), so the history's forward never opens it again: the way there is
 * refused and the list stays. Opened at its address (a reload), it goes to the list.
 */
export const enterTestGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const test = await firstValueFrom(inject(DataService).onlineTest.selectedOnlineTest$);
  if (test) return true;
  return router.navigated ? false : router.createUrlTree(['/online-test']);
};
