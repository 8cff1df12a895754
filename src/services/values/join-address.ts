import type { LiveClass, MeetingRoomMetaData } from '../data/models';
import { fieldsOf } from './record-values';

/** The meeting's join address when it is an `https:` address; none otherwise. */
export function joinAddress(liveClass: LiveClass): string | null {
  const url = fieldsOf<MeetingRoomMetaData>(liveClass.meetingRoomMetaData).join_url;
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
