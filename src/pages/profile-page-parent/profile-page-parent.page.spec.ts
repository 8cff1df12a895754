/*
 * Renders the parent profile from a user kept in the device preferences and compares the heading
 * and detail lines as plain text. `open` stores the user, creates the page and waits for the read,
 * so a case only states a record and the lines it should give.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { User } from '../../services/data/models';
import { provideTestPlatform } from '../../testing/test-providers';
import { ProfilePageParentPageModule } from './profile-page-parent.module';
import { ProfilePageParentPage } from './profile-page-parent.page';

async function open(user: User | null) {
  // Preferences are shared between cases, so without this the user of an earlier case could still
  // be read.
  await Preferences.clear();
  if (user) await Preferences.set({ key: 'user', value: JSON.stringify(user) });
  TestBed.configureTestingModule({ imports: [ProfilePageParentPageModule], providers: provideTestPlatform() });
  const fixture = TestBed.createComponent(ProfilePageParentPage);
  fixture.detectChanges();
  // The stored user arrives asynchronously. Once the page has it, the second `detectChanges` draws
  // the lines that are collected below.
  await vi.waitFor(() => expect(fixture.componentInstance.user).toEqual(user ? expect.anything() : null));
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    title: element.querySelector('h1')?.textContent?.trim(),
    lines: [...element.querySelectorAll('.details p')].map((line) => line.textContent?.trim()),
  };
}

describe('ProfilePageParentPage', () => {
  it('shows the parent with the placeholder picture and the gender in title case', async () => {
    const screen = await open({
      displayName: 'Priya Anil Patil',
      email: 'priya@example.com',
      gender: 'female',
      mobile: '9876500002',
      roles: ['parent', 'student'],
    });
    expect(screen.title).toBe('Priya Anil Patil');
    // Two roles are stored but only the first is listed.
    expect(screen.lines).toEqual(['Email address - priya@example.com', 'Gender - Female', 'Mobile - 9876500002', 'Role - parent']);
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      const picture = screen.element.querySelector('img:not([hidden])');
      expect([picture?.getAttribute('src'), picture?.getAttribute('alt')]).toEqual(['assets/images/person.png', 'Priya Anil Patil']);
    });
  });

  // E-mail and gender lines disappear when there is no text to show, while mobile and role stay
  // and read "NA". A map in place of a text counts as missing in both groups.
  it.each<[string, User, string[]]>([
    ['no e-mail and no gender', { displayName: 'P', email: null, mobile: '9876500002', roles: ['parent'] }, ['Mobile - 9876500002', 'Role - parent']],
    ['no mobile and no roles', { displayName: 'P' }, ['Mobile - NA', 'Role - NA']],
    ['an empty roles list', { mobile: '9876500002', roles: [] }, ['Mobile - 9876500002', 'Role - NA']],
    [
      'maps where texts belong',
      { email: { work: 'p@example.com' }, gender: { code: 'f' }, mobile: { home: '1' }, roles: [{ name: 'parent' }] } as unknown as User,
      ['Mobile - NA', 'Role - NA'],
    ],
  ])('%s', async (_case, user, lines) => {
    expect((await open(user)).lines).toEqual(lines);
  });
});
