import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { IStorageService } from '../data/i-storage.service';
import { DocumentRecord, Institute } from '../data/models';
import { removeDocumentReference } from '../data/reference-trimming';
import { SessionReads } from '../data/session-reads';
import { StorageKey } from '../data/storage-keys';
import { ToastService } from '../screen/toast.service';

/** What the start guard decides on, as stored: any value may be missing or of another type. */
export interface StoredSession {
  introductionShown: unknown;
  authenticated: unknown;
  instituteCode: unknown;
  /** The linked institute's record; a start cut short between storing the code and the record leaves it missing. */
  institute: { id?: unknown } | null;
  registered: unknown;
  user: { roles?: unknown } | null;
}

/**
 * The sign-in state on this device: the only writer of the keys the start guard reads
 * (`isFeatureDetailsScreenShownAlready`, `isAuthenticated`, `user`, `isRegistered`,
 * `uniqueInstituteId`, with the linked `institute`), and the way to the screen they lead to.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly iStorageService = inject(IStorageService);
  private readonly navController = inject(NavController);
  private readonly toastService = inject(ToastService);
  private readonly sessionReads = inject(SessionReads);
  private readonly endings = new Subject<void>();

  /** Sends when the session on this device ends, before the device store is cleared. */
  readonly ended$: Observable<void> = this.endings.asObservable();

  async read(): Promise<StoredSession> {
    const [introductionShown, authenticated, instituteCode, institute, registered, user] = await Promise.all([
      this.iStorageService.get(StorageKey.isFeatureDetailsScreenShownAlready),
      this.iStorageService.get(StorageKey.isAuthenticated),
      this.iStorageService.get(StorageKey.uniqueInstituteId),
      this.iStorageService.get<{ id?: unknown }>(StorageKey.institute),
      this.iStorageService.get(StorageKey.isRegistered),
      this.iStorageService.get<{ roles?: unknown }>(StorageKey.user),
    ]);
    return { introductionShown, authenticated, instituteCode, institute, registered, user };
  }

  /** The signed-in user as stored (for a new user only `uid` and `mobile`), or null; its fields may be missing or of another type. */
  storedUser<T extends object = { uid?: unknown; mobile?: unknown }>(): Promise<T | null> {
    return this.iStorageService.get<T>(StorageKey.user);
  }

  /** The introduction slides show once per installation; sign-out keeps this mark. */
  markIntroductionShown(): Promise<void> {
    return this.iStorageService.set(StorageKey.isFeatureDetailsScreenShownAlready, true);
  }

  /**
   * Phone sign-in succeeded for a user with a profile (`registered`) or a new one: stores the user
   * (trimmed) and whether it is registered, then marks the device signed in, last, so that a
   * sign-in cut short leaves the device signed out.
   */
  async signedIn(user: object, registered: boolean): Promise<void> {
    if (registered) {
      await this.iStorageService.set(StorageKey.isRegistered, true);
      await this.iStorageService.set(StorageKey.user, removeDocumentReference(user));
    } else {
      await this.iStorageService.set(StorageKey.user, removeDocumentReference(user));
      await this.iStorageService.set(StorageKey.isRegistered, false);
    }
    await this.iStorageService.set(StorageKey.isAuthenticated, true);
  }

  /**
   * The institute the user linked, its code taken from the institute document. The code is stored
   * last: the start guard counts an institute as linked by its code, so a link cut short between
   * the two leaves the user at institute code entry.
   */
  async instituteLinked(institute: DocumentRecord<Institute>): Promise<void> {
    await this.iStorageService.set(StorageKey.institute, removeDocumentReference(institute));
    await this.iStorageService.set(StorageKey.uniqueInstituteId, institute.registrationNumber);
  }

  /** A newer read of the linked institute, found by its stored code: the stored record becomes it. */
  instituteRefreshed(institute: DocumentRecord<Institute>): Promise<void> {
    return this.iStorageService.set(StorageKey.institute, removeDocumentReference(institute));
  }

  /** The profile was created: the stored user becomes it. */
  async registered(user: object): Promise<void> {
    await this.iStorageService.set(StorageKey.isRegistered, true);
    await this.iStorageService.set(StorageKey.user, removeDocumentReference(user));
  }

  /** Signed in without a phone, as a configured identity already linked to its institute and registered. */
  async signedInAs(user: object, institute: object, instituteCode: number): Promise<void> {
    await this.iStorageService.set(StorageKey.user, removeDocumentReference(user));
    await this.iStorageService.set(StorageKey.institute, removeDocumentReference(institute));
    await this.iStorageService.set(StorageKey.uniqueInstituteId, instituteCode);
    await this.iStorageService.set(StorageKey.isAuthenticated, true);
    await this.iStorageService.set(StorageKey.isRegistered, true);
  }

  /** Opens, as the only screen, the one the start guard chooses for what is stored; false when the navigation did not happen. */
  async openStartScreen(): Promise<boolean> {
    return this.navController.navigateRoot('home', { replaceUrl: true });
  }

  /**
   * Ends the session on this device, and is the way back to sign-in: work that belongs to the
   * session stops, the device store is wiped (the introduction flag stays) and the start guard
   * opens sign-in, with no way back.
   */
  async end(): Promise<void> {
    this.endings.next();
    this.sessionReads.clear();
    await this.iStorageService.clear();
    await this.openStartScreen();
  }

  /**
   * The onboarding screens' link back to sign-in: ends the session on this device without signing
   * the phone account out. When that fails the screen stays, with the generic message.
   */
  async returnToSignIn(): Promise<void> {
    try {
      await this.end();
    } catch (error) {
      console.error('Could not go back to sign-in', error);
      await this.toastService.triggerTranslatedToast('strings.somethingWentWrong');
    }
  }
}
