import { inject } from '@angular/core';
import { ReadView, StudentReadOptions, StudentScreenRead } from './screen-read';
import { screenStudent } from './screen-student';
import { StudentInViewService } from './student-in-view.service';

export type Segment = 'upcoming' | 'past';

/** A screen read of the student in view that lists its records as Upcoming and Past, one segment at a time. */
export class UpcomingPastRead<T> extends StudentScreenRead<T> {
  private readonly segment: { active: Segment };

  constructor(query: (segment: Segment, view: ReadView) => Promise<readonly T[]>, options: StudentReadOptions<T>, studentInViewService: StudentInViewService) {
    const segment: { active: Segment } = { active: 'upcoming' };
    super((view) => query(segment.active, view), options, studentInViewService);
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
export function upcomingPastRead<T>(query: (segment: Segment, view: ReadView) => Promise<readonly T[]>, options: StudentReadOptions<T>): UpcomingPastRead<T> {
  return new UpcomingPastRead(query, options, inject(StudentInViewService)).follow(screenStudent().view$);
}
