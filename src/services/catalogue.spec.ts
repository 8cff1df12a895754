/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import en from '../assets/i18n/en.json';
import hi from '../assets/i18n/hi.json';
import mr from '../assets/i18n/mr.json';

/**
 * Two levels: group ('strings' or 'toasts'), then key, then text. Code looks a text up as
 * `group.key`.
 */
type Catalogue = Record<string, Record<string, string>>;

/**
 * Tests that loop over these codes pick up a further language by themselves; the placeholder and
 * script test names 'hi' and 'mr' itself.
 */
const catalogues: Record<string, Catalogue> = { en, hi, mr };

// The keys screens look up, in file order. A key added to or dropped from a catalogue must show up here too.
const expectedKeys = {
  strings: [
    'MobileNumber', 'Continue', 'CreateProfile', 'FirstName', 'MiddleName', 'LastName', 'Gender', 'Iama',
    'Email(optional)', 'Verifying', 'Validate', 'Male', 'Female', 'Parent', 'Student', 'EnterUniqueInstituteId',
    'Upcoming', 'Past', 'OnlineTest', 'Description', 'Completiondate', 'LiveClass', 'OnlineTestInstructions',
    'OnlineTestInstructionsMessage', 'AllTheBest', 'Duration(inMinutes)', 'StartTest', 'TimeRemaining', 'SelectAnswer',
    'EnterAnswer', 'Question', 'Submit', 'Back', 'Cancel', 'Answered', 'SubmitTestQuestion', 'OneUnansweredQuestion',
    'UnansweredQuestions', 'AnswersLocked', 'submissionFailed', 'No', 'Yes', 'SubmittingTest', 'TimeUpSubmittingTest', 'Status',
    'StartOnlineTest', 'MySubjects', 'Schedule', 'today', 'tomorrow', 'NoClassesAssigned', 'ContactAdministrator',
    'attendance', 'Date', 'Attendance', 'Note', 'Present', 'Absent', 'NA', 'somethingWentWrong', 'offlineSavedData', 'Timetable', 'Marks',
    'Assignment', 'Videos', 'Profile', 'ChangeInstitute', 'ContactDeveloper', 'ChangePassword', 'FAQ', 'AboutUs',
    'Settings', 'Logout', 'Exam', 'VideoLectures', 'NoSchedules', 'Allcaughtup', 'Statistics', 'Presentcount',
    'Absentcount', 'Unavailablilitycount', 'CompletedOn', 'Remarks', 'Completed', 'Notcompleted', 'ViewSubmittedTest',
    'SubmittedAnswers', 'Type', 'MCQ', 'Subjective', 'SubmittedAnswer', 'YouMissedThisTest', 'ContactYourSujectTeacher',
    'alreadyHaveAnAccount', 'Login', 'logoutConfirmationMessage', 'Language', 'Reminders', 'remindersHint', 'ScheduledReminders', 'NoScheduledReminders', 'remindersListedHere', 'Okay', 'meeting5MinutesErrorStudent',
    'Roll', 'JoinLiveClass', 'Cancelled', 'LiveNow', 'zoomSDKNotInitialized', 'Notices', 'Clear', 'Receivedon', 'New', 'Answer', 'Score',
    'Correctanswers', 'Incorrectanswers', 'NoAttendanceDataFound', 'NoSubjectFound', 'Year', 'Edit', 'Select',
    'SelectYear', 'NoVideoLecturesFoundForSelectedYear', 'NoVideoLecturesFound', 'Chapters', 'VideosList',
    'AboutThisVideo', 'videoNeedsConnection', 'StartingTest', 'testAlreadyAttempted', 'startNeedsConnection', 'submittedFromAnotherDevice', 'instructions', 'SchoolDetails', 'MadeinIndia',
    'ResendingOTP', 'ResendOTP', 'ResendOTPin', 'appName', 'GoBackTo', 'LoadingNotices', 'classVisibilityLimit',
    'liveClassHasBeenEnded', 'noMeetingLink', 'liveClassReminder', 'onlineTestReminder', 'reminderForChild', 'ScheduledByProf', 'Agenda', 'DateAndTime', 'Subject', 'Notes', 'SelectSubject',
    'NoRecordsAvailable', 'Link', 'AddedBy', 'open', 'linkNeedsConnection', 'JoinLiveClassNotice', 'ZoomNotInstalledHeader',
    'ZoomNotInstalledMesasge', 'SelectQuestionImages',
  ],
  toasts: [
    'enterFirstName', 'enterLastName', 'selectRole', 'selectGender', 'firstNameLength', 'middleNameLength',
    'lastNameLength', 'enterValidEmail', 'youAreNotAdmitteToThisInstitute', 'enterUniqueInstituteId', 'enterCorrectInstituteId',
    'verificationSuccessfull', 'enterMobilNumber', 'enter10DigitMobilNumber',
    'youDoNotHaveAnyChildStudyingInThisInstitute', 'testSubmittedSuccessfully', 'changesNotKept', 'fiveMinutesLeft', 'oneMinuteLeft', 'wrongOtp', 'linkCannotBeOpened',
  ],
};

/**
 * Works in two directions: these keys must equal the English text, and they are let off the demand
 * for Devanagari letters below.
 */
const sameInEveryLanguage = ['NA', 'FAQ', 'MCQ', 'Roll', 'appName'];

/**
 * The {{name}} markers of a text, sorted so that a translation may place them in another order.
 * 'Scheduled by Prof. {{value}}' gives ['{{value}}'], and a text without markers gives an empty
 * list because match returns null. Blanks inside the braces are kept, so '{{ value }}' and
 * '{{value}}' count as different.
 */
