import type { TimeOfDay } from '../../../services/data/models';
import { numberOf } from '../../../services/values/record-values';

/** A whole number from 0 to `max`, stored as a number or plain decimal text; null for anything else. */
function clockPart(value: unknown, max: number): number | null {
  const part = numberOf(value);
  return part !== undefined && Number.isInteger(part) && part >= 0 && part <= max ? part : null;
}

/** A slot's time as hours and minutes on the 24-hour clock (numbers or digit texts); null when it is not a time. */
export function clockTime(time: TimeOfDay | undefined | null): { hours: number; minutes: number } | null {
  const hours = clockPart(time?.hours, 23);
  const minutes = clockPart(time?.minutes, 59);
  return hours === null || minutes === null ? null : { hours, minutes };
}
