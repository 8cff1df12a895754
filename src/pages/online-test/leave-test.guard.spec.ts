import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { DataService } from '../../services/session/data.service';
import type { OnlineTestRecord } from '../../services/data/models';
import { enterTestGuard, HoldsAttempt, leaveTestGuard } from './leave-test.guard';
import { alertMessage, removeOverlays, tapInAlert } from './online-test.testing';
import type { LeaveRule } from './take-online-test/test-attempt.service';

/**
 * Shared by the cases and read by the screen below; `onTestScreen` sets it anew before each
 * leaving case.
 */
let rule: LeaveRule = 'ask';

@Component({ selector: 'app-leave-test-list', template: '' })
class BlankPage {}

@Component({ selector: 'app-leave-test-screen', template: '' })
class TestScreen implements HoldsAttempt {
  /**
   * A getter, so the guard sees the rule in force at the moment of leaving, not the one at the
   * time the screen was created.
   */
  readonly attempt = {
    get leaveRule() {
      return rule;
    },
  };
}

async function onTestScreen(given: LeaveRule) {
  rule = given;
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform({
        routes: [
          { path: 'online-test', component: BlankPage },
          {
            path: 'online-test/take-online-test',
            component: TestScreen,
            canDeactivate: [leaveTestGuard],
            data: { confirmationAlert: { subHeader: 'Confirm leaving?', message: 'Are you sure you want to leave without submitting the test?' } },
          },
        ],
      }),
      provideTestStore(),
    ],
  });
  // In an outlet, so that the guard is handed the screen.
  await RouterTestingHarness.create('/online-test/take-online-test');
  return TestBed.inject(Router);
}

describe('leaveTestGuard', () => {
  afterEach(removeOverlays);

  it.each([
    ['nothing is at stake (submitted, refused, never begun): leaves at once', 'free', true, '/online-test'],
    ['a start or a submission is being written: stays, asking nothing', 'wait', false, '/online-test/take-online-test'],
  ] as const)('when %s', async (_case, given, left, url) => {
    const router = await onTestScreen(given);
    expect(await router.navigateByUrl('/online-test')).toBe(left);
    expect(router.url).toBe(url);
    // Neither `free` nor `wait` may put a question; the guard answers both before it reaches the
    // alert.
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it.each([
    ['"No" stays on the test', 'No', false, '/online-test/take-online-test'],
    ['"Yes" leaves it', 'Yes', true, '/online-test'],
  ])('while a test is in progress asks "Confirm leaving?" in the route’s words: %s', async (_case, answer, left, url) => {
    const router = await onTestScreen('ask');
    // Not awaited yet: the navigation stays pending until the alert is answered, so awaiting it
    // here would block the tap that ends it.
    const leaving = router.navigateByUrl('/online-test');
    expect(await alertMessage()).toBe('Are you sure you want to leave without submitting the test?');
    expect(document.querySelector('ion-alert .alert-sub-title')?.textContent).toBe('Confirm leaving?');
    await tapInAlert(answer);
    expect(await leaving).toBe(left);
    expect(router.url).toBe(url);
  });
});

describe('enterTestGuard', () => {
  async function router(selected: boolean, from: string | null) {
    TestBed.configureTestingModule({
      providers: [
        provideTestPlatform({
          routes: [
            { path: 'online-test', component: BlankPage },
            { path: 'online-test/take-online-test', component: TestScreen, canActivate: [enterTestGuard] },
          ],
        }),
        provideTestStore(),
      ],
    });
    // Without a start address the harness navigates nowhere, so `router.navigated` is still false,
    // as after a reload. With `/online-test` it is true, and the guard refuses instead of
    // redirecting.
    await RouterTestingHarness.create(from ?? undefined);
    // An id is enough, because the guard asks just whether a test is selected.
    if (selected) TestBed.inject(DataService).chooseOnlineTest({ id: 't1' } as OnlineTestRecord);
    return TestBed.inject(Router);
  }

  it.each([
    ['a test selected: opens', true, '/online-test', true, '/online-test/take-online-test'],
    ['none selected (the test ended, the history goes forward to it): stays on the list', false, '/online-test', false, '/online-test'],
    ['none selected, opened at its address (a reload): goes to the list', false, null, true, '/online-test'],
  ] as const)('%s', async (_case, selected, from, navigated, url) => {
    const shown = await router(selected, from);
    // A redirect resolves to true because the navigation to the list succeeds, while a refusal
    // resolves to false. Both end on the list, so the address alone could not tell them apart.
    expect(await shown.navigateByUrl('/online-test/take-online-test')).toBe(navigated);
    expect(shown.url).toBe(url);
  });
});
