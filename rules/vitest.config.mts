import { defineConfig } from 'vitest/config';

// The access rules' suite, run in Node against the Firestore emulator (scripts/test-rules.mjs).
export default defineConfig({
  test: {
    include: ['rules/**/*.spec.ts'],
    environment: 'node',
    testTimeout: 20000,
    // One emulator database for the suite: its files would clear each other's documents.
    fileParallelism: false,
  },
});
