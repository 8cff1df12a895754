/*
 * Tests the live class rules at a fixed time: when a class can be joined or counts as live, which
 * list it falls into, which address it opens and which name is suggested. The time rules get `now`
 * passed in, whereas the list queries read the clock themselves, so the clock is set as well.
 * Lists run against a test store filled with records that each differ from a plain class in the
 * fields that matter.
 */
import { TestBed } from '@angular/core/testing';
import { environment as development } from '../../environments/environment';
import { environment as demo } from '../../environments/environment.demo';
import { environment as production } from '../../environments/environment.prod';
import { LiveClass } from './models';
import { checkAddress, externalSchemes } from './shell/native-shell';
import { DocumentData, DocumentRef } from './store/document-store';
import { provideTestStore } from '../../testing/store';
import { JoinTime, LiveClassService } from './live-class.service';

/**
 * Months count from 0, so this is 10 March 2026, 11:00 local time.
 */
const now = new Date(2026, 2, 10, 11, 0).getTime();
const minutes = 60_000;
const seconds = 1000;
const aarav = new DocumentRef('institutes/north-point/students/aarav');

/**
 * `fields` is spread last so that a record can override any default, even the student list.
 */
function liveClass(title: string, date: number, fields: DocumentData = {}): DocumentData {
  return { title, date, duration: 60, studentRefList: [aarav], isActive: true, isCancelled: false, isDeleted: false, ...fields };
}

