import type { DepartmentEntry } from './account';
import type { AnyRef, SubjectInfo, Teacher } from './common';

export interface Video {
  title?: string;
  description?: string;
  /** A YouTube, Vimeo or Google Drive address, or any other. */
  link?: string;
}

export interface Chapter {
  name?: string;
  description?: string;
  videos?: Video[];
}

/** `institutes/<institute id>/video-lectures/<id>`: one subject's chapters for a department and study year. */
export interface VideoLecture {
  isDeleted?: boolean;
  /** A study-year label ("10th", "First", ...). */
  year?: string;
  department?: DepartmentEntry;
  /** The subject's plain name. */
  subject?: string;
  description?: string;
  chapters?: Chapter[];
}

export type NoteType = 'video' | 'article' | 'other';

/** `institutes/<institute id>/notes/<id>`. */
export interface Note {
  isDeleted?: boolean;
  class?: { ref?: AnyRef; name?: string };
  subject?: SubjectInfo;
  title?: string;
  type?: NoteType | string;
  link?: string;
  teacher?: Teacher;
}
