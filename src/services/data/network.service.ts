import { inject, Injectable } from '@angular/core';
import { defer, distinctUntilChanged, firstValueFrom, Observable, shareReplay } from 'rxjs';
import { NativeShell } from './shell/native-shell';

/** Whether the device has a network connection, for every screen that tells the user so. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly shell = inject(NativeShell);

  /** The current state at once, then each change; the device is followed while anyone listens. */
  readonly online$: Observable<boolean> = defer(() => this.shell.networkStatus()).pipe(
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Whether the device has a connection now. */
  isOnline(): Promise<boolean> {
    return firstValueFrom(this.online$);
  }
}
