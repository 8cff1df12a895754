import { joinAddress } from '../../src/services/values/join-address';
import { answeringMinutes, hasReadableQuestions } from '../../src/pages/online-test/answerable-test';
import { clockTime } from '../../src/pages/schedules/schedule/time-of-day';
import { videoSource } from '../../src/pages/video-lectures/chapters/videos-list/video/video-link';
import { studyYears } from '../../src/pages/video-lectures/study-years';
import type { LiveClass, OnlineTest, TimeOfDay } from '../../src/services/data/models';
import { refPathOf, shownValue, timeOf } from '../../src/services/values/record-values';
import { isPictureSource, isWebAddress } from '../../src/services/values/web-address';
import { DocumentData, DocumentRef, normalizePath } from '../../src/services/data/store/document-store';
import { isDocumentPath } from '../../src/services/data/store/document-path';
import { parseSeed, SeedError } from '../../src/services/data/store/seed';
import { isTimeZone, midnightIn, wallClock } from '../../src/services/data/store/zoned-day';

/**
 * Checks an institute's documents, in the seed format, for what the app would make of them: a
 * document its queries never find, a reference to nothing, a field shown blank, a link it refuses.
 * Errors are documents or links the app cannot reach at all; warnings are values it shows blank or
 * handles as odd. The rules follow the document services' queries and the screens' reading helpers.
 */

export type Severity = 'error' | 'warning';

export interface Finding {
  path: string;
  severity: Severity;
  message: string;
}

type Documents = Map<string, DocumentData>;

interface Context {
  path: string;
  data: DocumentData;
  documents: Documents;
  /** The institute's time zone, in which the phones read day values. */
  timeZone: string;
  /** By institute and `contact.number`, the student the app's sign-in finds: the first by document id. */
  studentOfNumber: Map<string, string>;
  report(severity: Severity, message: string): void;
}

/** The zone the check reads day values in unless told another: the app signs in Indian numbers only. */
export const defaultTimeZone = 'Asia/Kolkata';

/** Firestore refuses a document whose maps and lists nest deeper than this. */
const deepestNesting = 20;

/** Any players do: a link's id, not the player's address, decides whether a video plays. */
const players = { youtube: 'https://player.test', vimeo: 'https://player.test' };

const noteKinds = ['video', 'article', 'other'];
const repeats = ['NEVER', 'DAILY', 'WEEKLY', 'MONTHLY', 'ANNUALLY'];
const everyYear = new Set(['engineering', 'pharmacy', 'medical', 'school', 'tution'].flatMap((type) => studyYears(type)));

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof DocumentRef) return `a reference (${value.path})`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return `text (${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)})`;
  return `${typeof value === 'number' ? 'the number' : typeof value} ${String(value)}`;
}

