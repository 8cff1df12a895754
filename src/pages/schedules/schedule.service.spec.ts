/*
 * Checks which days a timetable slot falls on by running one table of cases in two time zones, one
 * with daylight saving and one without. The table holds days as text; a test turns them into
 * entries and day values only after the hook has set the zone, because both are local midnights. A
 * separate test covers input order, duplicates and malformed entries. The zone belongs to the
 * whole process, so each suite puts it back when it ends.
 */
import { addHours, parse } from 'date-fns';
import { ScheduleEntry } from '../../services/data/models';
import { ScheduleService } from './schedule.service';
import { setTimeZone } from '../../testing/time-zone';

// The test runner's Node process: assigning TZ switches the zone of every later Date at once.
declare const process: { env: Record<string, string | undefined> };

/** Local midnight of a 'yyyy-MM-dd' day in the zone in effect when it is called. */
const day = (text: string): number => parse(text, 'yyyy-MM-dd', new Date()).getTime();

interface Slot {
  repeat: string;
  start: string;
  /**
   * The last day counts as inside the range; when left out, the entry has no `repeatTill` at all.
   */
  till?: string;
  skip?: string[];
  /** Hours after midnight stored in `startDate`. */
  startHours?: number;
}

/**
 * Must be called with the zone already set, since `day` reads local midnight. With `startHours` 1
 * the stored start is 3,600,000 ms after midnight, so it no longer equals any day value.
 */
const entry = (slot: Slot): ScheduleEntry => ({
  repeat: slot.repeat,
  startDate: addHours(day(slot.start), slot.startHours ?? 0).getTime(),
  ...(slot.till ? { repeatTill: day(slot.till) } : {}),
  ...(slot.skip ? { skip: slot.skip.map(day) } : {}),
  subject: 'Maths',
});

// Each case: a slot, the days it must be listed on, the days it must not be.
const cases: [string, Slot, string[], string[]][] = [
  ['NEVER on its start day only', { repeat: 'NEVER', start: '2026-03-04' }, ['2026-03-04'], ['2026-03-05', '2026-03-03']],
  ['NEVER starting one hour after midnight', { repeat: 'NEVER', start: '2026-03-04', startHours: 1 }, [], ['2026-03-04', '2026-03-05']],
  ['DAILY with start equal to end', { repeat: 'DAILY', start: '2026-03-04', till: '2026-03-04' }, ['2026-03-04'], ['2026-03-03', '2026-03-05']],
  ['DAILY ending before it starts', { repeat: 'DAILY', start: '2026-03-04', till: '2026-03-03' }, [], ['2026-03-03', '2026-03-04']],
  ['DAILY without repeatTill', { repeat: 'DAILY', start: '2026-03-04' }, [], ['2026-03-04', '2026-03-05']],
  [
    'DAILY across the change of clocks',
    { repeat: 'DAILY', start: '2026-03-07', till: '2026-03-09' },
    ['2026-03-07', '2026-03-08', '2026-03-09'],
    ['2026-03-10'],
  ],
  ['NEVER on a skipped day', { repeat: 'NEVER', start: '2026-03-04', skip: ['2026-03-04'] }, [], ['2026-03-04']],
  [
    'DAILY skips only the listed day',
    { repeat: 'DAILY', start: '2026-03-02', till: '2026-03-08', skip: ['2026-03-05'] },
    ['2026-03-04', '2026-03-06'],
    ['2026-03-05'],
  ],
  [
    'WEEKLY from a Wednesday, ending on a Wednesday',
    { repeat: 'WEEKLY', start: '2026-02-25', till: '2026-03-18' },
    ['2026-02-25', '2026-03-04', '2026-03-11', '2026-03-18'],
    ['2026-02-26', '2026-03-10', '2026-03-25', '2026-02-18'],
  ],
  [
    'WEEKLY on Sundays across the change of clocks',
    { repeat: 'WEEKLY', start: '2026-03-01', till: '2026-11-08' },
    ['2026-03-08', '2026-03-15', '2026-11-01', '2026-11-08'],
    ['2026-03-09', '2026-11-02'],
  ],
  [
    'MONTHLY from the 31st skips the short months',
    { repeat: 'MONTHLY', start: '2026-01-31', till: '2026-12-31' },
    ['2026-01-31', '2026-03-31', '2026-05-31', '2026-07-31', '2026-08-31', '2026-10-31', '2026-12-31'],
    ['2026-02-28', '2026-04-30', '2026-06-30', '2026-09-30', '2026-11-30', '2026-03-01', '2026-05-01'],
  ],
  [
    'ANNUALLY from 29 February in leap years only',
    { repeat: 'ANNUALLY', start: '2024-02-29', till: '2032-12-31' },
    ['2024-02-29', '2028-02-29', '2032-02-29'],
    ['2025-02-28', '2025-03-01', '2026-02-28', '2027-03-01', '2028-03-01'],
  ],
  [
    'ANNUALLY around New Year',
    { repeat: 'ANNUALLY', start: '2025-12-31', till: '2028-12-31' },
    ['2026-12-31', '2027-12-31'],
    ['2026-01-01', '2027-01-01', '2026-12-30'],
  ],
  ['an unknown rule', { repeat: 'FORTNIGHTLY', start: '2026-03-04', till: '2026-12-31' }, [], ['2026-03-04', '2026-03-18']],
  ['a rule in small letters', { repeat: 'daily', start: '2026-03-04', till: '2026-12-31' }, [], ['2026-03-04']],
];

