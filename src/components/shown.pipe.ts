import { Pipe, PipeTransform } from '@angular/core';
import { shownValue } from '../services/values/record-values';

/** A stored field as text on screen: blank for a missing value, a map or anything not a text or number. */
@Pipe({ name: 'shown' })
export class ShownPipe implements PipeTransform {
  transform(value: unknown): string {
    return shownValue(value);
  }
}
