/*
 * Checks which tiles and menu entries are offered and what opening one of them does. Each case
 * stores a user, builds the service around a fake shell and blank routes, and then reads the
 * returned items, the router's URL or the addresses the shell was asked to open. The role in the
 * stored user decides the profile tile, while the module tiles depend on the flag passed in.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { ConfigService } from './config.service';
import { IStorageService } from '../data/i-storage.service';

@Component({ template: '' })
class BlankPage {}

/**
 * The router rejects a URL that matches no route, so each page a case navigates to needs an entry
 * here; a blank component is enough, since only the URL is checked.
 */
const routes = ['home', 'profile-page', 'profile-page-parent', 'about-us', 'subject'].map((path) => ({ path, component: BlankPage }));

async function setup(stored: Record<string, unknown>) {
  await Preferences.clear();
  // Preferences holds text only, so each value goes in as JSON.
  for (const [key, value] of Object.entries(stored)) await Preferences.set({ key, value: JSON.stringify(value) });
  const shell = new FakeShell();
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform({ shell, routes }),
      provideTestStore({
        'institutes/north-point': { registrationNumber: 512, name: 'North Point Academy', logoURL: 'https://example.com/l.png' },
        'institutes/numbered-zero': { registrationNumber: 0, name: 'What an empty code would read as' },
      }),
    ],
  });
  // These come from the same injector as the service, so a navigation or an opened address is seen
  // on the very objects the service used.
  return { configService: TestBed.inject(ConfigService), storage: TestBed.inject(IStorageService), router: TestBed.inject(Router), shell };
}

const student = { roles: ['student'] };
const parent = { roles: ['parent'] };

describe('ConfigService', () => {
  it.each([
    ['a student', student, 'profile-page', true],
    ['a parent', parent, 'profile-page-parent', false],
  ])('%s gets the eight modules and the profile tile, in order', async (_case, user, profileRoute, profileNeedsStudent) => {
    const { configService } = await setup({ uniqueInstituteId: 512, user });
    const items = await configService.getDashboardItems(true);
    // Videos and Notes share index 7, so their order here rests on the stable sort; the profile
    // tile is added last and its index 8 keeps it there.
    expect(items.map((item) => item.title)).toEqual([
      'strings.Attendance',
      'strings.Timetable',
      'strings.Marks',
      'strings.Assignment',
      'strings.LiveClass',
      'strings.OnlineTest',
      'strings.Videos',
      'strings.Notes',
      'strings.Profile',
    ]);
    expect(items.filter((item) => item.showLiveClassRedDot).map((item) => item.title)).toEqual(['strings.LiveClass']);
    // For a student the route is 'profile-page' and a student must be in view; for a parent it is
    // 'profile-page-parent' with no such check.
    expect(items.at(-1)).toMatchObject({ route: profileRoute, studentCheckRequired: profileNeedsStudent });
  });

  it('an institute that was not found: only the profile tile', async () => {
    const { configService } = await setup({ user: student });
    // With false the list starts empty and only the profile tile is pushed, so the result has one
    // entry whatever the user's role.
    expect((await configService.getDashboardItems(false)).map((item) => item.title)).toEqual(['strings.Profile']);
  });

  it('always lists the same five menu entries, as new copies', async () => {
    const { configService } = await setup({ user: student });
    const menu = configService.getMenuItems();
    expect(menu.map((item) => item.title)).toEqual([
      'strings.SchoolDetails',
      'strings.ContactDeveloper',
      'strings.AboutUs',
      'strings.Settings',
      'strings.Logout',
    ]);
    // The entries are spread into new objects, so this change must stay on the copy; a shared
    // object would carry 'changed' into the next call.
    menu[0].route = 'changed';
    expect(configService.getMenuItems()[0].route).toBe('institute-details');
  });

  describe('opening an item', () => {
    // The order of checks in openItem decides each row. "About us" has both a route and an action,
    // and the route wins. Attendance without a student stops before its route is read, so the URL
    // stays '/home'. "Logout" needs no student and has no route, so it reaches its action and is
    // handed back to the caller without navigating.
    it.each([
      ['a route before its action ("About us")', { title: 'strings.AboutUs', route: 'about-us', action: 'aboutUs', iconName: 'x' }, true, 'opened', '/about-us'],
      ['a module without a student', { title: 'strings.Attendance', route: 'subject', studentCheckRequired: true, iconName: 'x' }, false, 'studentRequired', '/home'],
      ['a module with a student', { title: 'strings.Attendance', route: 'subject', studentCheckRequired: true, iconName: 'x' }, true, 'opened', '/subject'],
      ['"logout"', { title: 'strings.Logout', action: 'logout', iconName: 'x' }, false, 'logout', '/home'],
    ] as const)('%s', async (_case, item, studentInView, outcome, url) => {
      const { configService, router } = await setup({ user: student });
      // A known starting page makes "did not navigate" visible: the URL is then still '/home'.
      await router.navigateByUrl('/home');
      expect(await configService.openItem(item, studentInView)).toBe(outcome);
      expect(router.url).toBe(url);
    });

    it('"Contact Developer" starts a mail to the support address', async () => {
      const { configService, shell } = await setup({ user: student });
      const [contact] = configService.getMenuItems().filter((item) => item.action === 'contactDevelopers');
      await configService.openItem(contact, false);
      // This entry has no route, so opening it falls through to its action, which hands the shell
      // a mailto address built from the environment's support address.
      expect(shell.opened).toEqual(['mailto:support@quillfern.example.com']);
    });
  });
});