function field(data: unknown, dotted: string): unknown {
  let value: unknown = data;
  for (const step of dotted.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof DocumentRef) return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The query's equality on a boolean: any other value (missing, text "true") is never found. */
function requireFlag(context: Context, name: string, shownWhen: boolean, what: string): void {
  const value = field(context.data, name);
  if (typeof value !== 'boolean') {
    context.report('error', `${name} is ${describe(value)}, not true or false: the app asks for ${name} == ${shownWhen}, so this ${what} is never found`);
  }
}

/** A field the query compares with a time or orders by: only a number of milliseconds takes part. */
function requireTime(context: Context, name: string, what: string): void {
  const value = field(context.data, name);
  if (isNumber(value) && timeOf(value) === undefined) {
    context.report('warning', `${name} is ${describe(value)}, beyond the range of dates: this ${what} is found, but shown without its date`);
  } else if (timeOf(value) === undefined) {
    context.report('error', `${name} is ${describe(value)}, not milliseconds since 1970: the app's query orders by it, so this ${what} is never found`);
  }
}

/** A reference the app follows or filters by; a reference to no document of the data finds nothing. */
function checkReference(context: Context, name: string, value: unknown, severity: Severity, consequence: string): DocumentRef | null {
  if (!(value instanceof DocumentRef)) {
    context.report(severity, `${name} is ${describe(value)}, not a reference: ${consequence}`);
    return null;
  }
  if (!context.documents.has(value.path)) {
    context.report(severity, `${name} refers to ${value.path}, which is not in the data: ${consequence}`);
  }
  return value;
}

/** The list of students a module document is for; a student not in it never sees the document. */
function requireStudentList(context: Context, what: string): void {
  const list = field(context.data, 'studentRefList');
  if (!Array.isArray(list)) {
    context.report('error', `studentRefList is ${describe(list)}, not a list of references to students: this ${what} is found for no one`);
    return;
  }
  if (list.length === 0) context.report('warning', `studentRefList is empty: this ${what} is shown to no one`);
  list.forEach((entry, i) => checkReference(context, `studentRefList[${i}]`, entry, 'warning', 'no student sees it through this entry'));
}

/** A field the screens show through the app's reading helper: a text or a number, else blank. */
function expectShown(context: Context, name: string, value: unknown, consequence: string): void {
  if (shownValue(value).trim() === '') context.report('warning', `${name} is ${describe(value)}: ${consequence}`);
}

function expectText(context: Context, name: string, consequence: string): void {
  expectShown(context, name, field(context.data, name), consequence);
}

/** A link the user opens; only http: and https: addresses are opened. */
function expectLink(context: Context, name: string, value: unknown, thing: string): void {
  if (value === undefined || value === null || value === '') {
    context.report('warning', `${name} is ${describe(value)}: there is no ${thing}`);
  } else if (!isWebAddress(value)) {
    context.report('warning', `${name} is ${describe(value)}, not an http: or https: address: the app refuses it, so there is no ${thing}`);
  }
}

/** A video link as the player reads it: an http: or https: address, YouTube and Vimeo ones also without their scheme. */
function expectVideo(context: Context, name: string, value: unknown): void {
  if (value === undefined || value === null || value === '') context.report('warning', `${name} is ${describe(value)}: there is no video to play`);
  else if (videoSource(value, players) === null) {
    context.report('warning', `${name} is ${describe(value)}: the player refuses it (not an http: or https: address, or a YouTube or Vimeo link without a video id), so there is no video to play`);
  }
}

function optionalPicture(context: Context, name: string): void {
  const value = field(context.data, name);
  if (value !== undefined && value !== null && value !== '' && !isPictureSource(value)) {
    context.report('warning', `${name} is ${describe(value)}, not an http: or https: address: the app shows its placeholder picture instead`);
  }
}

function checkUser(context: Context): void {
  const mobile = field(context.data, 'mobile');
  if (typeof mobile !== 'string') context.report('error', `mobile is ${describe(mobile)}, not text: sign-in looks the user up by the typed text, so this user is never found`);
  const roles = asList(field(context.data, 'roles'));
  if (!roles.includes('parent') && !roles.includes('student')) {
    context.report('error', 'roles holds neither "parent" nor "student": the app opens no dashboard for this user and goes back to sign-in');
  }
}

function checkInstitute(context: Context): void {
  const code = field(context.data, 'registrationNumber');
  if (!isNumber(code)) {
    context.report('error', `registrationNumber is ${describe(code)}, not a number: the institute code users type is looked up as a number, so this institute is never found`);
  } else {
    const twin = [...context.documents].find(
      ([path, data]) => path !== context.path && /^institutes\/[^/]+$/.test(path) && data['registrationNumber'] === code && path < context.path,
    );
    if (twin) context.report('error', `registrationNumber ${code} is also the code of ${twin[0]}: users who type it reach only one of them`);
  }
  expectText(context, 'name', 'the side menu and the institute screen show no name');
  optionalPicture(context, 'logoURL');
  const type = field(context.data, 'typeOfInstitute');
  if (studyYears(type).length === 0) {
    context.report('warning', `typeOfInstitute is ${describe(type)}: video lectures offer no study year (the app knows "school", "tution", "engineering", "pharmacy" and "medical")`);
  }
}

function checkStudent(context: Context): void {
  const numbers = ['contact.number', 'contact.parentNumber'].map((name) => [name, field(context.data, name)] as const);
  for (const [name, value] of numbers) {
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string') context.report('error', `${name} is ${describe(value)}, not text: it is compared as text with the signed-in number, so it never matches`);
    else if (!/^\d{10}$/.test(value)) context.report('warning', `${name} is ${describe(value)}: sign-in takes ten digits without country code, so no one signs in with it`);
  }
  if (numbers.every(([, value]) => value === undefined || value === null || value === '')) {
    context.report('error', 'neither contact.number nor contact.parentNumber holds a mobile number: no student or parent ever finds this student');
  }
  const own = field(context.data, 'contact.number');
  const found = typeof own === 'string' && own !== '' ? context.studentOfNumber.get(numberKey(context.path, own)) : undefined;
  if (found !== undefined && found !== context.path) {
    context.report('error', `contact.number ${own} is also the number of ${found}: a student signing in with it sees only one of the two (give each student their own number; siblings can share contact.parentNumber)`);
  }
  for (const name of ['firstName', 'lastName']) expectText(context, name, 'the dashboard and the profile show it blank');
  optionalPicture(context, 'photoURL');
  const classRef = field(context.data, 'currentClass.ref');
  if (classRef === undefined || classRef === null) {
    context.report('warning', 'currentClass.ref is missing: the modules say "No Class Assigned"');
  } else {
    checkReference(context, 'currentClass.ref', classRef, 'error', 'the modules find no class (subjects, timetable and the others stay empty)');
  }
}

function checkClass(context: Context): void {
  const subjects = field(context.data, 'subjects');
  if (!Array.isArray(subjects)) {
    context.report('warning', `subjects is ${describe(subjects)}, not a list: the class shows no subject, timetable or notes`);
    return;
  }
  const firstOfId = new Map<string, number>();
  subjects.forEach((subject, i) => {
    const at = `subjects[${i}]`;
    const id = field(subject, 'id');
    if (!isText(id)) context.report('warning', `${at}.id is ${describe(id)}: its attendance and notes are never found`);
    else if (firstOfId.has(id)) {
      context.report('error', `${at}.id "${id}" is also the id of subjects[${firstOfId.get(id)}]: the attendance and notes of either are shown under both`);
    } else firstOfId.set(id, i);
    expectShown(context, `${at}.name`, field(subject, 'name'), 'the subject is listed without a name');
    asList(field(subject, 'students')).forEach((student, j) =>
      checkReference(context, `${at}.students[${j}]`, student, 'warning', 'no student takes the subject through this entry'),
    );
    asList(field(subject, 'schedule')).forEach((entry, j) => {
      const where = `${at}.schedule[${j}]`;
      const repeat = field(entry, 'repeat');
      if (typeof repeat !== 'string' || !repeats.includes(repeat)) {
        context.report('warning', `${where}.repeat is ${describe(repeat)}: only ${repeats.join(', ')} are known, so the slot never shows`);
      }
      const startDate = field(entry, 'startDate');
      const repeatTill = field(entry, 'repeatTill');
      if (!isNumber(startDate)) context.report('warning', `${where}.startDate is ${describe(startDate)}: the slot never shows`);
      if (repeat !== 'NEVER' && !isNumber(repeatTill)) {
        context.report('warning', `${where}.repeatTill is ${describe(repeatTill)}: a repeating slot without its last day never shows`);
      }
      if (repeat !== 'NEVER' && isNumber(startDate) && isNumber(repeatTill) && repeatTill < startDate) {
        context.report('warning', `${where}.repeatTill is before its startDate: the slot never shows`);
      }
      const days: [string, unknown][] = [['startDate', startDate], ['repeatTill', repeatTill], ...asList(field(entry, 'skip')).map((day, k): [string, unknown] => [`skip[${k}]`, day])];
      for (const [name, day] of days) if (isNumber(day)) checkDayValue(context, `${where}.${name}`, day);
      checkSlotTimes(context, where, entry);
    });
  });
  // The video lectures screen rebuilds this reference, from its path text too.
  const department = field(context.data, 'department.ref');
  const departmentPath = refPathOf(department);
  if (department === undefined) return;
  if (departmentPath === undefined) context.report('warning', `department.ref is ${describe(department)}, not a reference: no video lectures are found for the class`);
  else if (!context.documents.has(departmentPath)) context.report('warning', `department.ref refers to ${departmentPath}, which is not in the data: no video lectures are found for the class`);
}

/**
 * A day value is compared as a number with the phone's local midnight, so one written at another
 * time of day (UTC midnight, as a server export writes it) matches no day in the institute's zone.
 */
function checkDayValue(context: Context, name: string, day: number): void {
  if (timeOf(day) === undefined) return;
  const clock = wallClock(day, context.timeZone);
  if (clock.hour === 0 && clock.minute === 0 && clock.second === 0 && clock.millisecond === 0) return;
  const midnight = midnightIn(clock.year, clock.month, clock.day, context.timeZone);
  const at = `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;
  const date = `${clock.year}-${String(clock.month).padStart(2, '0')}-${String(clock.day).padStart(2, '0')}`;
  context.report(
    'error',
    `${name} is ${day}, ${at} on ${date} in ${context.timeZone}, not midnight: phones there compare day values with their own midnight, so the slot never shows on that day; write ${midnight} (midnight of ${date} in ${context.timeZone}) or a {"$day": …} offset`,
  );
}

/** The slot's times as the timetable shows them: a time it cannot read is left out, and an end before the start shows as written. */
function checkSlotTimes(context: Context, where: string, entry: unknown): void {
  const times = (['startTime', 'endTime'] as const).map((name) => {
    const value = field(entry, name);
    const clock = clockTime(value as TimeOfDay | undefined);
    if (!clock && value !== undefined) context.report('warning', `${where}.${name} is ${describe(value)}, not {hours, minutes} on the 24-hour clock: the slot is shown without it`);
    return clock ? clock.hours * 60 + clock.minutes : null;
  });
  const [start, end] = times;
  if (start !== null && end !== null && end <= start) {
    context.report('warning', `${where} ends at or before its start (endTime ${Math.floor(end / 60)}:${String(end % 60).padStart(2, '0')}, startTime ${Math.floor(start / 60)}:${String(start % 60).padStart(2, '0')}): the timetable shows the two times the wrong way round`);
  }
}

/** A subject id a record is filed under, which the screens only look up among the class's own subjects. */
function requireClassSubject(context: Context, name: string, classRef: unknown, what: string): void {
  const id = field(context.data, name);
  const classPath = classRef instanceof DocumentRef ? classRef.path : undefined;
  const subjects = classPath === undefined ? undefined : field(context.documents.get(classPath), 'subjects');
  if (!isText(id) || !Array.isArray(subjects)) return;
  if (!subjects.some((subject) => field(subject, 'id') === id)) {
    context.report('error', `${name} "${id}" is none of the subject ids of ${classPath}: the ${what} is never found`);
  }
}

function checkAttendance(context: Context): void {
  requireFlag(context, 'isActive', true, 'record');
  requireFlag(context, 'isDeleted', false, 'record');
  checkReference(context, 'class', field(context.data, 'class'), 'error', 'the record is never found for any class');
  if (!isText(field(context.data, 'subjectId'))) context.report('error', `subjectId is ${describe(field(context.data, 'subjectId'))}: the record is never found for any subject`);
  requireClassSubject(context, 'subjectId', field(context.data, 'class'), 'record');
  if (!isNumber(field(context.data, 'date'))) context.report('warning', `date is ${describe(field(context.data, 'date'))}: the table shows the lecture without a date`);
}

function checkMarks(context: Context): void {
  requireStudentList(context, 'exam');
  requireFlag(context, 'isActive', true, 'exam');
  requireFlag(context, 'isDeleted', false, 'exam');
  requireTime(context, 'exam.completionDate', 'exam');
  expectText(context, 'exam.title', 'the card shows no title');
}

function checkHomework(context: Context): void {
  requireStudentList(context, 'homework');
  requireFlag(context, 'isActive', true, 'homework');
  requireFlag(context, 'isDeleted', false, 'homework');
  requireTime(context, 'completionDate', 'homework');
  expectText(context, 'title', 'the card shows no title');
}

function checkOnlineTest(context: Context): void {
  requireStudentList(context, 'test');
  requireFlag(context, 'allowedOnStudentApp', true, 'test');
  requireFlag(context, 'isPublished', true, 'test');
  requireFlag(context, 'isDeleted', false, 'test');
  requireTime(context, 'completionDate', 'test');
  expectText(context, 'title', 'the card shows no title');
  const duration = field(context.data, 'duration');
  if (answeringMinutes({ duration } as OnlineTest) === undefined) {
    context.report('warning', `duration is ${describe(duration)}, not a number of minutes above 0: the test is listed, but starting it is refused`);
  }
  const questions = field(context.data, 'questions');
  if (!hasReadableQuestions({ questions } as OnlineTest)) {
    context.report('warning', `questions is ${describe(questions)}, not a list of question maps: the test is listed, but starting it is refused`);
  } else if (!Array.isArray(questions) || questions.length === 0) context.report('warning', `questions is ${describe(questions)}: the test has nothing to answer`);
  asList(questions).forEach((question, i) => {
    expectShown(context, `questions[${i}].title`, field(question, 'title'), 'the question is shown without its text');
    if (field(question, 'isObjective') === true && asList(field(question, 'options')).length === 0) {
      context.report('warning', `questions[${i}] is objective with no options: there is nothing to choose`);
    }
    asList(field(question, 'images')).forEach((image, j) => {
      const fileUrl = field(image, 'fileUrl');
      const source = isText(fileUrl) ? fileUrl : field(image, 'base64');
      if (!isPictureSource(source)) context.report('warning', `questions[${i}].images[${j}] has no http:, https: or inline picture: the picture is not shown`);
    });
  });
}

function checkLiveClass(context: Context): void {
  requireStudentList(context, 'live class');
  requireFlag(context, 'isActive', true, 'live class');
  requireFlag(context, 'isCancelled', false, 'live class');
  requireFlag(context, 'isDeleted', false, 'live class');
  requireTime(context, 'date', 'live class');
  expectText(context, 'title', 'the card shows no title');
  const joinUrl = field(context.data, 'meetingRoomMetaData.join_url');
  if (field(context.data, 'isCancelled') !== true && joinAddress(context.data as LiveClass) === null) {
    context.report(
      'warning',
      joinUrl === undefined || joinUrl === null || joinUrl === ''
        ? `meetingRoomMetaData.join_url is ${describe(joinUrl)}: there is no meeting to join`
        : `meetingRoomMetaData.join_url is ${describe(joinUrl)}, not an https: address: the app refuses to join it`,
    );
  }
}

function checkVideoLecture(context: Context): void {
  requireFlag(context, 'isDeleted', false, 'video lecture');
  const year = field(context.data, 'year');
  if (typeof year !== 'string') context.report('error', `year is ${describe(year)}, not text: the lectures are looked up by the chosen year's label, so these are never found`);
  else if (!everyYear.has(year)) context.report('warning', `year is ${describe(year)}, a label no type of institute offers: these lectures are never found`);
  checkReference(context, 'department.ref', field(context.data, 'department.ref'), 'error', 'the lectures are found by the class\'s department, so these are never found');
  expectText(context, 'subject', 'the list shows no subject name');
  asList(field(context.data, 'chapters')).forEach((chapter, i) =>
    asList(field(chapter, 'videos')).forEach((video, j) =>
      expectVideo(context, `chapters[${i}].videos[${j}].link`, field(video, 'link')),
    ),
  );
}

function checkNote(context: Context): void {
  requireFlag(context, 'isDeleted', false, 'note');
  checkReference(context, 'class.ref', field(context.data, 'class.ref'), 'error', 'the note is never found for any class');
  if (!isText(field(context.data, 'subject.id'))) context.report('error', `subject.id is ${describe(field(context.data, 'subject.id'))}: the note is never found for any subject`);
  requireClassSubject(context, 'subject.id', field(context.data, 'class.ref'), 'note');
  expectText(context, 'title', 'the card shows no title');
  const type = field(context.data, 'type');
  if (typeof type !== 'string' || !noteKinds.includes(type)) {
    context.report('warning', `type is ${describe(type)}, not one of ${noteKinds.join(', ')}: the card shows ${isText(type) ? 'the document icon' : 'no icon'}`);
  }
  expectLink(context, 'link', field(context.data, 'link'), 'link to open');
}

function checkNotice(context: Context): void {
  requireStudentList(context, 'notice');
  const recipient = field(context.data, 'recipient');
  if (recipient !== 'students' && recipient !== 'parents') {
    context.report('error', `recipient is ${describe(recipient)}, not "students" or "parents": the feeds ask for one of the two, so this notice is never found`);
  }
  const time = field(context.data, 'lastUpdatedOn');
  if (timeOf(time) === undefined) {
    // Left out on purpose, so that it pushes no dated notice off a page: odd, but handled.
    context.report('warning', `lastUpdatedOn is ${describe(time)}, not milliseconds since 1970: the feed leaves this notice out`);
  }
  expectText(context, 'message', 'the notice is shown without its text');
}

/** Document paths the app reads, as patterns of their segments, with the rules for each. */
const collections: [RegExp, (context: Context) => void][] = [
  [/^users\/[^/]+$/, checkUser],
  [/^institutes\/[^/]+$/, checkInstitute],
  [/^institutes\/[^/]+\/students\/[^/]+$/, checkStudent],
  [/^institutes\/[^/]+\/attendance\/[^/]+$/, checkAttendance],
  [/^institutes\/[^/]+\/marks\/[^/]+$/, checkMarks],
  [/^institutes\/[^/]+\/homeworks\/[^/]+$/, checkHomework],
  [/^institutes\/[^/]+\/online-tests\/[^/]+$/, checkOnlineTest],
  [/^institutes\/[^/]+\/online-tests\/[^/]+\/results\/[^/]+$/, () => undefined],
  [/^institutes\/[^/]+\/live-classes\/[^/]+$/, checkLiveClass],
  [/^institutes\/[^/]+\/video-lectures\/[^/]+$/, checkVideoLecture],
  [/^institutes\/[^/]+\/notes\/[^/]+$/, checkNote],
  [/^institutes\/[^/]+\/notices\/[^/]+$/, checkNotice],
];

/** A student's own number within its institute (the path up to "students/"). */
const numberKey = (studentPath: string, number: string): string => `${studentPath.slice(0, studentPath.lastIndexOf('/'))}\n${number}`;

/** The student each own number finds at sign-in: a query's results come in the order of document ids, and the app takes the first. */
function studentsOfNumbers(documents: Documents): Map<string, string> {
  const found = new Map<string, string>();
  for (const [path, data] of documents) {
    const number = field(data, 'contact.number');
    if (!/^institutes\/[^/]+\/students\/[^/]+$/.test(path) || typeof number !== 'string' || number === '') continue;
    const key = numberKey(path, number);
    const earlier = found.get(key);
    if (earlier === undefined || path < earlier) found.set(key, path);
  }
  return found;
}

/** Every document some student's `currentClass.ref` names: the app reads classes only that way. */
function classPaths(documents: Documents): Set<string> {
  const paths = new Set<string>();
  for (const data of documents.values()) {
    const ref = field(data, 'currentClass.ref');
    if (ref instanceof DocumentRef) paths.add(ref.path);
  }
  return paths;
}

/**
 * Visits every value of a document with its depth (1 for a top-level field), without recursion so
 * that data nested too deep for Firestore is still reported rather than crashing the check.
 */
function walk(data: DocumentData, visit: (value: unknown, depth: number) => void): void {
  const pending: [unknown, number][] = Object.values(data).map((value) => [value, 1]);
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    visit(value, depth);
    if (Array.isArray(value)) for (const entry of value) pending.push([entry, depth + 1]);
    else if (value !== null && typeof value === 'object' && !(value instanceof DocumentRef)) {
      for (const entry of Object.values(value)) pending.push([entry, depth + 1]);
    }
  }
}

