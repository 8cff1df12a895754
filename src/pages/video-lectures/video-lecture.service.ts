import { inject, Injectable } from '@angular/core';
import { IStorageService } from '../../services/data/i-storage.service';
import { VideoLecture } from '../../services/data/models';
import { refPathOf } from '../../services/values/record-values';
import { StorageKey } from '../../services/data/storage-keys';
import { DocumentRef, DocumentStore, QueryRecord } from '../../services/data/store/document-store';

/** The recorded video lectures below an institute, one per subject, department and study year. */
@Injectable({ providedIn: 'root' })
export class VideoLectureService {
  private readonly store = inject(DocumentStore);
  private readonly iStorageService = inject(IStorageService);
  readonly collectionName = '/video-lectures/';

  /** The study year chosen last on this device, or null when none was (or it is not a text). */
  async getStoredYear(): Promise<string | null> {
    const stored = await this.iStorageService.get<unknown>(StorageKey.storedYear);
    return typeof stored === 'string' && stored ? stored : null;
  }

  /** Remembers the chosen study year on this device. */
  storeYear(year: string): Promise<void> {
    return this.iStorageService.set(StorageKey.storedYear, year);
  }

  /** The lectures that are not deleted, of the department and year, in the store's order. */
  getByDepartmentRefAndYear(instituteId: string, departmentRef: DocumentRef, year: string): Promise<QueryRecord<VideoLecture>[]> {
    return this.store.query<VideoLecture>('institutes/' + instituteId + this.collectionName, {
      filters: [
        { field: 'isDeleted', op: '==', value: false },
        { field: 'year', op: '==', value: year },
        { field: 'department.ref', op: '==', value: departmentRef },
      ],
    });
  }

  /**
   * The live reference for a reference held in a record: live, trimmed, or stored as its path text;
   * none when the value names no document. Nothing is read.
   */
  refOf(value: unknown): DocumentRef | null {
    const path = refPathOf(value);
    return path === undefined ? null : this.store.ref(path);
  }
}
