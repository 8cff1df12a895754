/*
 * Exercises the notes screen through its rendered page, with a store filled from plain
 * path-to-document maps and a shell that records opened links and reported errors. Each test calls
 * open, which stores the student, sets up the module and hands back readers for what is on screen;
 * confirm then picks a subject and loads its notes. Data changes after that go through the store
 * or changeClass, so the page has to react as it would to a live update. Toasts and the subject
 * sheet are looked up in the whole document, which is why they are removed between tests.
 */
import { TestBed } from '@angular/core/testing';
import { DataService } from '../../services/session/data.service';
import { DocumentData, DocumentRef, DocumentStore } from '../../services/data/store/document-store';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestStore } from '../../testing/store';
import { failAtStore, holdQueries } from '../../testing/store-edge';
import { changeClass, storeStudentInView } from '../../testing/student-in-view';
import { provideTestPlatform } from '../../testing/test-providers';
import { NotesPageModule } from './notes.module';
import { NotesPage } from './notes.page';

const classRef = new DocumentRef('institutes/np/classes/10-a');
const student = (id: string) => new DocumentRef(`institutes/np/students/${id}`);
/**
 * Returns a one-entry map from path to document, so several notes can be spread into one object.
 * The given fields come last and replace defaults whole, not merged: a teacher given with just a
 * first name has no last name.
 */
const note = (id: string, fields: DocumentData): Record<string, DocumentData> => ({
  [`institutes/np/notes/${id}`]: {
    isDeleted: false,
    class: { ref: classRef },
    subject: { id: 'maths', name: 'Maths' },
    link: `https://notes.example/${id}`,
    teacher: { firstName: 'Sunita', lastName: 'Deshpande' },
    ...fields,
  },
});
/**
 * Entries a to g match the class and the maths subject and are not deleted, which is where the
 * count of 7 in the tests comes from. The last three each miss one condition of the query: h is
 * deleted, i belongs to science, j to another class.
 */
const notes = {
  ...note('a-video', { title: 'Quadratics', type: 'video' }),
  ...note('b-article', { title: 'Formulae', type: 'article' }),
  ...note('c-other', { title: 'Board paper', type: 'other' }),
  ...note('d-unknown', { title: 'Lab rules', type: 'document' }),
  ...note('e-untyped', { title: 'Extra practice', teacher: { firstName: 'Sunita' } }),
  ...note('f-no-teacher', { title: 'Graph paper', type: 'other', teacher: null }),
  ...note('g-unsafe', { title: 'Broken', type: 'article', link: 'javascript:alert(1)' }),
  ...note('h-removed', { title: 'Removed', isDeleted: true }),
  ...note('i-science', { title: 'Light', subject: { id: 'science', name: 'Science' } }),
  ...note('j-other-class', { title: 'Other class', class: { ref: new DocumentRef('institutes/np/classes/9-a') } }),
};
/**
 * The student in view is listed under maths and science but not hindi, so a correct page offers
 * two of the three subjects. The default is built anew on each call, so tests do not share the
 * object.
 */
const tenthA = (subjects = [
  { id: 'maths', name: 'Maths', students: [student('aarav'), student('diya')] },
  { id: 'science', name: 'Science', students: [student('aarav')] },
  { id: 'hindi', name: 'Hindi', students: [student('diya')] },
]): DocumentData => ({ name: '10th A', subjects });

/**
 * Opens the screen as after a reload, the student in class 10-A whose document holds `classFields`;
 * "none": a student without a class; "missing": a class whose document does not exist.
 */
