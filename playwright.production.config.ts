import { defineConfig } from '@playwright/test';
import demo from './playwright.config';

// The production build (`npm run build`) in a plain browser, with the hosted project left unconfigured.
export default defineConfig({
  ...demo,
  testIgnore: [],
  testMatch: '**/*.production.spec.ts',
  webServer: {
    ...(Array.isArray(demo.webServer) ? demo.webServer[0] : demo.webServer),
    command: `node scripts/serve-static.mjs dist/brindle/browser ${new URL(String(demo.use?.baseURL)).port}`,
  },
});
