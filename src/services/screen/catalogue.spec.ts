/// <reference types="node" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultLanguage, languages } from './language.service';

/**
 * The outer key is the group ("strings" or "toasts"), the inner one the text key. JSON.parse
 * results are merely cast to this type, so the first test still checks at run time that the values
 * are strings.
 */
type Catalogue = Record<string, Record<string, string>>;

// Every catalogue file, so that a language added by its file alone is checked (and fails below).
const catalogueFolder = 'src/assets/i18n';
/**
 * Read while the module loads, because it.each needs the language codes before any test runs; a
 * catalogue that is not valid JSON therefore fails the whole spec file instead of one test. The
 * folder is relative to the working directory, so the run must start at the project root. A file
 * `hi.json` ends up under the key `hi`.
 */
const catalogues: Record<string, Catalogue> = Object.fromEntries(
  readdirSync(catalogueFolder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name.replace(/\.json$/, ''), JSON.parse(readFileSync(join(catalogueFolder, name), 'utf8')) as Catalogue]),
);
const translations = Object.keys(catalogues).filter((code) => code !== defaultLanguage);

/** The script each translation is written in; a new language names its own here. */
const scripts: Record<string, RegExp> = { hi: /[\u0900-\u097F]/, mr: /[\u0900-\u097F]/ };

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
    'alreadyHaveAnAccount', 'Login', 'logoutConfirmationMessage',
    'Account', 'DeleteMyAccount', 'deleteAccountNote', 'deleteAccountHeader', 'deleteAccountMessage', 'Delete', 'DeletingAccount',
    'confirmItIsYou', 'enterCodeSentTo', 'OneTimeCode', 'Confirm',
    'Language', 'Reminders', 'remindersHint', 'notificationsOffInPhone', 'OpenNotificationSettings', 'remindersMayComeLate', 'AllowExactAlarms', 'ScheduledReminders', 'NoScheduledReminders', 'remindersListedHere', 'Okay', 'meeting5MinutesErrorStudent',
    'Roll', 'JoinLiveClass', 'Cancelled', 'LiveNow', 'zoomSDKNotInitialized', 'Notices', 'Clear', 'Receivedon', 'New', 'Answer', 'Score',
    'Correctanswers', 'Incorrectanswers', 'NoAttendanceDataFound', 'NoSubjectFound', 'Year', 'Edit', 'Select',
    'SelectYear', 'NoVideoLecturesFoundForSelectedYear', 'NoVideoLecturesFound', 'Chapters', 'VideosList',
    'AboutThisVideo', 'videoNeedsConnection', 'StartingTest', 'testAlreadyAttempted', 'testHasNoQuestions', 'testCannotBeTaken', 'sendingKeptAnswers', 'keptAnswersWaiting', 'startNeedsConnection', 'submittedFromAnotherDevice', 'instructions', 'SchoolDetails', 'MadeinIndia',
    'ResendingOTP', 'ResendOTP', 'ResendOTPin', 'appName', 'GoBackTo', 'LoadingNotices', 'classVisibilityLimit',
    'liveClassHasBeenEnded', 'noMeetingLink', 'liveClassReminder', 'onlineTestReminder', 'reminderForChild', 'ScheduledByProf', 'Agenda', 'DateAndTime', 'Subject', 'Notes', 'SelectSubject',
    'NoRecordsAvailable', 'Link', 'AddedBy', 'open', 'linkNeedsConnection', 'JoinLiveClassNotice', 'ZoomNotInstalledHeader',
    'ZoomNotInstalledMesasge', 'SelectQuestionImages',
  ],
  toasts: [
    'enterFirstName', 'enterLastName', 'selectRole', 'selectGender', 'firstNameLength', 'middleNameLength',
    'lastNameLength', 'enterValidEmail', 'youAreNotAdmitteToThisInstitute', 'enterUniqueInstituteId', 'enterCorrectInstituteId',
    'verificationSuccessfull', 'accountDeleted', 'accountNotDeleted', 'accountKept', 'enterMobilNumber', 'enter10DigitMobilNumber',
    'youDoNotHaveAnyChildStudyingInThisInstitute', 'reminderStudentNotOnDevice', 'testSubmittedSuccessfully', 'changesNotKept', 'fiveMinutesLeft', 'oneMinuteLeft', 'wrongOtp', 'linkCannotBeOpened',
  ],
};

/**
 * Keys listed here are excused from the script check, but must in return equal the English text in
 * every translation.
 */
const sameInEveryLanguage = ['NA', 'FAQ', 'MCQ', 'Roll', 'appName'];

/**
 * Sorted because a translation may need its placeholders in another order; repeats are kept, so
 * the number of uses counts too. The spaces inside the braces belong to the match: `{{value}}` and
 * `{{ value }}` count as different. A text with none gives an empty list.
 */
const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();