describe.each(['Asia/Kolkata', 'America/New_York'])('ScheduleService in %s', (zone) => {
  const service = new ScheduleService();
  // Read while the suites are being collected, before any hook runs, so both suites remember the
  // runner's own zone.
  const previousZone = process.env['TZ'];
  beforeAll(() => {
    setTimeZone(zone);
  });
  afterAll(() => {
    setTimeZone(previousZone);
  });

  it('runs in the zone', () => {
    // New York's 8 March 2026 is 23 hours long; India has no daylight saving.
    const hours = (day('2026-03-09') - day('2026-03-08')) / 3_600_000;
    // Midnight of 8 March is 05:00 UTC and that of 9 March is 04:00 UTC, hence 23 hours. If the
    // switch had no effect, the table would run in the wrong zone unnoticed.
    expect(hours).toBe(zone === 'America/New_York' ? 23 : 24);
    // The offset is UTC minus local time in minutes: positive west of Greenwich, 300 for five
    // hours, and -330 for India's five and a half ahead.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(zone === 'America/New_York' ? 300 : -330);
  });

  it.each(cases)('%s', (_case, slot, listed, notListed) => {
    const slots = [entry(slot)];
    // Listed days go in as a `Date` and the others as a number, so both accepted forms of the
    // argument are exercised.
    for (const text of listed) expect(service.getSchedules(slots, new Date(day(text))), text).toEqual(slots);
    for (const text of notListed) expect(service.getSchedules(slots, day(text)), text).toBeNull();
  });

  it('keeps the input order, lists each entry once and passes over odd entries', () => {
    const wednesday = day('2026-03-04');
    const later = { repeat: 'WEEKLY', startDate: day('2026-02-25'), repeatTill: day('2026-04-01'), subject: 'b' };
    const first = { repeat: 'DAILY', startDate: day('2026-03-01'), repeatTill: day('2026-03-31'), skip: null, subject: 'a' };
    // None of these may be listed or throw. The first holds the queried day as text, so only the
    // type check keeps it out; the fourth has no start date.
    const odd = [
      { repeat: 'NEVER', startDate: String(wednesday) },
      { repeat: 'DAILY', startDate: day('2026-03-01'), repeatTill: Number.NaN },
      null,
      { skip: [wednesday] },
      // Beyond the range of a date.
      { repeat: 'ANNUALLY', startDate: 1e16, repeatTill: 2e16 },
    ] as unknown as ScheduleEntry[];
    const slots = [later, ...odd, first as unknown as ScheduleEntry, later];
    expect(service.getSchedules(slots, wednesday)).toEqual([later, first, later]);
    expect(service.getSchedules([], wednesday)).toBeNull();
    expect(service.getSchedules(slots, new Date(Number.NaN))).toBeNull();
    // 1.5e16 lies between the dates of the last odd entry but beyond the largest date, 8.64e15 ms,
    // so the day itself is refused.
    expect(service.getSchedules(slots, 1.5e16)).toBeNull();
  });
});
