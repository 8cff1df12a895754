import { inject } from '@angular/core';
import { ReadView, StudentReadOptions, StudentScreenRead } from './screen-read';
import { screenStudent } from './screen-student';
import { DocumentRef } from '../data/store/document-store';
import { StudentInViewService } from '../session/student-in-view.service';
import type { Segment } from '../data/dated-query';

export type { Segment };

/** A screen read of the student in view that lists its records as Upcoming and Past, one segment at a time. */
export class UpcomingPastRead<T> extends StudentScreenRead<T> {
  private readonly segment: { active: Segment };

  constructor(
    query: (segment: Segment, view: ReadView, fresh: boolean) => Promise<readonly T[]>,
    options: StudentReadOptions<T>,
    studentInViewService: StudentInViewService,
  ) {
    const segment: { active: Segment } = { active: 'upcoming' };
    super((view, fresh) => query(segment.active, view, fresh), options, studentInViewService);
    this.segment = segment;
  }

  get segmentActive(): Segment {
    return this.segment.active;
  }

  /** Switches the segment and reads it. */
  select(segment: Segment): Promise<void> {
    this.segment.active = segment;
    return this.load();
  }
}

/** `screenRead` for a list of Upcoming and Past records: `query` reads the selected segment. */
export function upcomingPastRead<T>(query: (segment: Segment, view: ReadView, fresh: boolean) => Promise<readonly T[]>, options: StudentReadOptions<T>): UpcomingPastRead<T> {
  return new UpcomingPastRead(query, options, inject(StudentInViewService)).follow(screenStudent().view$);
}

/**
 * A document service that lists a student's records on either side of now (marks, homework); what
 * the session read of them minutes ago unless `fresh`.
 */
export interface DatedRecords<R> {
  getUpcomingByStudentRef(instituteId: string, studentRef: DocumentRef, fresh?: boolean): Promise<R[]>;
  getPastByStudentRef(instituteId: string, studentRef: DocumentRef, fresh?: boolean): Promise<R[]>;
}

/**
 * `upcomingPastRead` of a class's dated records as cards: the selected segment's records from
 * `source`, each made a card for the student in view.
 */
export function datedCardsRead<R, C>(source: DatedRecords<R>, card: (record: R, view: ReadView) => C, description: string): UpcomingPastRead<C> {
  return upcomingPastRead(
    async (segment, view, fresh) => {
      const records =
        segment === 'upcoming'
          ? await source.getUpcomingByStudentRef(view.institute.id, view.studentRef, fresh)
          : await source.getPastByStudentRef(view.institute.id, view.studentRef, fresh);
      return records.map((record) => card(record, view));
    },
    { description, needsClass: true },
  );
}