describe('translation catalogues', () => {
  it.each(Object.keys(catalogues))('%s holds exactly the expected keys, in order, each with a text', (code) => {
    const catalogue = catalogues[code];
    // toEqual on the key arrays compares order as well as content, so a key moved within a
    // catalogue fails just like a missing or an extra one.
    expect(Object.keys(catalogue)).toEqual(['strings', 'toasts']);
    expect(Object.keys(catalogue['strings'])).toEqual(expectedKeys.strings);
    expect(Object.keys(catalogue['toasts'])).toEqual(expectedKeys.toasts);
    // Collects the keys instead of a yes or no, so that a failure names the texts to fill in. The
    // typeof check has to come first: trim would throw on a number or a nested object.
    const blank = Object.values(catalogue)
      .flatMap((group) => Object.entries(group))
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it.each(sameInEveryLanguage)('strings.%s reads the same in every language', (key) => {
    const english = catalogues['en']['strings'][key];
    expect(translations.map((code) => catalogues[code]['strings'][key])).toEqual(translations.map(() => english));
  });

  it.each(translations)('%s keeps every placeholder of the English text and is written in its own script', (code) => {
    const script = scripts[code];
    // Stops here with the language in the message; without a script the test further down would
    // end in a TypeError that names nothing.
    expect(script, `the script of "${code}" in this test`).toBeDefined();
    const problems: string[] = [];
    for (const [group, keys] of Object.entries(expectedKeys)) {
      for (const key of keys) {
        // A key that a translation lacks makes `text` undefined and placeholders throws on it; the
        // test of the expected keys is the one that reports such a key by name.
        const english = catalogues['en'][group][key];
        const text = catalogues[code][group][key];
        if (placeholders(text).join() !== placeholders(english).join()) problems.push(`${group}.${key}: placeholders`);
        // One character of the script anywhere in the text is enough, so Latin words such as "OTP"
        // may stand inside a translation. The expressions in `scripts` must stay without the g
        // flag, since test() would then remember its position from one text to the next.
        if (!sameInEveryLanguage.includes(key) && !script.test(text)) problems.push(`${group}.${key}: untranslated`);
      }
    }
    expect(problems).toEqual([]);
  });

  it.each(Object.keys(catalogues))('%s holds four instructions separated by " | "', (code) => {
    const pieces = catalogues[code]['strings']['instructions'].split(' | ');
    expect(pieces).toHaveLength(4);
    // The count alone would miss a separator that lost a space: "a | b |c | d | e" also splits
    // into four pieces, but the second is "b |c" and fails here.
    expect(pieces.every((piece) => piece.trim() !== '' && !piece.includes('|'))).toBe(true);
  });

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
    // Spec files are left out, so the key lists in this file do not count as uses; a folder named
    // `testing` is skipped at any depth.
    const sources = (directory: string): string[] =>
      readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
        const path = join(directory, entry.name);
        if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
        return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
      });
    const used = new Set<string>();
    for (const file of sources('src')) {
      // A plain text search, so a key named in a comment counts too, while one put together at run
      // time (`strings.${name}`) is not seen. The optional bracket part keeps keys such as
      // `Email(optional)` whole.
      for (const [, group, key] of readFileSync(file, 'utf8').matchAll(/\b(strings|toasts)\.([A-Za-z0-9_]+(?:\([A-Za-z0-9_]*\))?)/g)) {
        used.add(`${group}.${key}`);
      }
    }

    // Guards the check below: if the search found nothing, `missing` would be empty and the test
    // would pass without having compared a single key.
    expect(used.size).toBeGreaterThan(50);
    const missing = [...used].filter((key) => {
      // Splits at the first dot and captures the rest: "strings.Email(optional)" gives "strings",
      // "Email(optional)" and an empty piece that is dropped.
      const [group, name] = key.split(/\.(.*)/s);
      // A key counts as missing as soon as one language lacks it.
      return Object.values(catalogues).some((catalogue) => typeof catalogue[group]?.[name] !== 'string');
    });
    expect(missing).toEqual([]);
  });
});

// What a language needs besides its catalogue (docs/operations.md's "Adding a language" names the same files).
describe('every language offered', () => {
  const androidResources = 'android/app/src/main/res';
  // Yields the matches themselves, with the whole element first, then name and text, which is why
  // callers skip the first item. An entry is passed over when `translatable="false"` follows its
  // name attribute.
  const stringNames = (file: string) => [...readFileSync(file, 'utf8').matchAll(/<string name="([^"]+)"(?![^>]*translatable="false")[^>]*>([^<]*)</g)];
  // Written by the phone projects' sync from the app's configuration, not translated.
  const identity = ['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme'];
  // The names every translation must supply: those of the default resource file without the
  // identity ones. Read while the tests are collected, before the first one runs.
  const translated = stringNames(`${androidResources}/values/strings.xml`).map(([, name]) => name).filter((name) => !identity.includes(name));

  it('has a catalogue for each language of the settings list, and an entry in that list for each catalogue', () => {
    // Both sides are sorted, so the order of the settings list is free here; the next line fixes
    // just its first entry.
    expect(languages.map(({ code }) => code).sort()).toEqual(Object.keys(catalogues).sort());
    expect(languages[0].code).toBe(defaultLanguage);
  });

  it.each(translations)('%s: the Android texts of the push channel are translated', (code) => {
    const file = `${androidResources}/values-${code}/strings.xml`;
    expect(existsSync(file), file).toBe(true);
    const texts = Object.fromEntries(stringNames(file).map(([, name, text]) => [name, text.trim()]));
    // Neither a missing nor an additional name passes, so an identity name repeated in a
    // translated file fails as well. `translated` is copied first because sort works in place and
    // the list is shared by the tests of all languages.
    expect(Object.keys(texts).sort()).toEqual([...translated].sort());
    expect(Object.values(texts).every((text) => scripts[code]?.test(text))).toBe(true);
  });

  it.each(translations)('%s: the screen tests serve its catalogue too', (code) => {
    // Looks at the source text without running it: the path must be written out there and end in a
    // single quote.
    expect(readFileSync('src/testing/test-providers.ts', 'utf8')).toContain(`assets/i18n/${code}.json'`);
  });
});
