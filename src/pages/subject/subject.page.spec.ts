/*
 * Checks the subject list against a test store: which subjects are listed, how the list follows
 * the class document, and how long the loader stays without a class. `open` shows the screen for a
 * stored student, and most tests then write the class document with `changeClass`, so the list is
 * built from a live change. `shown` renders and reads in one step, which lets `vi.waitFor` repeat
 * it until the screen has caught up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { DataService } from '../../services/session/data.service';
import { Subject } from '../../services/data/models';
import { StudentInViewService } from '../../services/session/student-in-view.service';
import { DocumentRef } from '../../services/data/store/document-store';
import { provideTestStore } from '../../testing/store';
import { changeClass, storeStudentInView } from '../../testing/student-in-view';
import { provideTestPlatform } from '../../testing/test-providers';
import { SubjectPageModule } from './subject.module';
import { SubjectPage } from './subject.page';

/**
 * Stands in at the attendance address, so opening a subject is tested without loading that screen.
 */
@Component({ template: '' })
class AttendanceStub {}

const ref = (path: string) => new DocumentRef(path);
const aarav = ref('institutes/np/students/aarav');
const diya = ref('institutes/np/students/diya');

const classPath = 'institutes/np/classes/10-a';


/**
 * Opens the screen as after a reload, the student stored in class 10-A (none when `inClass` is
 * false), whose document holds `initial` (no document when it is undefined).
 */
async function open(initial?: Record<string, unknown>, inClass = true) {
  // A null path stores a student without a class; a path with no document behind it is the other
  // no-class case.
  await storeStudentInView({ instituteId: 'np', student: { id: 'aarav', firstName: 'Aarav' }, classPath: inClass ? classPath : null });
  TestBed.configureTestingModule({
    imports: [SubjectPageModule],
    providers: [
      provideTestPlatform({
        routes: [
          { path: 'subject', component: SubjectPage },
          { path: 'subject/attendance', component: AttendanceStub },
        ],
      }),
      provideTestStore(initial ? { [classPath]: initial } : {}),
    ],
  });
  const dataService = TestBed.inject(DataService);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/subject', SubjectPage);
  const element = harness.routeNativeElement as HTMLElement;
  // Renders before it reads, so each call sees the current state. A line with child elements gives
  // their texts joined by a blank, such as "1 Science"; a plain message gives its own text.
  const shown = () => {
    harness.detectChanges();
    return {
      loading: !!element.querySelector('app-loader'),
      texts: [...element.querySelectorAll('ion-content p, ion-content .list-message, ion-content ion-item')].map((line) =>
        [...(line.children.length ? line.children : [line])].map((part) => part.textContent?.trim()).join(' '),
      ),
    };
  };
  return { harness, page, element, dataService, shown };
}

describe('SubjectPage', () => {
  // Puts the clock back after the tests that fake it, also when one of them fails.
  afterEach(() => vi.useRealTimers());

  it('lists the subjects naming the student by id, in stored order, and opens one', async () => {
    const screen = await open();
    // Science matches through a reference in another collection, since only the id counts. Drawing
    // has no students, one entry is null, Hindi names someone else and Art holds a text instead of
    // a list: all are passed over. In Maths a null precedes the match. The numbers count listed
    // subjects, so Maths, sixth in the document, is shown as 2.
    const subjects: Subject[] = [
      { id: 'science', name: 'Science', students: [diya, ref('elsewhere/aarav')] },
      { id: 'drawing', name: 'Drawing' },
      null as unknown as Subject,
      { id: 'hindi', name: 'Hindi', students: [diya] },
      { id: 'art', name: 'Art', students: 'aarav' as unknown as DocumentRef[] },
      { id: 'maths', name: 'Maths', students: [null as unknown as DocumentRef, aarav] },
    ];
    await changeClass(classPath, { subjects });
    await vi.waitFor(() => expect(screen.shown()).toEqual({ loading: false, texts: ['1 Science', '2 Maths'] }));
    expect(screen.element.querySelector('ion-title')?.textContent?.trim()).toBe('My Subject');

    // The second line shown is Maths, `subjects[5]` in the stored list.
    screen.element.querySelectorAll('ion-item')[1].dispatchEvent(new Event('click'));
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/subject/attendance'));
    expect(await firstValueFrom(screen.dataService.attendance.selectedSubject$)).toEqual(subjects[5]);
  });

  it('shows a subject name stored as anything but text as blank', async () => {
    const screen = await open();
    const subjects = [
      { id: 'maths', name: { en: 'Maths' }, students: [aarav] },
      { id: 'hindi', name: null, students: [aarav] },
    ] as unknown as Subject[];
    await changeClass(classPath, { subjects });
    // The blank after the number comes from joining it with an empty name; the entries themselves
    // stay in the list.
    await vi.waitFor(() => expect(screen.shown()).toEqual({ loading: false, texts: ['1 ', '2 '] }));
  });

  it('follows the class: a change rebuilds the list, no subject for the student says so', async () => {
    const screen = await open();
    await changeClass(classPath, ({ subjects: [{ id: 'maths', name: 'Maths', students: [aarav] }] }));
    await vi.waitFor(() => expect(screen.shown().texts).toEqual(['1 Maths']));
    await changeClass(classPath, ({ subjects: [{ id: 'hindi', name: 'Hindi', students: [diya] }] }));
    await vi.waitFor(() => expect(screen.shown().texts).toEqual(['No subject found']));
    // A class document without `subjects` still counts as a class, so the message is about
    // subjects and not about the class.
    await changeClass(classPath, ({ name: '10 A' }));
    await vi.waitFor(() => expect(screen.shown().texts).toEqual(['No subject found']));
  });

  it.each([
    ['no class', false],
    ['a missing class document', true],
  ])('%s: the loader stays 2000 ms, then "No Class Assigned"', async (_case, inClass) => {
    // Only these two timers are faked; everything else the screen waits for runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await open(undefined, inClass);
    // Once the student in view and its class are read, which the screen follows first; not vi.waitFor, which moves a fake clock on.
    await firstValueFrom(TestBed.inject(StudentInViewService).view$.pipe(filter((view) => view.state === 'read')));
    // 1999 + 1 reaches the page's `noClassAfter` of 2000 exactly, so both a shorter and a longer
    // wait would fail.
    await vi.advanceTimersByTimeAsync(1999);
    expect(screen.shown().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.shown()).toEqual({ loading: false, texts: ['No Class Assigned', 'Contact Administrator'] });
  });

  it('a class arriving during the no-class wait ends the loading at once', async () => {
    const screen = await open();
    expect(screen.shown().loading).toBe(true);
    await changeClass(classPath, ({ subjects: [{ id: 'maths', name: 'Maths', students: [aarav] }] }));
    // The limit of 1000 ms is below the 2000 ms no-class wait, so the list has to come from the
    // arriving class and not from the wait running out.
    await vi.waitFor(() => expect(screen.shown()).toEqual({ loading: false, texts: ['1 Maths'] }), { timeout: 1000 });
  });
});
