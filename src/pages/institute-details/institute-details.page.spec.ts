import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { Institute } from '../../services/data/models';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { InstituteDetailsPageModule } from './institute-details.module';
import { InstituteDetailsPage } from './institute-details.page';

/**
 * Storage is filled before the page is created, because the page reads it once, in ngOnInit.
 * `lines` is a snapshot taken after the second drawing and does not follow later changes.
 */
async function open(institute: Institute) {
  await Preferences.clear();
  // The spread comes last, so an id given by the test would replace `north-point`.
  await Preferences.set({ key: 'institute', value: JSON.stringify({ id: 'north-point', ...institute }) });
  const shell = new FakeShell();
  TestBed.configureTestingModule({ imports: [InstituteDetailsPageModule], providers: [provideTestPlatform({ shell }), provideTestStore()] });
  const fixture = TestBed.createComponent(InstituteDetailsPage);
  fixture.detectChanges();
  // Angular does not wait for the async ngOnInit, so the test waits for the field and then draws
  // again.
  await vi.waitFor(() => expect(fixture.componentInstance.institute).not.toBeNull());
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, shell, lines: [...element.querySelectorAll('.details p')].map((line) => line.textContent?.trim()) };
}

describe('InstituteDetailsPage', () => {
  it('lists the institute and mails it when its address is tapped', async () => {
    const screen = await open({
      name: 'North Point Academy',
      logoURL: 'https://example.com/logo.png',
      email: 'office@northpoint.example',
      phone: '020 555 0100',
      address: '12 Hill Road, Pune',
      yearOfEstablishment: 1998,
      typeOfInstitute: 'school',
    });
    expect(screen.element.querySelector('h1')?.textContent?.trim()).toBe('North Point Academy');
    expect(screen.lines).toEqual([
      'Email address - office@northpoint.example',
      'Phone number - 020 555 0100',
      'Address - 12 Hill Road, Pune',
      'Year of establishment - 1998',
      'Type of institute - school',
    ]);
    // The institute placeholder stands in until the logo has loaded.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.element.querySelector('img:not([hidden])')?.getAttribute('src')).toBe('assets/imgs/school.png');
    });
    screen.element.querySelector<HTMLButtonElement>('.details button')?.click();
    await vi.waitFor(() => expect(screen.shell.opened).toEqual(['mailto:office@northpoint.example']));
  });

  // A map in `email` or `address` must count as absent: of the second record's three detail
  // fields, the phone line alone remains.
  it.each<[string, Institute]>([
    ['without an e-mail address', { name: 'North Point Academy', phone: '020 555 0100' }],
    [
      'with maps where texts belong',
      { name: 'North Point Academy', email: { office: 'o@example.com' }, phone: '020 555 0100', address: { line1: '12 Hill Road' } } as unknown as Institute,
    ],
  ])('offers no mail action and no empty line %s', async (_case, institute) => {
    const screen = await open(institute);
    expect(screen.lines).toEqual(['Phone number - 020 555 0100']);
    expect(screen.element.querySelector('button')).toBeNull();
  });
});
