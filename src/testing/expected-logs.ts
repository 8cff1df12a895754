/**
 * Errors, warnings and notes that a test provokes on purpose stay out of the test output: they are
 * what the test is about, and they would bury the result. Everything else still prints.
 *
 * A logged Error that a test made itself (a fault injected at the store's edge or the fake shell) is
 * known to be expected. A test that makes the app produce an error of its own (a time-out, a missing
 * account) says so with `expectLoggedErrors`, which lasts until the test ends.
 */

type Level = 'error' | 'warn' | 'info';

const declared: RegExp[] = [];

/** Declares that the running test logs errors, warnings or notes whose text matches one of `patterns`. */
export function expectLoggedErrors(...patterns: RegExp[]): void {
  declared.push(...patterns);
}

/** Forgets what the last test declared; called after every test. */
export function resetExpectedLogs(): void {
  declared.length = 0;
}

/** Where an Error was made: the first frame of its stack. */
function origin(error: Error): string {
  return (error.stack ?? '').split('\n').find((line) => line.trim().startsWith('at ')) ?? '';
}

// Test code, as the stack names it: the spec's source file, its bundled chunk, or a testing helper.
const testCode = /\.spec\.ts:\d|[\\/]spec-[^\\/]*\.js:\d|[\\/]src[\\/]testing[\\/]/;

function text(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return typeof value === 'string' ? value : '';
}

export function isExpectedLog(args: unknown[]): boolean {
  if (args.some((value) => value instanceof Error && testCode.test(origin(value)))) return true;
  const line = args.map(text).join(' ');
  return declared.some((pattern) => pattern.test(line));
}

const filtered = new WeakSet<object>();

/** Puts the filter in front of the console's error, warning and note output, once however often it is called. */
export function filterExpectedLogs(target: Pick<Console, Level>): void {
  if (filtered.has(target)) return;
  filtered.add(target);
  for (const level of ['error', 'warn', 'info'] as const) {
    const print = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      if (!isExpectedLog(args)) print(...args);
    };
  }
}
