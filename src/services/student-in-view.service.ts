import { inject, Injectable } from '@angular/core';
import { IStorageService } from './i-storage.service';
import { Institute, StoredRecord, Student, User } from './models';
import { StorageKey } from './storage-keys';
import { DocumentRef } from './store/document-store';
import { StudentService } from './student.service';

/** The stored student in view with its institute, and the live reference that queries search for. */
export interface StudentInView {
  student: StoredRecord<Student>;
  institute: StoredRecord<Institute>;
  /** Rebuilt from the institute and student ids; it is never stored. */
  studentRef: DocumentRef;
}

/** Reads what the module screens need of the device store. */
@Injectable({ providedIn: 'root' })
export class StudentInViewService {
  private readonly iStorageService = inject(IStorageService);
  private readonly studentService = inject(StudentService);

  /** The stored student and institute; null when either is missing or has no id. */
  async read(): Promise<StudentInView | null> {
    const [student, institute] = await Promise.all([
      this.iStorageService.get<StoredRecord<Student>>(StorageKey.student),
      this.iStorageService.get<StoredRecord<Institute>>(StorageKey.institute),
    ]);
    if (!hasId(student) || !hasId(institute)) return null;
    return { student, institute, studentRef: this.studentService.getRefById(institute.id, student.id) };
  }

  /** The stored user, or null. */
  user(): Promise<User | null> {
    return this.iStorageService.get<User>(StorageKey.user);
  }
}

function hasId<T>(record: T | null): record is T & { id: string } {
  const id = (record as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id !== '';
}
