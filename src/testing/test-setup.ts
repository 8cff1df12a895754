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

// They share one document too: an overlay a test left on screen (a toast still in its seconds) must
// not be found by the next file's test as its own.
afterEach(() => {
  document.body.querySelectorAll('ion-toast, ion-alert, ion-popover, ion-modal, ion-loading, ion-action-sheet').forEach((overlay) => overlay.remove());
});
