/*
 * Pins down which instant a calendar day begins at in a named zone, including days when the clocks
 * change. Expected values are written in UTC, so the result does not depend on the machine's own
 * zone.
 */
import { dayInZone, isTimeZone, midnightIn } from './zoned-day';

describe('days in a named time zone', () => {
  it.each([
    ['India, no change of clocks', 'Asia/Kolkata', [2026, 1, 1], Date.UTC(2025, 11, 31, 18, 30)],
    ['London on the day summer time starts', 'Europe/London', [2026, 3, 29], Date.UTC(2026, 2, 29)],
    ['London on the day summer time ends', 'Europe/London', [2026, 10, 25], Date.UTC(2026, 9, 24, 23)],
    ['west of UTC', 'America/New_York', [2026, 7, 4], Date.UTC(2026, 6, 4, 4)],
    ['a day past the month\'s end rolls over', 'UTC', [2026, 2, 29], Date.UTC(2026, 2, 1)],
  ])('midnight: %s', (_case, zone, [year, month, day], expected) => {
    // Months count from 1 here but from 0 in Date.UTC. London's clocks change after midnight, so
    // 25 October still starts in summer time, at 23:00 UTC on the 24th.
    expect(midnightIn(year, month, day, zone)).toBe(expected);
  });

  it('moves whole days from the day of an instant as the zone reads it', () => {
    // 20:00 UTC on 3 January is already 4 January in India.
    expect(dayInZone(Date.UTC(2027, 0, 3, 20), 0, 'Asia/Kolkata')).toBe(Date.UTC(2027, 0, 3, 18, 30));
    expect(dayInZone(Date.UTC(2027, 0, 3, 20), -4, 'UTC')).toBe(Date.UTC(2026, 11, 30));
  });

  it('knows the zones of the runtime only', () => {
    expect([isTimeZone('Asia/Kolkata'), isTimeZone('Asia/Atlantis'), isTimeZone(''), isTimeZone(5)]).toEqual([true, false, false, false]);
  });
});
