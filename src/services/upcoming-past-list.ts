import { ScreenRead } from './screen-read';

export type Segment = 'upcoming' | 'past';

/**
 * The upcoming/past list of a screen: a screen read of the selected segment. Create it in a field
 * initialiser of the screen, so that it stops when the screen closes.
 */
export class UpcomingPastList<T> extends ScreenRead<T> {
  segmentActive: Segment = 'upcoming';

  constructor(read: (segment: Segment, fresh: boolean) => Promise<readonly T[]>, description: string) {
    super((fresh) => read(this.segmentActive, fresh), description);
  }

  /** Switches the segment and reads it. */
  select(segment: Segment): Promise<void> {
    this.segmentActive = segment;
    return this.load();
  }
}
