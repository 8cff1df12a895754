import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { CommonService } from '../../services/common.service';
import { IStorageService } from '../../services/i-storage.service';
import { StorageKey } from '../../services/storage-keys';

/** The question asked before a test in progress is left; texts as in the route data. */
export interface LeaveConfirmation {
  subHeader: string;
  message: string;
}

/**
 * Leaves at once when the test screen has set the bypass flag (after a submission or a refusal);
 * otherwise only when the user answers "Yes" to the route's `confirmationAlert`.
 */
export const leaveTestGuard: CanDeactivateFn<unknown> = async (_component, currentRoute) => {
  const storage = inject(IStorageService);
  const commonService = inject(CommonService);
  const bypass = await storage.get<boolean>(StorageKey.bypassDeactivateAuthGuard).catch((error: unknown) => {
    console.error('Leave flag could not be read', error);
    return null;
  });
  if (bypass === true) return true;
  const texts = currentRoute.data['confirmationAlert'] as LeaveConfirmation | undefined;
  return commonService.confirmationAlert(texts?.subHeader ?? '', texts?.message ?? '');
};