describe('LiveClassService', () => {
  // Injected on call rather than up front, because the testing module can no longer be configured
  // once something has been injected from it. Within a test each call yields the same instance.
  const service = () => TestBed.inject(LiveClassService);

  // Without fake timers switched on, this replaces only the date, so promises and timers run as
  // usual.
  beforeEach(() => vi.setSystemTime(now));
  afterEach(() => vi.useRealTimers());

  describe('joining by time, for a class of 60 minutes', () => {
    // The three rules round differently. At 6:00 before the start six whole minutes remain, more
    // than five, so a tap is too early; at 5:59 only five do. At exactly 60:00 the button still
    // shows, as it allows 60 whole minutes, while the tap already gives `ended`, which needs fewer
    // than 60.
    it.each<[string, number, boolean, JoinTime, boolean]>([
      ['6:00 before the start', -(6 * minutes), true, 'tooEarly', false],
      ['5:59 before the start', -(5 * minutes + 59 * seconds), true, 'open', false],
      ['the start', 0, true, 'open', true],
      ['59:30 after the start', 59 * minutes + 30 * seconds, true, 'open', true],
      ['59:59 after the start', 59 * minutes + 59 * seconds, true, 'open', true],
      ['60:00 after the start', 60 * minutes, true, 'ended', false],
      ['61:00 after the start', 61 * minutes, false, 'ended', false],
    ])('%s: button %s, tap gives %s, live now %s', (_when, sinceStart, button, tap, live) => {
      TestBed.configureTestingModule({ providers: provideTestStore() });
      // `sinceStart` is negative before the start, so subtracting it puts the date in the future.
      const record: LiveClass = { date: now - sinceStart, duration: 60 };

      expect([service().isJoinableByTime(record, now), service().checkJoinTime(record, now), service().isLiveNow(record, now)]).toEqual([
        button,
        tap,
        live,
      ]);
    });

    it('offers no join for a cancelled class, nor for one without a start', () => {
      TestBed.configureTestingModule({ providers: provideTestStore() });

      // Apart from the cancellation this class would pass, starting in two minutes; likewise the
      // one below that began a minute ago would be live.
      expect(service().isJoinableByTime({ date: now + 2 * minutes, duration: 60, isCancelled: true }, now)).toBe(false);
      expect(service().isJoinableByTime({ duration: 60 }, now)).toBe(false);
      expect(service().isLiveNow({ date: now - minutes, duration: 60, isCancelled: true }, now)).toBe(false);
      expect(service().isLiveNow({ duration: 60 }, now)).toBe(false);
    });
  });

  it('lists classes up to 30 minutes in as upcoming, and past ones with the cancelled mixed in by date, past first on a tie', async () => {
    const path = (id: string) => `institutes/north-point/live-classes/${id}`;
    // The boundary is 30 minutes before `now`, inclusive for upcoming: `30-in` stays there and
    // `31-in` moves to the past. The last three records must appear in neither list, each for a
    // different filter.
    TestBed.configureTestingModule({
      providers: provideTestStore({
        [path('in-3')]: liveClass('In 3 minutes', now + 3 * minutes),
        [path('30-in')]: liveClass('30 minutes in', now - 30 * minutes),
        [path('31-in')]: liveClass('31 minutes in', now - 31 * minutes, { duration: 45 }),
        [path('yesterday')]: liveClass('Yesterday', now - 24 * 60 * minutes),
        [path('cancelled-tomorrow')]: liveClass('Cancelled tomorrow', now + 24 * 60 * minutes, { isCancelled: true }),
        [path('cancelled-tie')]: liveClass('Cancelled at 31 minutes', now - 31 * minutes, { isCancelled: true }),
        [path('inactive')]: liveClass('Inactive', now + 3 * minutes, { isActive: false }),
        [path('deleted')]: liveClass('Deleted', now - 40 * minutes, { isDeleted: true, isCancelled: true }),
        [path('others')]: liveClass('Someone else’s', now + 3 * minutes, { studentRefList: [] }),
      }),
    });

    const upcoming = await service().getUpcomingByStudentRef('north-point', aarav);
    const past = await service().getPastAndCancelledOnlineTestByStudentRef('north-point', aarav);

    expect(upcoming.map(({ title }) => title)).toEqual(['30 minutes in', 'In 3 minutes']);
    // Both classes at 31 minutes have the same date; the stable sort leaves the past one first
    // because past classes are joined ahead of cancelled ones.
    expect(past.map(({ title }) => title)).toEqual(['Cancelled tomorrow', '31 minutes in', 'Cancelled at 31 minutes', 'Yesterday']);
    // Being listed as past does not end joining: this class is 31 minutes in and lasts 45.
    expect(service().isJoinableByTime(past[1], now)).toBe(true);
  });

  it('fails the past list when the cancelled read fails', async () => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    // The spy works because the service calls this method on the same instance; the read of past
    // classes still succeeds, so the test shows that no partial list is returned.
    vi.spyOn(service(), 'getCancelledByStudentRef').mockRejectedValue(new Error('offline'));

    await expect(service().getPastAndCancelledOnlineTestByStudentRef('north-point', aarav)).rejects.toThrow('offline');
  });

  it.each([
    ['an https address', { join_url: 'https://zoom.us/j/555' }, 'https://zoom.us/j/555'],
    ['an http address', { join_url: 'http://zoom.us/j/555' }, null],
    ['a script address', { join_url: 'javascript:alert(1)' }, null],
    ['no address', {}, null],
    ['an address that is not text', { join_url: 555 }, null],
    ['no meeting data', undefined, null],
  ])('joins through %s: %s', (_case, meetingRoomMetaData, expected) => {
    TestBed.configureTestingModule({ providers: provideTestStore() });

    // The cast lets through shapes the type forbids, such as a numeric address, which stored data
    // may still hold.
    expect(service().joinUrl({ meetingRoomMetaData } as LiveClass)).toBe(expected);
  });

  // An empty parent object still counts as a parent, so "Parent" stays and only the missing name
  // drops out with its separator; `null` means the student is joining.
  it.each([
    ['a student', { rollNumber: 12, firstName: 'Asha', lastName: 'Patil' }, null, 'Roll. 12 - Asha Patil'],
    ['a student without a roll number', { firstName: 'Asha', lastName: 'Patil' }, null, 'Asha Patil'],
    ['a student without a last name', { rollNumber: '7', firstName: 'Asha' }, null, 'Roll. 7 - Asha'],
    ['a parent', { rollNumber: 12, firstName: 'Asha', lastName: 'Patil' }, { displayName: 'Ravi Patil' }, 'Parent - Ravi Patil - Roll. 12 - Asha Patil'],
    ['a parent without a name', { rollNumber: 12, firstName: 'Asha', lastName: 'Patil' }, {}, 'Parent - Roll. 12 - Asha Patil'],
  ])('suggests the name of %s', (_who, student, parent, expected) => {
    TestBed.configureTestingModule({ providers: provideTestStore() });

    expect(service().suggestedName('Roll.', student, parent)).toBe(expected);
  });

  it.each([
    ['development', development],
    ['demo', demo],
    ['production', production],
  ])('the %s build offers Zoom’s store page at an https address the shell opens', (_build, settings) => {
    expect(new URL(settings.zoomStoreUrl).protocol).toBe('https:');
    expect(() => checkAddress(settings.zoomStoreUrl, externalSchemes)).not.toThrow();
    // Ties the two settings together, so that changing the app id without the store address fails.
    expect(settings.zoomStoreUrl).toContain(settings.zoomAndroidAppId);
  });
});
