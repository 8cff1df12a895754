/*
 * Runs the attendance screen through its lazy module, the router and its service against a seeded
 * test store, and checks what is rendered. Each test goes through `open`, which stores the
 * student, sets up the test bed, chooses the subject, navigates and waits for the read to end. The
 * returned readers query the rendered element again at each call. Order matters in `open`:
 * language, failure and subject have to be in place before navigation creates the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { DataService } from '../../../services/session/data.service';
import { Subject } from '../../../services/data/models';
import { DocumentData, DocumentRef, DocumentStore } from '../../../services/data/store/document-store';
import { provideTestStore } from '../../../testing/store';
import { storeStudentInView } from '../../../testing/student-in-view';
import { provideTestPlatform } from '../../../testing/test-providers';
import { AttendancePage } from './attendance.page';

/**
 * Gives the `subject` route something to show when the page, opened without a subject, goes back
 * there.
 */
@Component({ template: '' })
class SubjectStub {}

const collection = 'institutes/np/attendance/';
/**
 * One path serves the student's class, the seeded class document and the `class` field of the
 * records, so the class filter of the query matches.
 */
const classRef = new DocumentRef('institutes/np/classes/10-a');
const maths: Subject = { id: 'maths', name: 'Maths' };
/**
 * Months count from 0, so 2 is March: `at(4, 14)` is 4 March 2026, 14:05, shown as "04-03-2026
 * 02:05 PM". Built in local time, as the page formats it, so the expected texts hold in any time
 * zone.
 */
const at = (day: number, hours = 9) => new Date(2026, 2, day, hours, 5).getTime();

/** A record of the subject that is read unless the fields say otherwise. */
const record = (fields: DocumentData): DocumentData => ({
  isActive: true,
  isDeleted: false,
  class: classRef,
  subjectId: 'maths',
  presentStudents: [],
  absentStudents: [],
  ...fields,
});

interface Options {
  /**
   * Left out, it means maths; null means that no subject was chosen.
   */
  subject?: Subject | null;
  language?: string;
  failQuery?: boolean;
}

async function open(documents: Record<string, DocumentData>, options: Options = {}) {
  await storeStudentInView({ instituteId: 'np', student: { id: 'aarav' }, classPath: classRef.path });
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform({
        routes: [
          { path: 'subject', component: SubjectStub },
          { path: 'subject/attendance', loadChildren: () => import('./attendance.module').then((m) => m.AttendancePageModule) },
        ],
      }),
      ...provideTestStore({ [classRef.path]: { name: '10 A', subjects: [maths] }, ...documents }),
    ],
  });
  // Set before navigation, because the page looks up its status texts during the read.
  if (options.language) TestBed.inject(TranslateService).use(options.language);
  // Keeps expected failures out of the test output and records them for the assertions.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Replaces the method on the same instance that the attendance service injects, so the page's
  // read rejects.
  if (options.failQuery) vi.spyOn(TestBed.inject(DocumentStore), 'query').mockRejectedValue(new Error('offline'));
  const dataService = TestBed.inject(DataService);
  // The page takes the first value of the selected subject as it is constructed, so the choice has
  // to come first. Comparing with undefined lets an explicit null through.
  dataService.chooseSubject(options.subject === undefined ? maths : options.subject);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/subject/attendance', AttendancePage);
  // Without a subject the page navigates away by itself, so there is no finished read to wait for.
  if (options.subject !== null) {
    // Each try renders first, since the loader leaves the DOM only with change detection.
    await vi.waitFor(() => {
      harness.detectChanges();
      expect((harness.routeNativeElement as HTMLElement).querySelector('app-loader')).toBeNull();
    });
  }
  // The chart's name is looked up after the records have loaded, so the ring needs this further
  // wait and render.
  await harness.fixture.whenStable();
  harness.detectChanges();
  const element = harness.routeNativeElement as HTMLElement;
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return {
    page,
    element,
    error,
    texts,
    rows: () => [...element.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim())),
    colours: () => [...element.querySelectorAll('tbody tr td:nth-child(2)')].map((cell) => cell.className),
  };
}

