import { defineConfig } from 'vitest/config';

// The document-store contract suite, run in Node against both stores.
export default defineConfig({
  test: {
    include: ['contract/**/*.spec.ts'],
    environment: 'node',
    setupFiles: ['contract/setup.ts'],
    testTimeout: 20000,
  },
});
