/*
 * Lets a test run 15 seconds (15000 ms) before Vitest fails it.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    testTimeout: 15000,
  },
});
