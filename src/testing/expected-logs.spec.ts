import { expectLoggedErrors, filterExpectedLogs, isExpectedLog, resetExpectedLogs } from './expected-logs';

/** An Error as the app makes it: its stack starts in app code. */
function appError(message: string): Error {
  const error = new Error(message);
  // The real stack would start in this file, under `src/testing`, and make the error count as
  // injected; only the first frame decides, so the spec frame below it changes nothing.
  error.stack = `Error: ${message}\n    at _LoginPage.login (/work/src/pages/login/login.page.ts:183:32)\n    at /work/src/pages/login/login.page.spec.ts:40:5`;
  return error;
}

describe('expected errors in the test output', () => {
  it.each([
    ['a fault the test injected', ['Institute lookup failed', new Error('offline')], true],
    ['an error the app made, undeclared, even when a test frame is further down', ['Sign-in failed', appError('No account')], false],
    ['a plain message, undeclared', ['Something broke'], false],
  ])('%s: kept out = %s', (_case, args, expected) => {
    expect(isExpectedLog(args)).toBe(expected);
  });

  it('an error the test declared is kept out until the test ends, and only that one', () => {
    expectLoggedErrors(/could not be started/);
    expect(isExpectedLog(['Test could not be started', appError('Test has no duration')])).toBe(true);
    expect(isExpectedLog(['Test could not be submitted', appError('The write took too long')])).toBe(false);
    resetExpectedLogs();
    expect(isExpectedLog(['Test could not be started', appError('Test has no duration')])).toBe(false);
  });

  it('prints what is not expected, as it was given', () => {
    const printed: unknown[][] = [];
    const target = {
      error: (...args: unknown[]) => printed.push(['error', ...args]),
      warn: (...args: unknown[]) => printed.push(['warn', ...args]),
      info: (...args: unknown[]) => printed.push(['info', ...args]),
    };
    expectLoggedErrors(/not allowed on this device/);
    // Replaces the three methods on `target` itself, so the calls below go through the filter.
    filterExpectedLogs(target);
    const unexpected = appError('No account');

    // Dropped for where its Error was made; the reminders note below is dropped by the declared
    // pattern.
    target.error('Lookup failed', new Error('offline'));
    target.error('Sign-in failed', unexpected);
    target.warn('Stored value is not valid JSON');
    target.info('Reminders are not allowed on this device');
    target.info('Reminders are kept in memory');

    expect(printed).toEqual([['error', 'Sign-in failed', unexpected], ['warn', 'Stored value is not valid JSON'], ['info', 'Reminders are kept in memory']]);
  });
});
