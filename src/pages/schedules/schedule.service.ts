import { Injectable } from '@angular/core';
import { format, getDate, getISODay, isValid } from 'date-fns';
import { DayValue, ScheduleEntry } from '../../services/data/models';

/**
 * Decides which timetable slots fall on a day. Every stored date is a day value (local midnight
 * in milliseconds) and is compared as a plain number: a start date carrying a time of day after
 * midnight puts its own first day outside the range.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  /**
   * The entries that occur on the day (its milliseconds are its day value), in input order, or
   * null when none occurs. An entry with an unknown rule, a missing or non-numeric date, or a
   * repeating rule without `repeatTill` never occurs.
   */
  getSchedules(entries: readonly ScheduleEntry[], day: Date | DayValue): ScheduleEntry[] | null {
    const dayValue = typeof day === 'number' ? day : day.getTime();
    if (!isDayValue(dayValue)) return null;
    const matching = entries.filter((entry) => occursOn(entry, dayValue));
    return matching.length ? matching : null;
  }
}

function occursOn(entry: ScheduleEntry, day: DayValue): boolean {
  if (!entry || typeof entry !== 'object') return false;
  const { startDate, repeatTill, skip } = entry;
  if (!isDayValue(startDate)) return false;
  if (Array.isArray(skip) && skip.includes(day)) return false;
  if (entry.repeat === 'NEVER') return day === startDate;
  if (!isDayValue(repeatTill) || day < startDate || day > repeatTill) return false;
  switch (entry.repeat) {
    case 'DAILY':
      return true;
    case 'WEEKLY':
      return getISODay(startDate) === getISODay(day);
    case 'MONTHLY':
      // No moving to the month's end: a slot from the 31st skips the shorter months.
      return getDate(startDate) === getDate(day);
    case 'ANNUALLY':
      // A slot from 29 February occurs only in leap years.
      return format(startDate, 'dd/MMM') === format(day, 'dd/MMM');
    default:
      return false;
  }
}

/** A number within the range of dates: formatting one beyond it throws. */
function isDayValue(value: unknown): value is DayValue {
  return typeof value === 'number' && isValid(value);
}
