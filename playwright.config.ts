import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './scripts/find-chromium.mjs';

// E2E_PORT, else a port free at the moment. Written back to the environment so that the test
// workers, which load this file again, use the same one.
const port = Number((process.env['E2E_PORT'] ||= execFileSync(process.execPath, [join(__dirname, 'scripts', 'free-port.mjs')], { encoding: 'utf8' }).trim()));

export default defineConfig({
  testDir: './e2e',
  // Journeys of the production build run with playwright.production.config.ts.
  testIgnore: '**/*.production.spec.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumFlags,
    },
    trace: 'off',
    screenshot: 'off',
  },
  webServer: {
    command: `node scripts/serve-static.mjs ${process.env['E2E_DIST'] ?? 'dist/demo/browser'} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    // Playwright gives its server FORCE_COLOR=1 unless told otherwise; beside the test command's
    // NO_COLOR (output that is no terminal) Node would warn about the pair on every run.
    env: { FORCE_COLOR: process.env['FORCE_COLOR'] } as Record<string, string>,
  },
});
