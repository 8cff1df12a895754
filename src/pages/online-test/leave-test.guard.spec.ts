import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { leaveTestGuard } from './leave-test.guard';
import { alertMessage, removeOverlays, tapInAlert } from './online-test.testing';

@Component({ template: '' })
class BlankPage {}

async function onTestScreen(bypass: unknown) {
  await Preferences.clear();
  if (bypass !== undefined) await Preferences.set({ key: 'bypassDeactivateAuthGuard', value: JSON.stringify(bypass) });
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform({
        routes: [
          { path: 'online-test', component: BlankPage },
          {
            path: 'online-test/take-online-test',
            component: BlankPage,
            canDeactivate: [leaveTestGuard],
            data: { confirmationAlert: { subHeader: 'Confirm leaving?', message: 'Are you sure you want to leave without submitting the test?' } },
          },
        ],
      }),
      provideTestStore(),
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/online-test/take-online-test');
  return router;
}

describe('leaveTestGuard', () => {
  afterEach(removeOverlays);

  it('lets the test screen go at once once it has set the bypass flag', async () => {
    const router = await onTestScreen(true);
    expect(await router.navigateByUrl('/online-test')).toBe(true);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it.each([
    ['"No" stays on the test', 'No', false, '/online-test/take-online-test'],
    ['"Yes" leaves it', 'Yes', true, '/online-test'],
  ])('otherwise asks "Confirm leaving?" in the route’s words: %s', async (_case, answer, left, url) => {
    const router = await onTestScreen(false);
    const leaving = router.navigateByUrl('/online-test');
    expect(await alertMessage()).toBe('Are you sure you want to leave without submitting the test?');
    expect(document.querySelector('ion-alert .alert-sub-title')?.textContent).toBe('Confirm leaving?');
    await tapInAlert(answer);
    expect(await leaving).toBe(left);
    expect(router.url).toBe(url);
  });
});
