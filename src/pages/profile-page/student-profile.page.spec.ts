/*
 * Renders the student profile from records kept in the device preferences and checks the heading,
 * the detail lines and the number of dividers between groups. `open` prepares the storage and
 * waits for the student, so most cases only state a record and what it should show. The last case
 * does its own setup, because it needs a device with no student at all.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { Student } from '../../services/data/models';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { ProfilePagePageModule } from './profile-page.module';
import { StudentProfilePage } from './student-profile.page';

/** Opens the screen over a stored `student` and yields its detail lines and dividers. */
async function open(student: Student) {
  await Preferences.clear();
  await Preferences.set({ key: 'institute', value: JSON.stringify({ id: 'i1', ref: { id: 'i1', path: 'institutes/i1' } }) });
  // `student` is spread last, so a case may replace the default `id` and `ref`.
  await Preferences.set({ key: 'student', value: JSON.stringify({ id: 's1', ref: { id: 's1', path: 'p/s1' }, ...student }) });
  TestBed.configureTestingModule({ imports: [ProfilePagePageModule], providers: [provideTestPlatform(), provideTestStore()] });
  const fixture = TestBed.createComponent(StudentProfilePage);
  fixture.detectChanges();
  // The student is read asynchronously, so the lines are collected only after it has arrived and
  // been drawn.
  await vi.waitFor(() => expect(fixture.componentInstance.student).toEqual(expect.anything()));
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    lines: [...element.querySelectorAll('.details p')].map((line) => line.textContent?.trim()),
    dividers: element.querySelectorAll('.details hr').length,
    title: element.querySelector('h1')?.textContent?.trim(),
  };
}

describe('StudentProfilePage', () => {
  it('shows every line of a full record, grouped, in order', async () => {
    const screen = await open({
      firstName: 'Aarav',
      middleName: 'R',
      lastName: 'Sharma',
      photoURL: 'https://example.com/a.png',
      registerNumber: 'NP-1001',
      rollNumber: 7,
      currentClass: { name: '10', department: 'Secondary', div: 'A' },
      currentAcademicYear: '2025-26',
      email: 'aarav@example.com',
      dob: '12/04/2010',
      bloodGroup: 'B+',
      contact: { parentNumber: '9876500002', parentAltNumber: '9876500012', parentEmail: 'p@example.com' },
      address: { corresponding: 'Lane 1', permanent: 'Lane 2' },
    });
    expect(screen.title).toBe('Aarav R Sharma');
    expect(screen.lines).toEqual([
      'Register number - NP-1001',
      'Roll number - 7',
      'Class - 10',
      'Department - Secondary',
      'Division - A',
      'Academic year - 2025-26',
      'Email address - aarav@example.com',
      'DOB - 12/04/2010',
      'Blood group - B+',
      'Parent number - 9876500002',
      'Parent alternate number - 9876500012',
      'Parent email - p@example.com',
      'Current address - Lane 1',
      'Permanent address - Lane 2',
    ]);
    // A divider stands between two groups, so the five groups here (numbers, class, personal,
    // contact and address) make four.
    expect(screen.dividers).toBe(4);
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      // The picture's text is the first name alone, unlike the heading, which has the full name.
      expect(screen.element.querySelector('img')?.getAttribute('alt')).toBe('Aarav');
    });
  });

  // The last column counts dividers, one fewer than the groups. The group of numbers is there even
  // when it has no lines, so a record with only a date of birth makes two groups and 1 divider. In
  // the row with maps and lists, the numbers, personal and contact groups make 2. An academic year
  // without a class shows nothing.
  it.each<[string, Student, string[], number]>([
    ['contact without parent numbers', { firstName: 'A', contact: {} }, ['Parent number - NA', 'Parent alternate number - NA'], 1],
    ['no class: no class group, no academic year', { firstName: 'A', currentAcademicYear: '2025-26' }, [], 0],
    ['only a date of birth', { firstName: 'A', dob: '01/01/2010' }, ['DOB - 01/01/2010'], 1],
    ['empty texts count as missing', { firstName: 'A', registerNumber: '', email: '' }, [], 0],
    ['address with one part', { address: { permanent: 'Lane 2' } }, ['Current address - NA', 'Permanent address - Lane 2'], 1],
    [
      'maps and lists where texts belong show no line, or "NA"',
      {
        bloodGroup: { group: 'B', rh: '+' },
        registerNumber: ['NP-1001'],
        dob: '01/01/2010',
        contact: { parentNumber: { home: '9876500002' }, parentEmail: { work: 'p@example.com' } },
      } as unknown as Student,
      ['DOB - 01/01/2010', 'Parent number - NA', 'Parent alternate number - NA'],
      2,
    ],
  ])('%s', async (_case, student, lines, dividers) => {
    const screen = await open(student);
    expect(screen.lines).toEqual(lines);
    expect(screen.dividers).toBe(dividers);
  });

  it('with no student stored (never shown by a dashboard) leads to the start screen instead of a blank page', async () => {
    // `open` cannot serve here, since it stores a student and waits for one to appear. The `home`
    // route is declared so that the redirect has a path to match.
    await Preferences.clear();
    TestBed.configureTestingModule({
      imports: [ProfilePagePageModule],
      providers: [provideTestPlatform({ routes: [{ path: 'home', children: [] }] }), provideTestStore()],
    });
    const fixture = TestBed.createComponent(StudentProfilePage);
    fixture.detectChanges();
    // The page class does no navigation of its own, so the redirect comes from the shared parts it
    // is built on.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home'));
  });
});