/** Every document some reference of the data points at (departments, among others). */
function referencedPaths(documents: Documents): Set<string> {
  const paths = new Set<string>();
  documents.forEach((data) => walk(data, (value) => value instanceof DocumentRef && paths.add(value.path)));
  return paths;
}

/** What Firestore refuses to store: nesting too deep, a list right inside a list, a field name of its own (`__name__`). */
function checkStorable(context: Context): void {
  let deepest = 0;
  let listInList = false;
  const reserved = new Set<string>();
  walk(context.data, (value, depth) => {
    if (Array.isArray(value)) {
      deepest = Math.max(deepest, depth);
      listInList ||= value.some(Array.isArray);
    } else if (value !== null && typeof value === 'object' && !(value instanceof DocumentRef)) {
      deepest = Math.max(deepest, depth);
      for (const key of Object.keys(value)) if (/^__.*__$/.test(key)) reserved.add(key);
    }
  });
  for (const key of Object.keys(context.data)) if (/^__.*__$/.test(key)) reserved.add(key);
  const refused = 'so the document cannot be loaded into Firestore';
  if (deepest > deepestNesting) context.report('error', `its maps and lists nest ${deepest} deep: Firestore takes at most ${deepestNesting}, ${refused}`);
  if (listInList) context.report('error', `it holds a list right inside a list: Firestore stores none, ${refused} (put each inner list in a map)`);
  for (const key of reserved) context.report('error', `a field is named ${JSON.stringify(key)}: Firestore keeps names between double underscores for itself, ${refused}`);
}