describe('AttendancePage', () => {
  afterEach(() => vi.restoreAllMocks());

  // Records a, b and c are counted. The other four each miss one filter of the query: active, not
  // deleted, subject or class. They are dated 5 March, so any that slipped through would head the
  // list.
  it('counts two present and one absent, with the ring two-thirds full, and lists them newest first', async () => {
    const screen = await open({
      [collection + 'a']: record({ date: at(2), presentStudents: [{ id: 'aarav' }] }),
      [collection + 'b']: record({ date: at(4, 14), absentStudents: [{ id: 'aarav' }], note: 'Unwell' }),
      [collection + 'c']: record({ date: at(3), presentStudents: [{ id: 'diya' }, { id: 'aarav' }], note: 'Test' }),
      [collection + 'inactive']: record({ date: at(5), isActive: false, presentStudents: [{ id: 'aarav' }] }),
      [collection + 'deleted']: record({ date: at(5), isDeleted: true, presentStudents: [{ id: 'aarav' }] }),
      [collection + 'science']: record({ date: at(5), subjectId: 'science', presentStudents: [{ id: 'aarav' }] }),
      [collection + 'other-class']: record({ date: at(5), class: new DocumentRef('institutes/np/classes/9-a') }),
    });
    expect(screen.texts('ion-title')).toEqual(["Maths's attendance"]);
    expect(screen.texts('.counts p')).toEqual(['Present count : 2', 'Absent count : 1', 'Unavailability count : 0']);
    expect(screen.page.chartResult).toEqual([{ name: 'Attendance', value: 2 }]);
    // Two present of three records is 66.7%.
    expect(screen.texts('ngx-charts-pie-grid text')).toEqual(['66.7%', 'Attendance', 'Present count: 2']);
    expect(screen.rows()).toEqual([
      ['04-03-2026 02:05 PM', 'Absent', 'Unwell'],
      ['03-03-2026 09:05 AM', 'Present', 'Test'],
      ['02-03-2026 09:05 AM', 'Present', 'NA'],
    ]);
    expect(screen.colours()).toEqual(['absent-status', 'present-status', 'present-status']);
  });

  it('passes over odd records: both lists, neither list, no lists, no date, equal dates, empty notes', async () => {
    const screen = await open(
      {
        [collection + 'a-first']: record({ date: at(6), presentStudents: [{ id: 'aarav' }], absentStudents: [{ id: 'aarav' }], note: '' }),
        [collection + 'b-second']: record({ date: at(6), presentStudents: [{ id: 'diya' }], absentStudents: [{ id: 'meera' }] }),
        [collection + 'c-no-lists']: { ...record({ date: at(7), note: '   ' }), presentStudents: null, absentStudents: 'aarav' },
        [collection + 'd-no-date']: record({ absentStudents: [{ id: 'aarav' }], note: 'Lost sheet' }),
        [collection + 'e-text-date']: record({ date: 'yesterday', presentStudents: [{ id: 'aarav' }], note: '<b>bold</b>' }),
        [collection + 'f-beyond-dates']: record({ date: 1e17, absentStudents: [{ id: 'aarav' }], note: 'Far off' }),
      },
      { language: 'hi' },
    );
    // Ascending, the three records without a usable date (d, e, f) come first, then a and b on the
    // 6th, then c on the 7th; reversed, that is c, b, a, f, e, d. The date 1e17 lies beyond what a
    // Date can hold and counts as none. In c, null and a plain text in place of the lists name
    // nobody, hence "NA". The note's "NA" stays untranslated in Hindi.
    expect(screen.rows()).toEqual([
      ['07-03-2026 09:05 AM', 'NA', 'NA'],
      ['06-03-2026 09:05 AM', 'NA', 'NA'],
      ['06-03-2026 09:05 AM', 'उपस्थित', 'NA'],
      ['', 'अनुपस्थित', 'Far off'],
      ['', 'उपस्थित', '<b>bold</b>'],
      ['', 'अनुपस्थित', 'Lost sheet'],
    ]);
    expect(screen.colours()).toEqual(['', '', 'present-status', 'absent-status', 'present-status', 'absent-status']);
    // Present are a (named in both lists) and e, absent d and f, neither b and c: 2 + 2 + 2 = 6.
    expect([screen.page.presentCount, screen.page.absentCount, screen.page.naCount, screen.page.totalCount]).toEqual([2, 2, 2, 6]);
    // Markup in a note is shown as text and creates no element.
    expect(screen.element.querySelector('tbody b')).toBeNull();
  });

  it('says so when the subject has no records, and shows no chart', async () => {
    // The store is not empty: its one record belongs to another subject, so the filter leaves
    // nothing.
    const screen = await open({ [collection + 'science']: record({ date: at(5), subjectId: 'science' }) });
    expect(screen.texts('ion-content .list-message')).toEqual(['No attendance data found']);
    expect(screen.element.querySelector('ngx-charts-pie-grid')).toBeNull();
  });

  it('ends the loader with a message when the query fails, and writes the failure to the console', async () => {
    // `open` itself waits for the loader to go, so a loader that stayed would fail the test here,
    // before the message is checked.
    const screen = await open({ [collection + 'a']: record({ date: at(2) }) }, { failQuery: true });
    expect(screen.texts('ion-content .list-message')).toEqual(['Something went wrong. Try again later.']);
    expect(screen.error).toHaveBeenCalledWith('Attendance could not be read', expect.any(Error));
  });

  it('opened without a subject (a reload: the choice lives for the run only) goes back to the subject list', async () => {
    const screen = await open({ [collection + 'a']: record({ date: at(2) }) }, { subject: null });
    // The page awaits the subject before it navigates back, so the address changes some time after
    // `open` returns.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/subject'));
    // Without a subject id the page skips the query and reads an empty list, so nothing is
    // reported as a failure.
    expect(screen.error).not.toHaveBeenCalled();
  });
});
