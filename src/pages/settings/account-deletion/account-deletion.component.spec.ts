/*
 * Checks the account deletion part of the settings screen in two states: signed out, where it
 * shows no text, and signed in, where its button leads to a confirmation that is then cancelled.
 * Both tests start with open, which writes the stored session before it creates the component,
 * because the component reads the sign-in state as it starts.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { DocumentStore } from '../../../services/data/store/document-store';
import { FakeShell } from '../../../testing/fake-shell';
import { provideTestStore } from '../../../testing/store';
import { provideTestPlatform } from '../../../testing/test-providers';
import { AccountDeletionComponent } from './account-deletion.component';

const user = { id: 'u-aarav', uid: 'u-aarav', mobile: '9876500001', roles: ['student'], ref: { id: 'u-aarav', path: 'users/u-aarav' } };

async function open(signedIn: boolean) {
  // Stored values would otherwise carry over from the test before, and a signed-out case could
  // start signed in.
  await Preferences.clear();
  if (signedIn) {
    await Preferences.set({ key: 'isAuthenticated', value: 'true' });
    await Preferences.set({ key: 'user', value: JSON.stringify(user) });
  }
  const shell = new FakeShell();
  TestBed.configureTestingModule({
    imports: [AccountDeletionComponent],
    providers: [provideTestPlatform({ shell }), provideTestStore({ 'users/u-aarav': { uid: 'u-aarav', mobile: '9876500001', roles: ['student'] } })],
  });
  const fixture = TestBed.createComponent(AccountDeletionComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // The sign-in state arrives after an asynchronous read, so the first pass still renders without
  // it.
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, shell };
}

describe('AccountDeletionComponent', () => {
  // Ionic puts alerts outside the fixture's element, so destroying the fixture does not remove
  // them.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  it('is not offered when nobody is signed in', async () => {
    const { element } = await open(false);
    expect(element.textContent?.trim()).toBe('');
  });

  it('asks first, naming what is deleted; Cancel deletes nothing', async () => {
    const { fixture, element, shell } = await open(true);
    const button = await vi.waitFor(() => {
      fixture.detectChanges();
      const found = element.querySelector('ion-button') as HTMLElement | null;
      expect(found?.textContent?.trim()).toBe('Delete my account');
      return found as HTMLElement;
    });

    button.click();
    const alert = await vi.waitFor(() => {
      // An alert is in the document before it is presented; until then it carries the class
      // overlay-hidden.
      const shown = document.querySelector<HTMLIonAlertElement>('ion-alert.account-deletion-confirmation:not(.overlay-hidden)');
      expect(shown).not.toBeNull();
      return shown as HTMLIonAlertElement;
    });
    expect(alert.header).toBe('Delete your account?');
    // The parts must appear in this order.
    expect(String(alert.message)).toMatch(/profile \(name, e-mail, gender and role\).*notification token.*sign-in with this mobile number.*clears Brindle on this phone/);
    await alert.dismiss(undefined, 'cancel');

    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect((await TestBed.inject(DocumentStore).get('users/u-aarav'))['mobile']).toBe('9876500001');
    expect(shell.accountDeleted).toBe(false);
  });
});
