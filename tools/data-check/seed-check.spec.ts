/*
 * Pins what the seed checker reports, and how severely, by running whole sets of documents through
 * `checkSeed`, parser included. A small institute that yields no findings is the common ground:
 * its documents refer to each other, so a case changes or adds one document and whatever is then
 * reported on that path comes from the change. The first test keeps the rules from complaining
 * about good data, the table takes one fault per row, and the last two cover findings that depend
 * on a second document or on the parser refusing the input.
 */
import { DocumentData } from '../../src/services/data/store/document-store';
import { checkSeed } from './seed-check';

const institute = { registrationNumber: 512, name: 'North Point', typeOfInstitute: 'school' };
/**
 * The class reference does double duty: it must resolve, and it is also what makes the checker
 * treat `c1` as a class, since no path pattern exists for classes.
 */
const student = { firstName: 'Asha', lastName: 'Rao', contact: { number: '9876500001' }, currentClass: { ref: { $ref: 'institutes/i1/classes/c1' } } };
/**
 * Attendance and notes below are filed under the subject id "maths"; changing it here would make
 * them errors, because a record's subject must be one of its class's.
 */
const aClass = { subjects: [{ id: 'maths', name: 'Maths', students: [{ $ref: 'institutes/i1/students/s1' }] }] };
/**
 * Spread into each document that is addressed to a list of students. The entry has to name a
 * student present in `base`, or every such document would gain a warning.
 */
const forStudent = { studentRefList: [{ $ref: 'institutes/i1/students/s1' }] };
const base: Record<string, DocumentData> = {
  'institutes/i1': institute,
  'institutes/i1/students/s1': student,
  'institutes/i1/classes/c1': aClass,
};

/** The findings for one document added to (or replacing one of) a sound institute, as "severity: message". */
function findingsFor(path: string, fields: DocumentData): string[] {
  // The spread order matters: the case's document comes last, so it replaces the one of the same
  // path in `base`.
  const { findings } = checkSeed({ documents: { ...base, [path]: fields } });
  // Findings on other paths are dropped because a replacement can disturb its neighbours. When the
  // student refers to a class that is gone, nothing names `c1` any more, and `c1` gets a warning
  // of its own that the case is not about.
  return findings.filter((finding) => finding.path === path).map(({ severity, message }) => `${severity}: ${message}`);
}

