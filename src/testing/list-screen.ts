import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { DataService } from '../services/session/data.service';
import { RemindersService } from '../services/session/reminders/reminders.service';
import { DocumentData, DocumentRef, DocumentStore, QueryRecord, QuerySpec } from '../services/data/store/document-store';
import { EmbeddedStore } from '../services/data/store/embedded-store';
import { Segment } from '../services/screen/upcoming-past-list';
import { FakeShell } from './fake-shell';
import { provideTestPlatform } from './test-providers';

export const institutePath = 'institutes/north-point';
export const studentRef = (id: string) => new DocumentRef(`${institutePath}/students/${id}`);
export const tenAPath = `${institutePath}/classes/10-a`;

/** The embedded store, where a test can hold back or fail the next queries. */
export class HeldStore extends EmbeddedStore {
  /** Runs before each query; whatever it throws or awaits, the query does too. */
  beforeQuery: ((collectionPath: string, spec?: QuerySpec) => Promise<void>) | null = null;
  readonly queries: { collectionPath: string; spec?: QuerySpec }[] = [];
  private readonly answers: Promise<unknown>[] = [];

  override query<T = DocumentData>(collectionPath: string, spec?: QuerySpec): Promise<QueryRecord<T>[]> {
    this.queries.push({ collectionPath, spec });
    const hold = this.beforeQuery?.(collectionPath, spec) ?? Promise.resolve();
    const answer = hold.then(() => super.query<T>(collectionPath, spec));
    this.answers.push(answer);
    return answer;
  }

  /** Resolves once every query asked so far has been answered, and their callers have had a turn. */
  async answered(): Promise<void> {
    await Promise.allSettled(this.answers);
    await new Promise((resolve) => setTimeout(resolve));
  }
}

export interface ListScreenOptions {
  documents?: Record<string, DocumentData>;
  /** Device store entries beside the student and institute. */
  stored?: Record<string, unknown>;
  student?: DocumentData | null;
  /** The path of the student's class (10-A, whose document is "10th", unless given); null: the student has none. */
  classPath?: string | null;
  shell?: FakeShell;
  language?: string;
  /** A dashboard has listed the stored student, as before any list screen in the app: the list's reads then land in the reminders. */
  listedForReminders?: boolean;
}

/** Opens a list screen over the embedded store, with Aarav of North Point stored as the student in view. */
export async function openListScreen<T>(pageModule: Type<unknown>, page: Type<T>, options: ListScreenOptions = {}) {
  await Preferences.clear();
  const stored: Record<string, unknown> = {
    institute: { id: 'north-point', name: 'North Point Academy', ref: { id: 'north-point', path: institutePath } },
    ...options.stored,
  };
  const student = options.student === undefined ? { firstName: 'Aarav', lastName: 'Sharma', rollNumber: 12 } : options.student;
  const classPath = options.classPath === undefined ? tenAPath : options.classPath;
  const currentClass = classPath ? { currentClass: { ref: { id: classPath.split('/').at(-1), path: classPath } } } : {};
  if (student) stored['student'] = { id: 'aarav', ...currentClass, ...student, ref: { id: 'aarav', path: `${institutePath}/students/aarav` } };
  for (const [key, value] of Object.entries(stored)) await Preferences.set({ key, value: JSON.stringify(value) });

  const store = new HeldStore({
    databaseName: null,
    documents: { [institutePath]: { name: 'North Point Academy' }, [tenAPath]: { name: '10th' }, ...options.documents },
  });
  const shell = options.shell ?? new FakeShell();
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [provideTestPlatform({ shell }), { provide: DocumentStore, useValue: store }],
  });
  if (options.language) TestBed.inject(TranslateService).use(options.language);
  if (options.listedForReminders && student) {
    const isParent = JSON.stringify(stored['user'] ?? null).includes('"parent"');
    await TestBed.inject(RemindersService).rebuildFor('north-point', [{ id: 'aarav', firstName: student['firstName'], lastName: student['lastName'] }], isParent);
  }
  const dataService = TestBed.inject(DataService);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const element: HTMLElement = fixture.nativeElement;

  const screen = {
    fixture,
    page: fixture.componentInstance,
    element,
    store,
    shell,
    dataService,
    /** Waits until no read is under way and the screen shows the outcome. */
    settled: () =>
      vi.waitFor(() => {
        fixture.detectChanges();
        if (element.querySelector('app-loader')) throw new Error('still loading');
      }),
    /** Each card as its heading followed by its lines. */
    cards: () =>
      [...element.querySelectorAll('ion-card')].map((card) =>
        [...card.querySelectorAll('ion-card-title, .card-line, .extra-line')].map((line) => line.textContent?.trim() ?? ''),
      ),
    headings: () => [...element.querySelectorAll('ion-card-title')].map((title) => title.textContent?.trim()),
    /** The centred message, when one shows. */
    message: () => element.querySelector('.list-message')?.textContent?.trim() ?? null,
    segmentDisabled: () => (element.querySelector('ion-segment') as HTMLIonSegmentElement | null)?.disabled,
    /** Switches the segment as a tap on it would. */
    switchTo: async (segment: Segment) => {
      element.querySelector('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: segment } }));
      await screen.settled();
    },
  };
  fixture.detectChanges();
  await screen.settled();
  return screen;
}

/** A promise and the function that settles it, to hold a read until the test lets it go. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
