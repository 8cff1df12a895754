/*
 * Checks how a class's subjects are narrowed to those that list a student, with one class record
 * shared by the cases. The table compares just the ids, so it pins which subjects come back and in
 * what order. The last case looks at a whole choice record and at the class left behind.
 */
import { TestBed } from '@angular/core/testing';
import { ClassDoc } from '../../services/data/models';
import { DocumentRef } from '../../services/data/store/document-store';
import { SharedService } from './shared.service';

const ref = (id: string) => new DocumentRef(`institutes/np/students/${id}`);

describe('sharedService.filterSubjectByStudent', () => {
  // `art` has no student list and `music` holds a null reference, so a lookup for `aarav` must
  // pass over both without throwing.
  const classDoc: ClassDoc = {
    subjects: [
      { id: 'maths', name: 'Maths', students: [ref('aarav'), ref('diya')] },
      { id: 'hindi', name: 'Hindi', students: [ref('diya')] },
      { id: 'science', name: 'Science', students: [ref('meera'), ref('aarav')], schedule: [] },
      { id: 'art', name: 'Art' },
      { id: 'music', name: 'Music', students: [null as unknown as DocumentRef] },
    ],
  };

  it.each<[string, ClassDoc | null, { id?: unknown } | null, string[]]>([
    ['the subjects that list the student, in stored order', classDoc, { id: 'aarav' }, ['maths', 'science']],
    ['none for a student in no subject', classDoc, { id: 'kabir' }, []],
    ['none for a class without subjects', {}, { id: 'aarav' }, []],
    ['none without a student', classDoc, null, []],
    ['none without a class', null, { id: 'aarav' }, []],
  ])('%s', (_case, classRecord, student, ids) => {
    const choices = TestBed.inject(SharedService).filterSubjectByStudent(classRecord, student);
    expect(choices.map((choice) => choice.id)).toEqual(ids);
  });

  it('yields new records of id and name only, and changes neither input', () => {
    // The copy is taken before the call. If the choices shared records with the class, renaming
    // one below would make the class differ from it.
    const before = structuredClone(classDoc);
    const [maths] = TestBed.inject(SharedService).filterSubjectByStudent(classDoc, { id: 'aarav' });
    expect(maths).toEqual({ id: 'maths', name: 'Maths' });
    maths.name = 'Changed';
    expect(classDoc).toEqual(before);
  });
});