const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();

describe('translation catalogues', () => {
  it.each(Object.keys(catalogues))('%s holds exactly the expected keys, in order, each with a text', (code) => {
    const catalogue = catalogues[code];
    // Comparing key lists as arrays makes the order count, for the two groups as well as for the
    // keys inside them.
    expect(Object.keys(catalogue)).toEqual(['strings', 'toasts']);
    expect(Object.keys(catalogue['strings'])).toEqual(expectedKeys.strings);
    expect(Object.keys(catalogue['toasts'])).toEqual(expectedKeys.toasts);
    // Collects the names of the offending keys, so a failure says which texts to fill in. A text
    // of blanks alone counts as empty, and so does a value that is not a string.
    const blank = Object.values(catalogue)
      .flatMap((group) => Object.entries(group))
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it.each(sameInEveryLanguage)('strings.%s reads the same in every language', (key) => {
    const english = catalogues['en']['strings'][key];
    expect([catalogues['hi']['strings'][key], catalogues['mr']['strings'][key]]).toEqual([english, english]);
  });

  it.each(['hi', 'mr'])('%s keeps every placeholder of the English text and is written in Devanagari', (code) => {
    // Gathered over the whole catalogue instead of failing at the first key, so one run lists each
    // text that needs work.
    const problems: string[] = [];
    for (const [group, keys] of Object.entries(expectedKeys)) {
      for (const key of keys) {
        const english = catalogues['en'][group][key];
        const text = catalogues[code][group][key];
        // join turns both sorted lists into plain strings, since two arrays are never equal by
        // !==.
        if (placeholders(text).join() !== placeholders(english).join()) problems.push(`${group}.${key}: placeholders`);
        // The range is the Unicode block for Devanagari. One such letter is enough, so a
        // translation may keep Latin words such as names or abbreviations beside it.
        if (!sameInEveryLanguage.includes(key) && !/[\u0900-\u097F]/.test(text)) problems.push(`${group}.${key}: untranslated`);
      }
    }
    expect(problems).toEqual([]);
  });

  it.each(Object.keys(catalogues))('%s holds four instructions separated by " | "', (code) => {
    // The separator includes its blanks, and the four pieces are counted on exactly that form.
    const pieces = catalogues[code]['strings']['instructions'].split(' | ');
    expect(pieces).toHaveLength(4);
    // A bar left inside a piece shows a separator that lacks a blank: 'a |b | c' splits into 'a
    // |b' and 'c', and the first piece still holds one.
    expect(pieces.every((piece) => piece.trim() !== '' && !piece.includes('|'))).toBe(true);
  });

  // Pins wording that must survive edits to the catalogue. Key and text are separate things:
  // 'Unavailablilitycount' is the spelling used for lookup, while users read 'Unavailability
  // count'.
  it.each([
    ['strings', 'classVisibilityLimit', 'Live class will be visible in upcoming section for {{value}} minutes. After that, It will be visible in past section.'],
    ['strings', 'ScheduledByProf', 'Scheduled by Prof. {{value}}'],
    ['strings', 'AddedBy', 'Added By Prof. {{value}}'],
    ['strings', 'appName', 'Brindle v2.0.0'],
    ['strings', 'somethingWentWrong', 'Something went wrong. Try again later.'],
    ['strings', 'MySubjects', 'My Subject'],
    ['strings', 'SchoolDetails', 'Institute details'],
    ['strings', 'Unavailablilitycount', 'Unavailability count'],
    ['strings', 'Roll', 'Roll.'],
    ['strings', 'instructions', 'Read all the questions carefully | You can not appear for a test twice | Make sure you have a good internet connection | Click the Submit button to submit your test'],
    ['toasts', 'firstNameLength', 'First name must be 3 to 30 characters long'],
    ['toasts', 'wrongOtp', 'Failed to verify otp. Make sure you are entering correct otp.'],
  ])('English %s.%s is the text users know', (group, key, text) => {
    expect(catalogues['en'][group][key]).toBe(text);
  });

  it('holds, in every language, each key that the code and the screens look up', () => {
    // Walks a directory tree and returns the paths of its .ts and .html files, leaving out specs
    // and any folder named 'testing', whose keys no screen shows.
    const sources = (directory: string): string[] =>
      readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
        const path = join(directory, entry.name);
        if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
        return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
      });
    const used = new Set<string>();
    // The path is relative, so the tests have to run from the project's root directory.
    for (const file of sources('src')) {
      // The optional bracket at the end belongs to keys such as 'Email(optional)'; without it the
      // key would be cut to 'Email' and reported as missing. Keys are found where they are written
      // out after the group name, so one joined at runtime, as in 'strings.' + name, is not
      // collected.
      for (const [, group, key] of readFileSync(file, 'utf8').matchAll(/\b(strings|toasts)\.([A-Za-z0-9_]+(?:\([A-Za-z0-9_]*\))?)/g)) {
        used.add(`${group}.${key}`);
      }
    }

    // Guards the check below, which would pass with nothing to look up if the walk or the pattern
    // stopped finding keys.
    expect(used.size).toBeGreaterThan(50);
    const missing = [...used].filter((key) => {
      // Splits at the first dot and captures the rest: 'strings.Okay' becomes 'strings', 'Okay'
      // and an empty tail, which is dropped.
      const [group, name] = key.split(/\.(.*)/s);
      // A key counts as missing as soon as one language lacks it.
      return Object.values(catalogues).some((catalogue) => typeof catalogue[group]?.[name] !== 'string');
    });
    expect(missing).toEqual([]);
  });
});

