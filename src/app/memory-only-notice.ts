import { inject, Provider } from '@angular/core';
import { MEMORY_ONLY_NOTICE } from '../services/data/store/lazy-embedded-store';
import { ToastService } from '../services/screen/toast.service';

/** Where the browser keeps nothing the app writes, the user is told so once, by a toast long enough to read. */
export const memoryOnlyNoticeProvider: Provider = {
  provide: MEMORY_ONLY_NOTICE,
  useFactory: () => {
    const toastService = inject(ToastService);
    return () => void toastService.triggerTranslatedToast('toasts.changesNotKept', 5000);
  },
};