describe('checking an institute\'s data', () => {
  it('finds nothing to say about sound documents of every collection', () => {
    const documents = {
      ...base,
      'users/u1': { mobile: '9876500001', roles: ['student'] },
      'institutes/i1/attendance/a1': { isActive: true, isDeleted: false, class: { $ref: 'institutes/i1/classes/c1' }, subjectId: 'maths', date: { $time: '-1d' } },
      'institutes/i1/marks/m1': { ...forStudent, isActive: true, isDeleted: false, exam: { title: 'Unit test', completionDate: { $time: '+2d' } } },
      'institutes/i1/homeworks/h1': { ...forStudent, isActive: true, isDeleted: false, title: 'Essay', completionDate: { $time: '+1d' } },
      'institutes/i1/online-tests/t1': {
        ...forStudent, allowedOnStudentApp: true, isPublished: true, isDeleted: false, completionDate: { $time: '+1d' }, title: 'Quiz', duration: 30,
        questions: [{ title: '2 + 2?', isObjective: true, options: ['3', '4'] }],
      },
      'institutes/i1/live-classes/l1': {
        ...forStudent, isActive: true, isCancelled: false, isDeleted: false, date: { $time: '+1h' }, title: 'Revision',
        meetingRoomMetaData: { join_url: 'https://zoom.us/j/1' },
      },
      'institutes/i1/notices/n1': { ...forStudent, recipient: 'students', lastUpdatedOn: { $time: '-1h' }, message: 'Holiday on Monday' },
      'institutes/i1/notes/n1': { isDeleted: false, class: { ref: { $ref: 'institutes/i1/classes/c1' } }, subject: { id: 'maths' }, title: 'Fractions', type: 'article', link: 'https://example.org/f' },
    };
    // Compares the whole result, so a single warning fails the test as surely as an error. The
    // count is the three documents of `base` plus the eight added here.
    expect(checkSeed({ documents })).toEqual({ documents: 11, findings: [] });
  });

  // Each row gives a title, the path, its fields and the start of the expected finding. Fields
  // other than the faulty one stay valid, so severity can be told apart: a completion date of 9e15
  // is a finite number, which the query still finds, but lies past the 8.64e15 milliseconds a Date
  // can hold, hence a warning; the text "2026-03-01" is no number at all, hence an error.
  it.each([
    ['a code stored as text', 'institutes/i1', { ...institute, registrationNumber: '512' }, 'error: registrationNumber is text ("512"), not a number'],
    ['a student number stored as a number', 'institutes/i1/students/s1', { ...student, contact: { number: 9876500001 } }, 'error: contact.number is the number 9876500001, not text'],
    ['a student no one can find', 'institutes/i1/students/s1', { ...student, contact: {} }, 'error: neither contact.number nor contact.parentNumber'],
    ['a number with a country code', 'institutes/i1/students/s1', { ...student, contact: { number: '+919876500001' } }, 'warning: contact.number is text ("+919876500001"): sign-in takes ten digits'],
    ['a class reference to nothing', 'institutes/i1/students/s1', { ...student, currentClass: { ref: { $ref: 'institutes/i1/classes/gone' } } }, 'error: currentClass.ref refers to institutes/i1/classes/gone, which is not in the data'],
    ['an unsafe photo', 'institutes/i1/students/s1', { ...student, photoURL: 'javascript:alert(1)' }, 'warning: photoURL is text ("javascript:alert(1)"), not an http: or https: address'],
    ['a department written as the path of nothing', 'institutes/i1/classes/c1', { ...aClass, department: { ref: 'institutes/i1/departments/gone' } }, 'warning: department.ref refers to institutes/i1/departments/gone, which is not in the data'],
    ['a missing isActive', 'institutes/i1/attendance/a1', { isDeleted: false, class: { $ref: 'institutes/i1/classes/c1' }, subjectId: 'maths', date: 1 }, 'error: isActive is missing, not true or false'],
    ['a date beyond the range of dates', 'institutes/i1/homeworks/h1', { ...forStudent, isActive: true, isDeleted: false, title: 'Essay', completionDate: 9e15 }, 'warning: completionDate is the number 9000000000000000, beyond the range of dates'],
    ['a date as text', 'institutes/i1/homeworks/h1', { ...forStudent, isActive: true, isDeleted: false, title: 'Essay', completionDate: '2026-03-01' }, 'error: completionDate is text ("2026-03-01"), not milliseconds'],
    ['a list of students that is no list', 'institutes/i1/marks/m1', { studentRefList: { $ref: 'institutes/i1/students/s1' }, isActive: true, isDeleted: false, exam: { title: 'T', completionDate: 1 } }, 'error: studentRefList is a reference (institutes/i1/students/s1), not a list'],
    ['a notice dated by a text', 'institutes/i1/notices/n1', { ...forStudent, recipient: 'students', lastUpdatedOn: '2026-03-01T10:00:00Z', message: 'Hi' }, 'warning: lastUpdatedOn is text ("2026-03-01T10:00:00Z"), not milliseconds since 1970: the feed leaves this notice out'],
    ['a notice for no known audience', 'institutes/i1/notices/n1', { ...forStudent, recipient: 'everyone', lastUpdatedOn: 1, message: 'Hi' }, 'error: recipient is text ("everyone")'],
    ['a test without minutes', 'institutes/i1/online-tests/t1', { ...forStudent, allowedOnStudentApp: true, isPublished: true, isDeleted: false, completionDate: 1, title: 'Q', duration: '30 min', questions: [{ title: 'Q1' }] }, 'warning: duration is text ("30 min"), not a number of minutes above 0'],
    ['questions as a map', 'institutes/i1/online-tests/t1', { ...forStudent, allowedOnStudentApp: true, isPublished: true, isDeleted: false, completionDate: 1, title: 'Q', duration: 30, questions: { q1: { title: 'Q1' } } }, 'warning: questions is a map, not a list of question maps: the test is listed, but starting it is refused'],
    ['an unsafe meeting address', 'institutes/i1/live-classes/l1', { ...forStudent, isActive: true, isCancelled: false, isDeleted: false, date: 1, title: 'L', meetingRoomMetaData: { join_url: 'zoommtg://zoom.us/join' } }, 'warning: meetingRoomMetaData.join_url is text ("zoommtg://zoom.us/join"), not an https: address: the app refuses to join it'],
    ['a lecture year no institute offers', 'institutes/i1/video-lectures/v1', { isDeleted: false, year: 'Year 1', department: { ref: { $ref: 'institutes/i1/classes/c1' } }, subject: 'Maths' }, 'warning: year is text ("Year 1"), a label no type of institute offers'],
    ['a user without a role', 'users/u1', { mobile: '9876500001', roles: [] }, 'error: roles holds neither "parent" nor "student"'],
    ['a document the app never reads', 'institutes/i1/fees/f1', { amount: 100 }, 'warning: the app reads no such collection'],
    ['a list right inside a list', 'institutes/i1', { ...institute, grid: [{ rows: [[1, 2]] }] }, 'error: it holds a list right inside a list: Firestore stores none'],
    ['a field name Firestore keeps for itself', 'institutes/i1', { ...institute, extra: { __name__: 'x' } }, 'error: a field is named "__name__"'],
  ])('%s', (_case, path, fields, expected) => {
    const found = findingsFor(path, fields);
    // Matching only the start leaves the explanation at the end of a message free to be reworded,
    // and other findings on the same path do not fail the row. The joined findings are the failure
    // message, showing what was reported instead.
    expect(found.some((finding) => finding.startsWith(expected)), found.join('\n')).toBe(true);
  });

  it('a second institute with the same code is an error on the later one only', () => {
    // Both institutes carry code 512. The checker blames the one whose path sorts later, so
    // "institutes/i2" is reported; the findings are left unfiltered here to prove that `i1` gets
    // none.
    const { findings } = checkSeed({ documents: { ...base, 'institutes/i2': institute } });
    expect(findings.map(({ path, severity }) => `${path} ${severity}`)).toEqual(['institutes/i2 error']);
  });

  it('a file the app\'s parser refuses is one error naming the document', () => {
    // Parsing comes before any rule, so the missing code and name of this institute are not
    // reported. The path is "(file)" because the refusal concerns the input as a whole; only the
    // parser's message tells which document caused it.
    expect(checkSeed({ documents: { 'institutes/i1': { founded: { $time: 'long ago' } } } }).findings).toEqual([
      { path: '(file)', severity: 'error', message: expect.stringContaining('document "institutes/i1"') },
    ]);
  });
});