/** Checks parsed documents, day values read in the zone; findings in the order of the documents, then of the rules. */
export function checkDocuments(documents: Documents, timeZone: string = defaultTimeZone): Finding[] {
  const findings: Finding[] = [];
  const classes = classPaths(documents);
  const referenced = referencedPaths(documents);
  const studentOfNumber = studentsOfNumbers(documents);
  for (const [path, data] of documents) {
    const context: Context = { path, data, documents, timeZone, studentOfNumber, report: (severity, message) => findings.push({ path, severity, message }) };
    checkStorable(context);
    const rules = collections.find(([pattern]) => pattern.test(path))?.[1];
    if (rules) rules(context);
    else if (classes.has(path)) checkClass(context);
    else if (!referenced.has(path)) context.report('warning', 'the app reads no such collection, and nothing refers to this document');
  }
  return findings;
}

/** Document paths of the file that name the same document once normalised ("a/b" and "/a/b/"): only the last is kept. */
function samePaths(raw: unknown): Finding[] {
  const documents = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>)['documents'] : undefined;
  if (documents === null || typeof documents !== 'object') return [];
  const seen = new Map<string, string>();
  const findings: Finding[] = [];
  for (const path of Object.keys(documents)) {
    if (!isDocumentPath(path)) continue;
    const normalized = normalizePath(path);
    const earlier = seen.get(normalized);
    if (earlier !== undefined) {
      findings.push({ path: normalized, severity: 'error', message: `the file holds this document twice (as ${JSON.stringify(earlier)} and ${JSON.stringify(path)}): only the last is loaded` });
    }
    seen.set(normalized, path);
  }
  return findings;
}

export interface CheckOptions {
  /** The institute's time zone ("Asia/Kolkata"): `$day` values are its midnights, and day values are checked against them. */
  timeZone?: string;
}

/** Parses a file in the seed format and checks it; a file the parser refuses is one error. */
export function checkSeed(raw: unknown, now: number = Date.now(), options: CheckOptions = {}): { documents: number; findings: Finding[] } {
  const timeZone = options.timeZone ?? defaultTimeZone;
  if (!isTimeZone(timeZone)) throw new RangeError(`${timeZone} is not a time zone`);
  let documents: Documents;
  try {
    // The seed's own pictures ($asset) resolve against the app's address; any https: one does here.
    documents = parseSeed(raw, now, 'https://app.invalid/', { timeZone });
  } catch (error) {
    if (!(error instanceof SeedError)) throw error;
    return { documents: 0, findings: [{ path: '(file)', severity: 'error', message: `the app cannot load this data: ${error.message}` }] };
  }
  return { documents: documents.size, findings: [...samePaths(raw), ...checkDocuments(documents, timeZone)] };
}
