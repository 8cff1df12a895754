import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { vi } from 'vitest';
import { DataService } from '../../services/session/data.service';
import { IStorageService } from '../../services/data/i-storage.service';
import type { OnlineTest, OnlineTestRecord } from '../../services/data/models';
import { NativeShell } from '../../services/data/shell/native-shell';
import { DocumentData, DocumentRef, DocumentStore } from '../../services/data/store/document-store';
import { provideTestStore } from '../../testing/store';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestPlatform } from '../../testing/test-providers';

@Component({ template: '' })
class BlankPage {}

export const institutePath = 'institutes/i1';
export const testPath = (id: string) => `${institutePath}/online-tests/${id}`;
export const resultPath = (id: string, student = 'aarav') => `${testPath(id)}/results/${student}`;
export const studentRef = (id = 'aarav') => new DocumentRef(`${institutePath}/students/${id}`);

export const aarav: DocumentData = { firstName: 'Aarav', lastName: 'Sharma', registerNumber: 'NPA-1', rollNumber: 12 };

/** A visible upcoming test for Aarav with the given fields. */
export function onlineTest(fields: Partial<OnlineTest> & DocumentData = {}): DocumentData {
  const test: DocumentData = {
    title: 'Physics',
    description: 'Motion',
    duration: 30,
    completionDate: Date.now() + 86_400_000,
    subject: { name: 'Science' },
    teacher: { firstName: 'Rahul', lastName: 'Joshi' },
    studentRefList: [studentRef('diya'), studentRef('aarav')],
    allowedOnStudentApp: true,
    isPublished: true,
    isDeleted: false,
    questions: [{ title: 'Speed?', isObjective: false, multiAnswerQuestion: false, mark: 1 }],
    ...fields,
  };
  // A field given as undefined is left out of the document.
  for (const key of Object.keys(test)) if (test[key] === undefined) delete test[key];
  return test;
}

/** The device store as a signed-in student's dashboard leaves it. */
export function stored(roles = ['student'], student: DocumentData = aarav): Record<string, unknown> {
  return {
    user: { id: 'u1', mobile: '9876500001', roles },
    institute: { id: 'i1', name: 'North Point', ref: { id: 'i1', path: institutePath } },
    student: { id: 'aarav', ...student, ref: { id: 'aarav', path: `${institutePath}/students/aarav` } },
  };
}

/** Sets up the app's test platform with the documents and stored entries; routes of the test screens are blank. */
export async function setupPlatform(
  pageModule: Type<unknown>,
  documents: Record<string, DocumentData>,
  entries: Record<string, unknown> = stored(),
) {
  await Preferences.clear();
  for (const [key, value] of Object.entries(entries)) await Preferences.set({ key, value: JSON.stringify(value) });
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [
      provideTestPlatform({
        routes: ['home', 'online-test', 'online-test/test-instructions', 'online-test/take-online-test', 'online-test/view-submitted-test'].map(
          (path) => ({ path, component: BlankPage }),
        ),
      }),
      provideTestStore(documents),
    ],
  });
  const router = TestBed.inject(Router);
  const store = TestBed.inject(DocumentStore);
  return {
    router,
    store,
    storage: TestBed.inject(IStorageService),
    dataService: TestBed.inject(DataService),
    shell: TestBed.inject(NativeShell) as FakeShell,
  };
}

/** Selects the test as the list would: the record read from the store. */
export async function select(id: string): Promise<OnlineTestRecord> {
  const record = await TestBed.inject(DocumentStore).get<OnlineTest>(testPath(id));
  TestBed.inject(DataService).chooseOnlineTest(record);
  return record;
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((found) => (found.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** How long an alert may take to open: its translations load first, slowly on a loaded machine. */
const overlayWait = { timeout: 10_000 };

/** The message of the alert on show. */
export function alertMessage(): Promise<string> {
  return vi.waitFor(() => {
    const message = [...document.querySelectorAll('ion-alert:not(.overlay-hidden) .alert-message')].at(-1)?.textContent?.trim();
    if (!message) throw new Error('no alert on show');
    return message;
  }, overlayWait);
}

/** Taps the button of the alert on show that reads the text. */
export async function tapInAlert(text: string): Promise<void> {
  const button = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('ion-alert:not(.overlay-hidden) button')].find(
      (candidate) => candidate.textContent?.trim() === text,
    );
    if (!found) throw new Error(`no alert button "${text}"`);
    return found;
  }, overlayWait);
  button.click();
}

export function removeOverlays(): void {
  document.querySelectorAll('ion-alert, ion-loading, ion-toast').forEach((overlay) => overlay.remove());
}
