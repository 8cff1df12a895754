import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { filterExpectedLogs, resetExpectedLogs } from './expected-logs';

filterExpectedLogs(console);

// Test files share one environment: a clock a test faked and a failure skipped restoring must not
// freeze the timers of the files that follow.
afterEach(() => {
  vi.useRealTimers();
  resetExpectedLogs();
});
