/*
 * Checks the video lectures screen by its rendered text, the stored year and the reads it sends to
 * the store. The tests that show the screen go through open(), which stores the student in view,
 * seeds a store, creates the page and waits for the loader to go. From there they mostly act by
 * writing the class document again, which makes the screen read its lectures once more, and poll
 * with shows() until the new state is drawn. The year chooser sits outside the fixture, so
 * chooser() looks for it in the whole document.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { DataService } from '../../services/session/data.service';
import { DocumentRecord, VideoLecture } from '../../services/data/models';
import { DocumentData, DocumentRef, DocumentStore } from '../../services/data/store/document-store';
import { provideTestStore } from '../../testing/store';
import { failAtStore, holdQueries } from '../../testing/store-edge';
import { changeClass, storeStudentInView } from '../../testing/student-in-view';
import { provideTestPlatform } from '../../testing/test-providers';
import { studyYears } from './study-years';
import { VideoLecturesPageModule } from './video-lectures.module';
import { VideoLecturesPage } from './video-lectures.page';

/**
 * Gives the chapters route something to show, so that openItem can finish its navigation.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Shared by the class and the matching lectures, so that the department filter joins the two.
 */
const secondary = new DocumentRef('institutes/np/departments/secondary');
/**
 * The defaults describe a lecture that a 10th class of the secondary department gets to see. The
 * given fields are spread last, so each record below names just what sets it apart.
 */
const lecture = (fields: DocumentData): DocumentData => ({ isDeleted: false, year: '10th', department: { ref: secondary }, chapters: [], ...fields });
/**
 * For the year 10th and the secondary department, a-maths and b-science match. The others each
 * miss one condition: c-removed is deleted, d-ninth has another year, e-other-department another
 * department, and f-old-label spells the year 'Tenth'.
 */
const lectures: Record<string, DocumentData> = {
  'institutes/np/video-lectures/a-maths': lecture({ subject: 'Maths', description: 'Algebra and geometry' }),
  'institutes/np/video-lectures/b-science': lecture({ subject: 'Science' }),
  'institutes/np/video-lectures/c-removed': lecture({ subject: 'Removed', isDeleted: true }),
  'institutes/np/video-lectures/d-ninth': lecture({ subject: 'Ninth maths', year: '9th' }),
  'institutes/np/video-lectures/e-other-department': lecture({ subject: 'Primary', department: { ref: new DocumentRef('institutes/np/departments/primary') } }),
  'institutes/np/video-lectures/f-old-label': lecture({ subject: 'Old label', year: 'Tenth' }),
};
const classPath = 'institutes/np/classes/10-a';
/**
 * A function, so each write of the class gets a fresh object with the same content. Tests send it
 * again to trigger a read without changing what the read should find.
 */
const tenthA = (): DocumentData => ({ name: '10th A', department: { name: 'Secondary', ref: secondary } });

/** Opens the screen as after a reload, the student in class 10-A whose document holds `classFields` (null: a student without a class). */
async function open(options: { storedYear?: string; type?: string; classFields?: DocumentData | null } = {}) {
  // Null has to get through as "no class", so just a left-out option falls back to 10-A; the ??
  // operator would replace null as well.
  const classFields = options.classFields === undefined ? tenthA() : options.classFields;
  // Must come before the component is created, because the page sets up its read, and may receive
  // its first view, while its fields are initialised.
  await storeStudentInView({
    instituteId: 'np',
    institute: { typeOfInstitute: options.type ?? 'school' },
    student: { id: 'aarav' },
    classPath: classFields ? classPath : null,
  });
  // The year is kept as JSON text, the form in which the first-visit test reads it back. Without
  // this entry the page has no year and asks for one.
  if (options.storedYear) await Preferences.set({ key: 'storedYear', value: JSON.stringify(options.storedYear) });
  TestBed.configureTestingModule({
    imports: [VideoLecturesPageModule],
    providers: [
      provideTestPlatform({ routes: [{ path: 'video-lectures', children: [{ path: 'chapters', component: BlankPage }] }] }),
      provideTestStore(classFields ? { ...lectures, [classPath]: classFields } : lectures),
    ],
  });
  const dataService = TestBed.inject(DataService);
  const fixture = TestBed.createComponent(VideoLecturesPage);
  const element: HTMLElement = fixture.nativeElement;
  fixture.detectChanges();
  // Each attempt draws the screen before it looks, since the fixture does not run change detection
  // by itself here. The loader goes away without a year too: the read then returns an empty list
  // and leaves the question to a timer.
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-content app-loader')).toBeNull();
  });
  // Undefined when nothing matches the selector; line breaks and indentation of the template
  // shrink to one blank.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // One text per row: number, title and description joined by a blank. An empty title therefore
  // leaves two blanks in a row, as in '3  Description - NA'.
  const rows = () =>
    [...element.querySelectorAll('.content-row')].map((row) =>
      [...row.querySelectorAll('.row-number, .row-title, .row-description')].map((part) => part.textContent?.trim()).join(' '),
    );
  /** The centred message of the body, its lines joined by blanks. */
  const message = () => [...element.querySelectorAll('ion-content app-center-aux p')].map((line) => line.textContent?.trim()).join(' ');
  /** Waits until the screen shows what the check expects. */
  const shows = (check: () => void) =>
    vi.waitFor(() => {
      fixture.detectChanges();
      check();
    });
  return { fixture, page: fixture.componentInstance, element, dataService, shows, text, rows, message };
}

