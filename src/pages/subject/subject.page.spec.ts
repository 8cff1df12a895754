import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Preferences } from '@capacitor/preferences';
import { DataService } from '../../services/data.service';
import { ClassRecord, Subject } from '../../services/models';
import { DocumentRef } from '../../services/store/document-store';
import { provideTestPlatform } from '../../testing/test-providers';
import { SubjectPageModule } from './subject.module';
import { SubjectPage } from './subject.page';

@Component({ template: '' })
class AttendanceStub {}

const ref = (path: string) => new DocumentRef(path);
const aarav = ref('institutes/np/students/aarav');
const diya = ref('institutes/np/students/diya');
const classOf = (fields: Record<string, unknown>): ClassRecord => ({ id: '10-a', ...fields, ref: ref('institutes/np/classes/10-a') });

// Kept before any test fakes the timers: opening waits on the real clock while the screen's own timers stand still.
const realSetTimeout = globalThis.setTimeout;

/** Opens the screen with the class feed holding `initial`; with fake timers, time stands still while it opens. */
async function open(initial: ClassRecord | null = null) {
  await Preferences.clear();
  await Preferences.set({ key: 'student', value: JSON.stringify({ id: 'aarav', firstName: 'Aarav', ref: { id: 'aarav', path: aarav.path } }) });
  TestBed.configureTestingModule({
    imports: [SubjectPageModule],
    providers: provideTestPlatform({
      routes: [
        { path: 'subject', component: SubjectPage },
        { path: 'subject/attendance', component: AttendanceStub },
      ],
    }),
  });
  const dataService = TestBed.inject(DataService);
  dataService.class$.next(initial);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/subject', SubjectPage);
  for (let turn = 0; turn < 100 && !dataService.class$.observed; turn++) await new Promise((resolve) => realSetTimeout(resolve, 5));
  expect(dataService.class$.observed).toBe(true);
  const element = harness.routeNativeElement as HTMLElement;
  const shown = () => {
    harness.detectChanges();
    return {
      loading: !!element.querySelector('app-loader'),
      texts: [...element.querySelectorAll('ion-content p, ion-content ion-item')].map((line) =>
        [...(line.children.length ? line.children : [line])].map((part) => part.textContent?.trim()).join(' '),
      ),
    };
  };
  return { harness, page, element, dataService, shown };
}

describe('SubjectPage', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the subjects naming the student by id, in stored order, and opens one', async () => {
    const screen = await open();
    const subjects: Subject[] = [
      { id: 'science', name: 'Science', students: [diya, ref('elsewhere/aarav')] },
      { id: 'drawing', name: 'Drawing' },
      null as unknown as Subject,
      { id: 'hindi', name: 'Hindi', students: [diya] },
      { id: 'art', name: 'Art', students: 'aarav' as unknown as DocumentRef[] },
      { id: 'maths', name: 'Maths', students: [null as unknown as DocumentRef, aarav] },
    ];
    screen.dataService.class$.next(classOf({ subjects }));
    await vi.waitFor(() => expect(screen.shown()).toEqual({ loading: false, texts: ['1 Science', '2 Maths'] }));
    expect(screen.element.querySelector('ion-title')?.textContent?.trim()).toBe('My Subject');

    screen.element.querySelectorAll('ion-item')[1].dispatchEvent(new Event('click'));
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/subject/attendance'));
    expect(screen.dataService.attendance.selectedSubject$.value).toBe(subjects[5]);
  });

  it('shows a subject name stored as anything but text as blank', async () => {
    const screen = await open();
    const subjects = [
      { id: 'maths', name: { en: 'Maths' }, students: [aarav] },
      { id: 'hindi', name: null, students: [aarav] },
    ] as unknown as Subject[];
    screen.dataService.class$.next(classOf({ subjects }));
    await vi.waitFor(() => expect(screen.shown()).toEqual({ loading: false, texts: ['1 ', '2 '] }));
  });

  it('follows the class: a change rebuilds the list, no subject for the student says so', async () => {
    const screen = await open();
    screen.dataService.class$.next(classOf({ subjects: [{ id: 'maths', name: 'Maths', students: [aarav] }] }));
    await vi.waitFor(() => expect(screen.shown().texts).toEqual(['1 Maths']));
    screen.dataService.class$.next(classOf({ subjects: [{ id: 'hindi', name: 'Hindi', students: [diya] }] }));
    await vi.waitFor(() => expect(screen.shown().texts).toEqual(['No subject found']));
    screen.dataService.class$.next(classOf({ name: '10 A' }));
    await vi.waitFor(() => expect(screen.shown().texts).toEqual(['No subject found']));
  });

  it.each<[string, ClassRecord | null]>([
    ['no class', null],
    ['a missing class document', { id: 'gone', ref: ref('institutes/np/classes/gone') }],
  ])('%s: the loader stays 2000 ms, then "No Class Assigned"', async (_case, value) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await open(value);
    await vi.advanceTimersByTimeAsync(1999);
    expect(screen.shown().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.shown()).toEqual({ loading: false, texts: ['No Class Assigned', 'Contact Administrator'] });
  });

  it('a class arriving during the no-class wait ends the loading at once', async () => {
    const screen = await open();
    expect(screen.shown().loading).toBe(true);
    screen.dataService.class$.next(classOf({ subjects: [{ id: 'maths', name: 'Maths', students: [aarav] }] }));
    await vi.waitFor(() => expect(screen.shown()).toEqual({ loading: false, texts: ['1 Maths'] }), { timeout: 1000 });
  });
});
