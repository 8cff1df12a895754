import type { MinimalRef } from '../reference-trimming';
import type { DocumentRef } from '../store/document-store';

/**
 * A reference inside a document: a live `DocumentRef` as read from the store, or the `MinimalRef`
 * it became when the record was stored on the device. Filters need the live form.
 */
export type AnyRef = DocumentRef | MinimalRef;

/** Milliseconds since the Unix epoch. */
export type Millis = number;

/** Local midnight of a day, in milliseconds since the Unix epoch (the timetable's day value). */
export type DayValue = number;

/** A field whose type the staff application decides; the app only shows it. */
export type ShownValue = string | number;

/** A record as kept on the device: every reference reduced to a `MinimalRef`. */
export type StoredRecord<T> = { id: string } & T & { ref: MinimalRef };

/** One entry of a document's history; the author is a reference, or a text such as "Self created". */
export interface ChangeLogEntry {
  createdBy?: AnyRef | string;
  createdOn?: Millis;
  updatedBy?: AnyRef | string;
  updatedOn?: Millis;
  modifiedBy?: AnyRef | string;
  modifiedOn?: Millis;
}

/** A subject as a module document names it. */
export interface SubjectInfo {
  id?: string;
  name?: string;
}

export interface Teacher {
  firstName?: string;
  lastName?: string;
}
