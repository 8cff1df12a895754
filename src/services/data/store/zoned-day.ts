/**
 * Calendar days in a named time zone ("Asia/Kolkata"), for data written away from the phones that
 * read it: a phone compares the timetable's day values with its own local midnight, so a day value
 * written on a server must be midnight in the institute's zone, not in the server's.
 */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

/** Whether the name is a time zone this runtime knows. */
export function isTimeZone(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  try {
    formatter(name);
    return true;
  } catch {
    return false;
  }
}

/** The wall-clock reading of an instant in the zone; milliseconds are those of the instant. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function wallClock(instant: number, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(instant)) parts[part.type] = Number(part.value);
  const millisecond = ((instant % 1000) + 1000) % 1000;
  return { year: parts['year'], month: parts['month'], day: parts['day'], hour: parts['hour'], minute: parts['minute'], second: parts['second'], millisecond };
}

/** How far the zone's clock is ahead of UTC at the instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const clock = wallClock(instant, timeZone);
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second, clock.millisecond) - instant;
}

/**
 * The instant of midnight starting the calendar day in the zone (month 1 to 12; days past the
 * month's end roll over, as `Date.UTC` does).
 */
export function midnightIn(year: number, month: number, day: number, timeZone: string): number {
  const wall = Date.UTC(year, month - 1, day);
  // The offset at the first guess can differ from the one at the answer across a change of
  // clocks; a second step settles it.
  const guess = wall - offsetAt(wall, timeZone);
  return wall - offsetAt(guess, timeZone);
}

/** Midnight of the day of `now` in the zone, moved by a number of days. */
export function dayInZone(now: number, days: number, timeZone: string): number {
  const today = wallClock(now, timeZone);
  return midnightIn(today.year, today.month, today.day + days, timeZone);
}
