import { ApplicationRef, Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { filter, finalize, firstValueFrom, Observable, Subscription } from 'rxjs';
import { vi } from 'vitest';
import { DashboardService } from '../components/dashboard-frame/dashboard.service';
import { DataService } from '../services/session/data.service';
import { IStorageService } from '../services/data/i-storage.service';
import { NotificationService } from '../services/session/notification.service';
import { DocumentData, DocumentRef, DocumentStore } from '../services/data/store/document-store';
import { StudentInViewService } from '../services/session/student-in-view.service';
import { FakeShell } from './fake-shell';
import { provideTestStore } from './store';
import { provideTestPlatform } from './test-providers';

@Component({ template: '' })
class BlankPage {}

/** The screens a dashboard opens, each a blank page, so a tap's navigation lands somewhere. */
export const dashboardRoutes = ['home', 'dashboard-student', 'dashboard-parent', 'subject', 'schedules', 'exam', 'assignment', 'live-class',
  'online-test', 'video-lectures', 'notes', 'profile-page', 'profile-page-parent', 'institute-details', 'about-us', 'settings'].map((path) => ({ path, component: BlankPage }));

export const studentPath = (id: string) => `institutes/north-point/students/${id}`;
export const classPath = (id: string) => `institutes/north-point/classes/${id}`;
export const studentRef = (id: string) => new DocumentRef(studentPath(id));

/** The demo institute in miniature; each test adds its students, classes and notices. */
export const institute: DocumentData = { registrationNumber: 512, name: 'North Point Academy', logoURL: 'https://example.com/logo.png' };

/** What sign-in and institute code entry would have stored for this user. */
export function signedIn(user: DocumentData, storedInstitute: DocumentData = { id: 'north-point', ...institute }): Record<string, unknown> {
  return { isFeatureDetailsScreenShownAlready: true, isAuthenticated: true, isRegistered: true, uniqueInstituteId: 512, user, institute: storedInstitute };
}

/** Opens a dashboard over the embedded store and the device store, as the start guard would. */
export async function openDashboard<T>(
  pageModule: Type<unknown>,
  page: Type<T>,
  documents: Record<string, DocumentData>,
  stored: Record<string, unknown>,
  shell = new FakeShell(),
) {
  await Preferences.clear();
  for (const [key, value] of Object.entries(stored)) await Preferences.set({ key, value: JSON.stringify(value) });
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [
      provideTestPlatform({ shell, routes: dashboardRoutes }),
      provideTestStore({ 'institutes/north-point': institute, ...documents }),
    ],
  });
  const router = TestBed.inject(Router);
  const store = TestBed.inject(DocumentStore);
  const liveDocuments = countLiveDocuments(store);
  const studentInView = TestBed.inject(StudentInViewService);
  const notificationService = TestBed.inject(NotificationService);
  const newNoticeFollowers = countOpenSubscriptions(notificationService.foundNewNotifications);
  await router.navigateByUrl('/home');
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const element: HTMLElement = fixture.nativeElement;
  const shared = fixture.debugElement.injector.get(DashboardService);
  const dashboard = {
    fixture,
    page: fixture.componentInstance,
    /** The behaviour both dashboards share, as the screen provides it. */
    dashboard: shared,
    element,
    shell,
    router,
    store,
    storage: TestBed.inject(IStorageService),
    dataService: TestBed.inject(DataService),
    /** How many documents are followed live now (the class of the student in view). */
    liveDocuments,
    /** The class a module screen finds now, once the student in view is read: null for none, undefined for no student. */
    classInView: async () => {
      const view = await firstValueFrom(studentInView.view$.pipe(filter((state) => state.state !== 'unread')));
      return view.state === 'read' ? view.class : undefined;
    },
    notificationService,
    /** How many subscriptions to the new-notice signal are open now. */
    newNoticeFollowers,
    /** Waits until the load has ended, and the work it started too, and the screen shows all of it. */
    loaded: async () => {
      await vi.waitFor(() => {
        fixture.detectChanges();
        if (shared.isLoading) throw new Error('still loading');
      }, { timeout: 10_000 });
      await settle();
      // The toolkit's elements show their text once upgraded; the side menu's list is built last.
      await vi.waitFor(() => {
        fixture.detectChanges();
        if (!element.querySelector('ion-menu ion-list') || element.querySelector('ion-label:not(.hydrated), ion-item:not(.hydrated)')) {
          throw new Error('still building');
        }
      }, { timeout: 10_000 });
    },
    texts: (selector: string) => [...element.querySelectorAll(selector)].map((found) => found.textContent?.trim()),
    tap: (selector: string, text?: string) => {
      const target = [...element.querySelectorAll<HTMLElement>(selector)].find((found) => text === undefined || found.textContent?.trim() === text);
      if (!target) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`);
      target.click();
    },
  };
  fixture.detectChanges();
  await dashboard.loaded();
  return dashboard;
}

/** Counts the live document follows of the store made from now on that are still open. */
export function countLiveDocuments(store: DocumentStore): () => number {
  let open = 0;
  const watch = store.watch.bind(store);
  vi.spyOn(store, 'watch').mockImplementation((path) => {
    open++;
    return watch(path).pipe(finalize(() => open--));
  });
  return () => open;
}

/** Counts the subscriptions to `source` made from now on that are still open. */
export function countOpenSubscriptions(source: Observable<unknown>): () => number {
  const made: Subscription[] = [];
  const subscribe = source.subscribe.bind(source);
  vi.spyOn(source, 'subscribe').mockImplementation((...args: Parameters<typeof source.subscribe>) => {
    const subscription = subscribe(...args);
    made.push(subscription);
    return subscription;
  });
  return () => made.filter((subscription) => !subscription.closed).length;
}

/**
 * Resolves once the work already under way has finished (writes to both stores, overlay
 * animations): the application is stable when no task is left in its zone.
 */
export function settle(): Promise<void> {
  return TestBed.inject(ApplicationRef).whenStable();
}

/** How long an overlay may take to open: its component and translations load first, slowly on a loaded machine. */
const overlayWait = { timeout: 10_000 };

/** The message of the alert on show. */
export function alertMessage(): Promise<string | undefined> {
  return vi.waitFor(() => {
    const message = document.querySelector('ion-alert .alert-message')?.textContent?.trim();
    if (!message) throw new Error('no alert on show');
    return message;
  }, overlayWait);
}

/** Taps the entry of the popover on show that reads the text. */
export async function tapInPopover(selector: string, text: string): Promise<void> {
  const target = await vi.waitFor(() => {
    // A popover answers taps once it is presented.
    const found = [...document.querySelectorAll<HTMLElement>(`ion-popover:not(.overlay-hidden) ${selector}`)].find((candidate) => candidate.textContent?.trim() === text);
    if (!found) throw new Error(`nothing in the popover reads "${text}"`);
    return found;
  }, overlayWait);
  target.click();
}

export function removeOverlays(): void {
  document.querySelectorAll('ion-alert, ion-popover').forEach((overlay) => overlay.remove());
}
