import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { DocumentData, DocumentStore } from '../services/data/store/document-store';

export interface StoredStudentInView {
  /** The institute's id; its path is "institutes/" + id. */
  instituteId: string;
  /** The student's id and fields, without `ref` and `currentClass`. */
  student: DocumentData & { id: string };
  /** The path of the student's class document; null: a student without a class. */
  classPath: string | null;
  /** The institute's fields beside its id. */
  institute?: DocumentData;
}

/**
 * Wipes the device store and stores what a dashboard stores for the student in view: the linked
 * institute, and the student (trimmed) in its class. Screens then read it and follow the class
 * document from the document store, as after a reload of their address.
 */
export async function storeStudentInView({ instituteId, student, classPath, institute = { name: 'North Point' } }: StoredStudentInView): Promise<void> {
  await Preferences.clear();
  const institutePath = `institutes/${instituteId}`;
  const studentPath = `${institutePath}/students/${student.id}`;
  const currentClass = classPath ? { currentClass: { ref: { id: classPath.slice(classPath.lastIndexOf('/') + 1), path: classPath } } } : {};
  await Preferences.set({ key: 'institute', value: JSON.stringify({ id: instituteId, ...institute, ref: { id: instituteId, path: institutePath } }) });
  await Preferences.set({ key: 'student', value: JSON.stringify({ ...currentClass, ...student, ref: { id: student.id, path: studentPath } }) });
}

/** Writes a new version of the class document, as the staff application would; screens following it see it. */
export function changeClass(path: string, fields: DocumentData): Promise<void> {
  return TestBed.inject(DocumentStore).set(path, fields);
}