/** The year chooser on show, once it is presented. */
const chooser = () =>
  vi.waitFor(() => {
    // Ionic keeps the overlay-hidden class on an alert until it is presented, so one that is
    // merely created does not count. The whole list is returned so that a test can prove no second
    // chooser is stacked on the first.
    const found = [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert.year-chooser')].filter((alert) => !alert.classList.contains('overlay-hidden'));
    // The error is what makes waitFor try again.
    if (found.length === 0) throw new Error('no year chooser on show');
    return found;
  });

describe('VideoLecturesPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Alerts live in the document rather than in the fixture's element. One left behind would be
    // found by the next test's chooser() or by its check that no chooser exists.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  });

  // The type is matched by its exact stored spelling: 'tution' has twelve years, while 'tuition'
  // counts as unknown and gives an empty list, just like an undefined type.
  it.each([
    ['school', ['LKG', 'UKG', '1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th', '11th', '12th']],
    ['tution', ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th', '11th', '12th']],
    ['engineering', ['First', 'Second', 'Third', 'Fourth']],
    ['tuition', []],
    [undefined, []],
  ])('an institute of type %s offers %j', (type, years) => {
    expect(studyYears(type)).toEqual(years);
  });

  it('on a first visit asks for a year once, however many class values arrive, then remembers the choice', async () => {
    const { page, shows, text, rows, message } = await open();
    // Each class value runs a read without a year, and each such read asks for the chooser. A
    // pending timer is replaced and an open chooser blocks another, so one alert must come out of
    // it.
    await changeClass(classPath, tenthA());
    await changeClass(classPath, tenthA());
    const [alert, ...stacked] = await chooser();
    expect(stacked).toEqual([]);
    expect(alert.header).toBe('Select year');
    // A school offers LKG, UKG and 1st to 12th, so 2 + 12 = 14 choices.
    expect([...alert.querySelectorAll('.alert-radio-label')].map((label) => label.textContent?.trim())).toHaveLength(14);
    // The screen under the chooser settles once its read of the student in view has landed.
    await shows(() => expect([text('.selected-year'), text('.select-year'), message()]).toEqual(['NA', 'Select', 'Select year']));

    // Same data and role as a picked radio button confirmed with the alert's button. The page
    // takes the year from `values` and accepts it under the role 'confirm'.
    await alert.dismiss({ values: '10th' }, 'confirm');
    await shows(() => expect(rows()).toHaveLength(2));

    expect(text('.selected-year')).toBe('10th');
    expect(text('.select-year')).toBe('Edit');
    expect(rows()).toEqual(['1 Maths Description - Algebra and geometry', '2 Science Description - NA']);
    // A missing entry parses to null, so it fails as a plain mismatch with '10th' instead of a
    // parse error.
    expect(JSON.parse((await Preferences.get({ key: 'storedYear' })).value ?? 'null')).toBe('10th');
    expect(page.videoLectures[0].ref.path).toBe('institutes/np/video-lectures/a-maths');
  });

  it('closing the chooser without a choice changes nothing', async () => {
    const { page, fixture, message } = await open();
    const [alert] = await chooser();
    // With neither data nor the 'confirm' role the page does not reach yearSelectHandler, which is
    // where the year is both selected and stored.
    await alert.dismiss(undefined, 'backdrop');
    fixture.detectChanges();
    expect(page.selectedYear).toBeNull();
    expect(message()).toBe('Select year');
    expect((await Preferences.get({ key: 'storedYear' })).value).toBeNull();
  });

  // The stored year goes into the query as it stands, without a check against the institute's
  // list. 'Tenth' is not a school year, yet it finds f-old-label.
  it.each([
    ['a stored year', '10th', ['1 Maths Description - Algebra and geometry', '2 Science Description - NA']],
    ['a stored year this institute does not offer', 'Tenth', ['1 Old label Description - NA']],
  ])('with %s the list loads at once, without asking', async (_case, storedYear, expected) => {
    const { shows, rows, text } = await open({ storedYear });
    await shows(() => expect(rows()).toEqual(expected));
    expect(text('.selected-year')).toBe(storedYear);
    expect(document.querySelector('ion-alert.year-chooser')).toBeNull();
  });

  // The first two cases count as having no class. In the other three the class exists but yields
  // no department reference, so the page returns an empty list without a query;
  // 'institutes/np/departments' has three segments and so names a collection, not a document.
  it.each([
    ['no class', null, 'No Class Assigned Contact Administrator'],
    ['a class document that holds nothing', {}, 'No Class Assigned Contact Administrator'],
    ['a class without a department', { name: '10th A' }, 'No video lectures found for the selected year'],
    ['a department without a reference', { name: '10th A', department: { name: 'Secondary' } }, 'No video lectures found for the selected year'],
    ['a department reference that names no document', { department: { ref: 'institutes/np/departments' } }, 'No video lectures found for the selected year'],
  ])('%s: the body reads the message', async (_case, classFields, message) => {
    const { shows, message: shown, element } = await open({ storedYear: '10th', classFields });
    await shows(() => expect(shown()).toBe(message));
    // The bar with the year belongs to a screen that has a class, so it is expected exactly with
    // the messages that start with 'No video'.
    expect(element.querySelector('.selection-bar') !== null).toBe(message.startsWith('No video'));
  });

  // The three forms name the same document, and the query has to receive an equal reference from
  // each.
  it.each([
    ['its path text', 'institutes/np/departments/secondary'],
    ['its path text with stray slashes', '/institutes/np//departments/secondary/'],
    ['a reference trimmed on the device', { id: 'secondary', path: 'institutes/np/departments/secondary' }],
  ])('a class whose department reference is stored as %s finds the lectures', async (_case, ref) => {
    const { shows, rows } = await open({ storedYear: '10th', classFields: { department: { name: 'Secondary', ref } } });
    await shows(() => expect(rows()).toEqual(['1 Maths Description - Algebra and geometry', '2 Science Description - NA']));
  });

  it('a failed read ends the loader with the generic message, not an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shows, message } = await open({ storedYear: '10th' });
    // Set up after open(), so the first read succeeds and the list is filled. The read caused by
    // the class change then fails, and the message has to take the place of rows already shown.
    failAtStore(TestBed.inject(DocumentStore), 'query', (path) => path.includes('/video-lectures'));
    await changeClass(classPath, tenthA());
    await shows(() => expect(message()).toBe('Something went wrong. Try again later.'));
  });

  it('an older answer never replaces a newer one', async () => {
    const { fixture, page, shows, rows } = await open({ storedYear: '10th' });
    const held = holdQueries(TestBed.inject(DocumentStore), (path) => path.includes('/video-lectures'));
    await changeClass(classPath, tenthA());
    // Waiting for each held query before causing the next fixes the order: held[0] is the older
    // read and held[1] the newer.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await changeClass(classPath, tenthA());
    await vi.waitFor(() => expect(held).toHaveLength(2));

    held[1].release();
    await shows(() => expect(rows()).toEqual(['1 Maths Description - Algebra and geometry', '2 Science Description - NA']));
    // The older read, let go only now, would find this lecture too.
    await TestBed.inject(DocumentStore).set('institutes/np/video-lectures/c-added', lecture({ subject: 'Added later' }));
    held[0].release();
    // Two rows are on show already, so the next check could pass before the older answer has
    // landed. This wait gives it time to do so; if it were applied, the added lecture would make
    // three rows.
    await fixture.whenStable();
    await shows(() => expect(rows()).toHaveLength(2));
    expect(page.isLoading).toBe(false);
  });

  it('a lecture whose subject and description are stored as records shows them blank, never as "[object Object]"', async () => {
    const { shows, rows } = await open({ storedYear: '10th' });
    await shows(() => expect(rows()).toHaveLength(2));
    // Added after the first load, so the class change below is needed to bring it in as the third
    // row.
    await TestBed.inject(DocumentStore).set('institutes/np/video-lectures/z-odd', lecture({ subject: { id: 'maths', name: 'Maths' }, description: { en: 'Algebra' } }));
    await changeClass(classPath, tenthA());
    // The title is blank, hence the two blanks after the number, and the blank description falls
    // back to 'NA'.
    await shows(() => expect(rows().at(-1)).toBe('3  Description - NA'));
  });

  it('hands the tapped lecture itself to the chapters screen', async () => {
    const { page, dataService, shows, rows } = await open({ storedYear: '10th' });
    await shows(() => expect(rows()).toHaveLength(2));
    const router = TestBed.inject(Router);
    // Puts the router on the screen's own route before openItem moves on to its chapters child.
    await router.navigateByUrl('/video-lectures');
    const chosen: DocumentRecord<VideoLecture> = page.videoLectures[1];

    await page.openItem(chosen);

    // Compares identity, so a copy with equal fields would fail.
    expect(await firstValueFrom(dataService.videoLecture.selectedVideoLecture$)).toBe(chosen);
  });
});
