/*
 * Runs one pull-to-refresh scenario against four list screens: marks, assignments, live classes
 * and online tests. Each run opens a screen on one stored record, overwrites that record, holds
 * back the store's queries and fires ionRefresh. The indicator must stay open while the query is
 * held, and close once after it is released.
 */
import { Type } from '@angular/core';
import { AssignmentPageModule } from '../../pages/assignment/assignment.module';
import { AssignmentPage } from '../../pages/assignment/assignment.page';
import { ExamPageModule } from '../../pages/exam/exam.module';
import { ExamPage } from '../../pages/exam/exam.page';
import { LiveClassPageModule } from '../../pages/live-class/live-class.module';
import { LiveClassPage } from '../../pages/live-class/live-class.page';
import { OnlineTestPageModule } from '../../pages/online-test/online-test.module';
import { OnlineTestPage } from '../../pages/online-test/online-test.page';
import { DocumentData } from '../../services/data/store/document-store';
import { gate, institutePath, openListScreen, studentRef } from '../../testing/list-screen';

/**
 * Three days ahead, 3 * 86,400,000 = 259,200,000 ms from now, so the records count as upcoming
 * whenever the tests run.
 */
const due = Date.now() + 3 * 86_400_000;
const ofAarav = { studentRefList: [studentRef('aarav')], isDeleted: false };

/** Each framed list: its collection and one upcoming record with the title given. */
const lists: [string, Type<unknown>, Type<unknown>, string, (title: string) => DocumentData][] = [
  ['marks', ExamPageModule, ExamPage, 'marks', (title) => ({ ...ofAarav, isActive: true, exam: { title, completionDate: due } })],
  ['assignments', AssignmentPageModule, AssignmentPage, 'homeworks', (title) => ({ ...ofAarav, isActive: true, title, completionDate: due })],
  ['live classes', LiveClassPageModule, LiveClassPage, 'live-classes', (title) => ({ ...ofAarav, isActive: true, isCancelled: false, title, date: due })],
  ['online tests', OnlineTestPageModule, OnlineTestPage, 'online-tests', (title) => ({ ...ofAarav, allowedOnStudentApp: true, isPublished: true, title, completionDate: due })],
];

describe('UpcomingPastFrameComponent pull-to-refresh', () => {
  it.each(lists)('%s: a pull reads the segment again, and the indicator closes once the read has landed', async (_name, pageModule, page, collection, record) => {
    const path = `${institutePath}/${collection}/r1`;
    const screen = await openListScreen(pageModule, page, { documents: { [path]: record('Before') } });
    expect(screen.headings()).toEqual(['Before']);

    await screen.store.set(path, record('After'));
    const held = gate();
    // Queries now wait on the gate, which gives the test a moment when the read has started but
    // cannot finish.
    screen.store.beforeQuery = () => held.opened;
    const refresher = screen.element.querySelector('ion-refresher') as HTMLIonRefresherElement;
    let closed = 0;
    // Shadows complete() on this one element, which is the event's target, so the directive's call
    // raises the counter.
    Object.defineProperty(refresher, 'complete', { value: () => Promise.resolve(void closed++) });
    // Counted before the pull, so the wait below cannot be met by the queries that opened the
    // screen.
    const asked = screen.store.queries.length;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await vi.waitFor(() => expect(screen.store.queries.length).toBeGreaterThan(asked));
    expect(closed).toBe(0);

    held.open();
    await screen.settled();
    // Polled, because complete() runs in the directive's finally block, after the reload promise
    // has ended.
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(screen.headings()).toEqual(['After']);
  });
});