async function open(classFields: DocumentData | 'none' | 'missing' = tenthA()) {
  // Runs before the component is created, so the student is already in place when the page starts.
  await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath: classFields === 'none' ? null : classRef.path });
  const shell = new FakeShell();
  // Both string cases leave the class document out; they differ in the student's record, where
  // "missing" still holds a class path and "none" holds null.
  const documents = typeof classFields === 'object' ? { ...notes, [classRef.path]: classFields } : notes;
  TestBed.configureTestingModule({ imports: [NotesPageModule], providers: [provideTestPlatform({ shell }), provideTestStore(documents)] });
  const dataService = TestBed.inject(DataService);
  const fixture = TestBed.createComponent(NotesPage);
  const element: HTMLElement = fixture.nativeElement;
  // As in the app, the screen redraws after every event, so the sheet exists before it is opened.
  fixture.autoDetectChanges();
  await vi.waitFor(() => expect(element.querySelector('ion-content app-loader')).toBeNull());
  fixture.detectChanges();
  // Lets null and undefined through as undefined, so an absent element can be told from one whose
  // text is empty.
  const clean = (text: string | null | undefined) => text?.replace(/\s+/g, ' ').trim();
  const page = fixture.componentInstance;
  return {
    fixture,
    page,
    element,
    shell,
    dataService,
    sheetOpen: () => !document.querySelector('ion-modal.bottom-sheet')?.classList.contains('overlay-hidden'),
    // The child combinators keep to messages placed directly by the page or its read state.
    // Several paragraphs are joined with a space, so a heading and its hint read as one string; no
    // match gives an empty string.
    message: () => [...element.querySelectorAll('ion-content > app-center-aux p, ion-content > app-read-state > app-center-aux p, ion-content > app-read-state > app-no-class p')].map((line) => clean(line.textContent)).join(' '),
    // An absent icon or teacher line becomes null, while an element that is there but blank gives
    // an empty string, so the two can be asserted apart.
    cards: () =>
      [...element.querySelectorAll('app-note-card')].map((card) => ({
        title: clean(card.querySelector('.note-title')?.textContent),
        icon: card.querySelector<HTMLIonIconElement>('.note-type')?.name ?? null,
        addedBy: clean(card.querySelector('.added-by')?.textContent) ?? null,
      })),
    /** Picks the subject in the sheet and presses Continue, then waits for the notes. */
    confirm: async (id: string) => {
      // Sets the pick on the page instead of driving the select element. Pick and read both happen
      // before the first await, so two calls in a row each start with their own subject.
      page.selectedSubjectModal = page.subjects.find((subject) => subject.id === id)!;
      await page.getNotesForSelectedSubject();
      fixture.detectChanges();
    },
    text: (selector: string) => clean(element.querySelector(selector)?.textContent),
  };
}

/**
 * Throwing makes waitFor try again until a toast has text. The last toast in the document is the
 * one read.
 */
