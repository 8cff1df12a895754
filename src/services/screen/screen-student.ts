import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, tap } from 'rxjs';
import { SessionService } from '../session/session.service';
import { StudentInView, StudentInViewService, StudentRead } from '../session/student-in-view.service';

/** The student in view as one module screen follows it. */
export interface ScreenStudent {
  /** Every state of the student in view and its class, until the screen closes. */
  readonly view$: Observable<StudentInView>;
  /** The stored student once, without its class; null when there is none. Rejects when the device store cannot be read. */
  read(): Promise<StudentRead | null>;
}

/**
 * The student in view for the screen whose field initialiser calls this. Where no student is
 * stored (signed out in another tab, or never shown by a dashboard) the screen has nothing to
 * show, and the start screen opens instead: it leads to where the user belongs.
 */
export function screenStudent(): ScreenStudent {
  const studentInViewService = inject(StudentInViewService);
  const sessionService = inject(SessionService);
  const destroyRef = inject(DestroyRef);
  let closed = false;
  destroyRef.onDestroy(() => (closed = true));
  const leave = () => {
    if (!closed) sessionService.openStartScreen().catch((error: unknown) => console.error('Start screen could not be opened', error));
  };
  return {
    view$: studentInViewService.view$.pipe(
      takeUntilDestroyed(destroyRef),
      tap((view) => {
        if (view.state === 'none') leave();
      }),
    ),
    read: async () => {
      const view = await studentInViewService.read();
      if (!view) leave();
      return view;
    },
  };
}
