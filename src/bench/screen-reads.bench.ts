// Documents read per screen open for the demo student and parent, counted at the store port as
// Firestore bills them, with the real services and screens over the embedded store holding the
// demo seed (jsdom). Each row is what one step of a session read; a row with a budget fails the
// bench when it reads more. Run by `npm run bench` (scripts/bench-reads.mjs).
import { ApplicationRef, Injectable, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { vi } from 'vitest';
import seed from '../assets/data/seed.json';
import { DashboardService } from '../components/dashboard-frame/dashboard.service';
import { AssignmentPageModule } from '../pages/assignment/assignment.module';
import { AssignmentPage } from '../pages/assignment/assignment.page';
import { DashboardParentPageModule } from '../pages/dashboard-parent/dashboard-parent.module';
import { DashboardParentPage } from '../pages/dashboard-parent/dashboard-parent.page';
import { DashboardStudentPageModule } from '../pages/dashboard-student/dashboard-student.module';
import { DashboardStudentPage } from '../pages/dashboard-student/dashboard-student.page';
import { ExamPageModule } from '../pages/exam/exam.module';
import { ExamPage } from '../pages/exam/exam.page';
import { LiveClassPageModule } from '../pages/live-class/live-class.module';
import { LiveClassPage } from '../pages/live-class/live-class.page';
import { OnlineTestPageModule } from '../pages/online-test/online-test.module';
import { OnlineTestPage } from '../pages/online-test/online-test.page';
import { DocumentStore } from '../services/data/store/document-store';
import { EmbeddedStore } from '../services/data/store/embedded-store';
import { LazyStore } from '../services/data/store/lazy-store';
import { CountedRead } from '../services/data/store/read-count';
import { parseSeed } from '../services/data/store/seed';
import { dashboardRoutes, signedIn } from '../testing/dashboard';
import { FakeShell } from '../testing/fake-shell';
import { provideTestPlatform } from '../testing/test-providers';

/** The demo institute, made once: its documents outlive each app start, as IndexedDB's do. */
const documents = new EmbeddedStore({ databaseName: null, documents: Object.fromEntries(parseSeed(seed, Date.now(), 'http://localhost/')) });

/** The port as the app has it, over the shared documents; an app's end leaves them open for the next start. */
@Injectable()
class BenchStore extends LazyStore {
  protected open() {
    return Promise.resolve(documents);
  }

  // eslint-disable-next-line @angular-eslint/no-empty-lifecycle-method -- the next app start reads the same documents: nothing closes
  override ngOnDestroy(): void {}
}

const institute = { id: 'north-point', registrationNumber: 512, name: 'North Point Academy', typeOfInstitute: 'school', ref: { id: 'north-point', path: 'institutes/north-point' } };

/** What sign-in and the institute code store for the demo user of this mobile number. */
function demoUser(mobile: string, role: 'student' | 'parent'): Record<string, unknown> {
  const uid = `demo-uid-91${mobile}`;
  return signedIn({ id: uid, uid, mobile, roles: [role], ref: { id: uid, path: `users/${uid}` } }, institute);
}

interface Row {
  who: string;
  step: string;
  reads: CountedRead[];
  budget?: number;
}

const rows: Row[] = [];

/** One run of the app: its own services and port, the device store and the documents as the last run left them. */
class AppRun {
  readonly store = TestBed.inject(DocumentStore) as BenchStore;
  private reads: CountedRead[] = [];
  private readonly screens: ComponentFixture<unknown>[] = [];

  constructor() {
    this.store.reads.follow((read) => this.reads.push(read));
  }

  static async start(): Promise<AppRun> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [DashboardStudentPageModule, DashboardParentPageModule, OnlineTestPageModule, LiveClassPageModule, ExamPageModule, AssignmentPageModule],
      providers: [
        provideTestPlatform({ shell: new FakeShell(), routes: dashboardRoutes }),
        { provide: DocumentStore, useClass: BenchStore },
      ],
    });
    const run = new AppRun();
    await TestBed.inject(Router).navigateByUrl('/home');
    return run;
  }

  /** Opens a screen and waits until it and the work it started have ended. */
  async open<T>(page: Type<T>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    this.screens.push(fixture);
    fixture.detectChanges();
    await this.settled(fixture);
    return fixture;
  }

  /** Closes the screen on top, as the back button does. */
  close(fixture: ComponentFixture<unknown>): void {
    fixture.destroy();
  }

  async settled(fixture: ComponentFixture<unknown>): Promise<void> {
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        const dashboard = fixture.debugElement.injector.get(DashboardService, null);
        if (dashboard?.isLoading || (fixture.nativeElement as HTMLElement).querySelector('app-loader')) throw new Error('still loading');
      },
      { timeout: 15_000 },
    );
    await TestBed.inject(ApplicationRef).whenStable();
  }

  /** What was read since the last row, tabled under this step. */
  row(who: string, step: string, budget?: number): void {
    rows.push({ who, step, reads: this.reads, budget });
    this.reads = [];
  }
}