const toastText = () =>
  vi.waitFor(() => {
    const message = ([...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[]).at(-1)?.message?.toString();
    if (!message) throw new Error('no toast');
    return message;
  });

describe('NotesPage', () => {
  // Overlays left in the document would otherwise be found by the next test's toast and sheet
  // lookups.
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-toast, ion-modal').forEach((overlay) => overlay.remove());
  });

  it('asks for one of the student’s own subjects, then lists its notes with their icons and teachers', async () => {
    const screen = await open();
    await vi.waitFor(() => expect(screen.sheetOpen()).toBe(true));
    expect(screen.page.subjects).toEqual([{ id: 'maths', name: 'Maths' }, { id: 'science', name: 'Science' }]);
    expect(screen.text('.selected-subject')).toBe('NA');
    expect(screen.message()).toBe('Select Subject');

    await screen.confirm('maths');

    expect(screen.text('.selected-subject')).toBe('Maths');
    await vi.waitFor(() => expect(screen.sheetOpen()).toBe(false));
    const addedBy = 'Added By Prof. Sunita Deshpande';
    // The untyped note has no icon, the unknown type falls back to the document icon, and the note
    // without a teacher has no teacher line. The note with the script link is still listed, since
    // links are checked when opened.
    expect(screen.cards()).toEqual([
      { title: 'Quadratics', icon: 'videocam-outline', addedBy },
      { title: 'Formulae', icon: 'book-outline', addedBy },
      { title: 'Board paper', icon: 'document-outline', addedBy },
      { title: 'Lab rules', icon: 'document-outline', addedBy },
      { title: 'Extra practice', icon: null, addedBy: 'Added By Prof. Sunita' },
      { title: 'Graph paper', icon: 'document-outline', addedBy: null },
      { title: 'Broken', icon: 'book-outline', addedBy },
    ]);
  });

  it('a subject without notes says no records are available', async () => {
    const screen = await open(tenthA([{ id: 'art', name: 'Art', students: [student('aarav')] }]));
    await screen.confirm('art');
    expect(screen.message()).toBe('No records available');
  });

  // The const assertion keeps the second column as literal types, which the parameter of open
  // requires; plain strings would not compile.
  it.each([
    ['no class', 'none'],
    ['a class document that does not exist', 'missing'],
  ] as const)('%s: "No Class Assigned", no subject row and no sheet', async (_case, classFields) => {
    const screen = await open(classFields);
    expect(screen.message()).toBe('No Class Assigned Contact Administrator');
    expect(screen.element.querySelector('.selection-bar')).toBeNull();
    expect(screen.element.querySelector('app-bottom-sheet')).toBeNull();
  });

  // The class has a subject, but its student list names someone else, so the choices are empty.
  it('a student in no subject of the class gets no sheet by itself, and Edit opens one whose Continue stays disabled', async () => {
    const screen = await open(tenthA([{ id: 'hindi', name: 'Hindi', students: [student('diya')] }]));
    // Stable once no timer is left: a sheet on its way would have opened by then.
    await screen.fixture.whenStable();
    expect(screen.sheetOpen()).toBe(false);
    expect(screen.message()).toBe('Select Subject');

    screen.element.querySelector<HTMLElement>('.edit-subject')!.click();
    await vi.waitFor(() => expect(screen.sheetOpen()).toBe(true));
    screen.fixture.detectChanges();
    const sheet = document.querySelector('ion-modal.bottom-sheet')!;
    expect(sheet.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(sheet.querySelector<HTMLIonButtonElement>('ion-button.continue')?.disabled).toBe(true);
  });

  it('a new class value rebuilds the choices and clears the pick, but keeps the confirmed subject and its notes', async () => {
    const screen = await open();
    await screen.confirm('maths');
    // Puts science in the sheet without confirming it, so the pick and the confirmed subject
    // differ when the class changes.
    screen.page.selectedSubjectModal = screen.page.subjects[1];

    // The class gets the same contents again; a new value alone is enough to reset the pick, while
    // the seven maths cards stay.
    await changeClass(classRef.path, tenthA());
    await vi.waitFor(() => expect(screen.page.selectedSubjectModal.name).toBe(''));
    screen.fixture.detectChanges();

    expect(screen.text('.selected-subject')).toBe('Maths');
    expect(screen.cards()).toHaveLength(7);
    await vi.waitFor(() => expect(screen.sheetOpen()).toBe(true));
  });

  it('a class document that is removed and comes back reads the confirmed subject’s notes again', async () => {
    const screen = await open();
    await screen.confirm('maths');
    await TestBed.inject(DocumentStore).delete(classRef.path);
    await vi.waitFor(() => expect(screen.message()).toBe('No Class Assigned Contact Administrator'));

    // Nothing is confirmed a second time here, so the seven cards have to come from the page
    // reading again by itself.
    await changeClass(classRef.path, tenthA());
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.cards()).toHaveLength(7);
    });
    expect(screen.text('.selected-subject')).toBe('Maths');
  });

  it('a failed read reports the error, says something went wrong and ends the loader', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await open();
    // Installed after the page has opened, so the student and class are read normally and just the
    // notes query fails.
    failAtStore(TestBed.inject(DocumentStore), 'query', (path) => path.includes('/notes'));
    await screen.confirm('maths');
    expect(await toastText()).toBe('Something went wrong. Try again later.');
    expect(screen.shell.errors).toEqual(['Notes could not be read: Error: offline']);
    expect(screen.page.isLoading).toBe(false);
    expect(screen.message()).toBe('Something went wrong. Try again later.');
  });

  it('only the latest subject’s notes land', async () => {
    const screen = await open();
    // Holds both queries open so the test decides the order in which they answer.
    const held = holdQueries(TestBed.inject(DocumentStore), (path) => path.includes('/notes'));
    const maths = screen.confirm('maths');
    const science = screen.confirm('science');
    await vi.waitFor(() => expect(held).toHaveLength(2));

    // The later request answers first and the earlier one last. Were the late maths answer
    // accepted, seven cards would replace the single science card.
    held[1].release();
    await science;
    held[0].release();
    await maths;
    screen.fixture.detectChanges();

    expect(screen.cards().map((card) => card.title)).toEqual(['Light']);
    expect(screen.page.isLoading).toBe(false);
  });

  it('a note whose title is stored as a record shows a blank title, never "[object Object]"', async () => {
    const screen = await open();
    const store = TestBed.inject(DocumentStore);
    // Marks the stock notes as deleted, leaving the odd one as the sole match for the query.
    for (const path of Object.keys(notes)) await store.set(path, { ...notes[path], isDeleted: true });
    await store.set('institutes/np/notes/odd', note('odd', { title: { en: 'Quadratics' }, type: 'video', teacher: null })['institutes/np/notes/odd']);
    await screen.confirm('maths');
    expect(screen.cards()).toEqual([{ title: '', icon: 'videocam-outline', addedBy: null }]);
  });

  it('Open hands a web link to the system browser, and refuses any other link with a message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await open();
    await screen.confirm('maths');
    const tapOpen = (title: string) =>
      [...screen.element.querySelectorAll('app-note-card')]
        .find((card) => card.querySelector('.note-title')?.textContent?.trim() === title)!
        .querySelector<HTMLElement>('.open-link')!
        .click();

    tapOpen('Quadratics');
    await vi.waitFor(() => expect(screen.shell.opened).toEqual(['https://notes.example/a-video']));

    // Its link uses the javascript scheme, so it must end in a toast, and the opened list must
    // still hold just the first link.
    tapOpen('Broken');
    expect(await toastText()).toBe('This link cannot be opened');
    expect(screen.shell.opened).toHaveLength(1);
  });

  it('a pull reads the subject’s notes again, and the indicator closes once they have landed', async () => {
    const screen = await open();
    await screen.confirm('science');
    expect(screen.cards().map((card) => card.title)).toEqual(['Light']);
    await TestBed.inject(DocumentStore).update('institutes/np/notes/i-science', { title: 'Light and shadow' });

    const refresher = screen.element.querySelector('ion-refresher') as HTMLIonRefresherElement;
    let titlesWhenClosed: unknown[] | null = null;
    // Replaces complete on this one element to capture the card titles at the moment the indicator
    // closes. Closing too early would record the old title, and null means it was not closed yet.
    Object.defineProperty(refresher, 'complete', {
      value: () => {
        screen.fixture.detectChanges();
        titlesWhenClosed = screen.cards().map((card) => card.title);
        return Promise.resolve();
      },
    });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await vi.waitFor(() => expect(titlesWhenClosed).toEqual(['Light and shadow']));
  });

  it('Open without a connection says the link needs one and opens nothing; with the connection back it opens', async () => {
    const screen = await open();
    await screen.confirm('maths');
    screen.shell.online.next(false);
    screen.element.querySelector<HTMLElement>('app-note-card .open-link')!.click();
    // Waiting for the toast first shows the tap has been handled, so the empty opened list that
    // follows means something.
    expect(await toastText()).toBe('This link needs an internet connection. Connect and try again.');
    expect(screen.shell.opened).toEqual([]);

    screen.shell.online.next(true);
    screen.element.querySelector<HTMLElement>('app-note-card .open-link')!.click();
    await vi.waitFor(() => expect(screen.shell.opened).toHaveLength(1));
  });

  it('a system browser that refuses the link ends in a message, not an unhandled failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await open();
    // The link itself is valid and the connection is up, so the failure comes from the browser
    // call and has to be caught on the way back to the card.
    screen.shell.openInBrowser = () => Promise.reject(new Error('no browser'));
    await screen.confirm('maths');
    screen.element.querySelector<HTMLElement>('app-note-card .open-link')!.click();
    expect(await toastText()).toBe('This link cannot be opened');
  });
});