type ListPage = Type<unknown> & { prototype: object };

const lists: [string, ListPage][] = [
  ['online tests', OnlineTestPage],
  ['live classes', LiveClassPage],
  ['marks', ExamPage],
  ['assignments', AssignmentPage],
];

/** Pull-to-refresh on a list screen, as the refresher asks its list. */
async function pull(run: AppRun, fixture: ComponentFixture<unknown>): Promise<void> {
  await (fixture.componentInstance as { list: { reload(): Promise<void> } }).list.reload();
  await run.settled(fixture);
}

async function session(who: string, mobile: string, role: 'student' | 'parent', dashboard: Type<unknown>, budget: number): Promise<void> {
  await Preferences.clear();
  for (const [key, value] of Object.entries(demoUser(mobile, role))) await Preferences.set({ key, value: JSON.stringify(value) });

  let run = await AppRun.start();
  await run.open(dashboard);
  run.row(who, 'dashboard, first start after sign-in (reminders read their lists)');
  for (const [name, page] of lists) {
    const list = await run.open(page);
    run.row(who, `${name}: opened`);
    run.close(list);
    run.row(who, 'dashboard, back from the list', 0);
    const again = await run.open(page);
    run.row(who, `${name}: opened again within minutes`, 0);
    await pull(run, again);
    run.row(who, `${name}: pulled to refresh`);
    run.close(again);
  }

  run = await AppRun.start();
  await run.open(dashboard);
  run.row(who, 'dashboard, next app start (within six hours)', budget);
  const list = await run.open(OnlineTestPage);
  run.row(who, 'online tests: opened after that start');
  run.close(list);
}

describe('documents read per screen', () => {
  beforeEach(() => {
    // The screens log nothing a reader of the table needs.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('demo student', () => session('student', '9876500001', 'student', DashboardStudentPage, 14), 120_000);
  it('demo parent', () => session('parent', '9876500002', 'parent', DashboardParentPage, 16), 120_000);

  afterAll(() => {
    const lines = rows.map(({ who, step, reads, budget }) => {
      const total = reads.reduce((sum, read) => sum + read.documents, 0);
      const verdict = budget === undefined ? '' : total <= budget ? `≤ ${budget} ok` : `> ${budget} OVER BUDGET`;
      return `${who.padEnd(8)} ${step.padEnd(70)} ${String(total).padStart(4)}  ${verdict}`;
    });
    console.log(['Documents read (1 per get, per query result, at least 1 a query; 1 per snapshot):', ...lines].join('\n'));
    if (process.env['BENCH_READS_DETAIL']) {
      for (const { who, step, reads } of rows) console.log(`${who} ${step}\n${reads.map((read) => `  ${read.kind} ${read.documents} ${read.path}`).join('\n')}`);
    }
  });

  it('keeps every budget', () => {
    const over = rows.filter(({ reads, budget }) => budget !== undefined && reads.reduce((sum, read) => sum + read.documents, 0) > budget);
    expect(over.map(({ who, step }) => `${who}: ${step}`)).toEqual([]);
  });
});
