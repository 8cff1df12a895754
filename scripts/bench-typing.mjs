// Typing in the test screen's answer box with 50 questions loaded, in headless Chromium on the demo
// build: each key's main-thread time, its event handling plus the frame that shows it (change
// detection, style, layout, paint), never the idle wait for the frame. Measured at full speed and at
// 4× CPU slow-down (a mid-range phone), each beside a bare text box in a blank page on the same
// browser, whose cost the screen adds to. The budget is one frame, 16.7 ms, for the median at full speed.
// Usage: npm run bench (builds the demo first). Exits with 1 when over budget.
/* global window, document, localStorage, requestAnimationFrame, MessageChannel -- the meter and the set-up run inside the page */
import { chromium, devices } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromiumPath } from './find-chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const site = join(root, 'dist/demo/browser');
const budgetMs = 16.7;
const keys = 60;
const questionCount = 50;

// Built each time, so the screen measured is the one in the sources.
const build = spawnSync('npm', ['run', 'build:demo'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0 || !existsSync(join(site, 'index.html'))) process.exit(1);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** The demo seed with one more upcoming test for Aarav: 50 questions, every third one written. */
function seedWithLongTest() {
  const seed = JSON.parse(readFileSync(join(site, 'assets/data/seed.json'), 'utf8'));
  const questions = Array.from({ length: questionCount }, (_, i) =>
    i % 3 === 2 || i === questionCount - 1
      ? { title: `Explain point ${i + 1} in a few sentences.`, isObjective: false, multiAnswerQuestion: false, mark: 3 }
      : { title: `Question ${i + 1}: choose one`, isObjective: true, multiAnswerQuestion: i % 2 === 1, options: ['first', 'second', 'third', 'fourth'], mark: 1 },
  );
  seed.documents['institutes/north-point/online-tests/bench-long'] = {
    title: 'Bench: fifty questions',
    description: 'Typing measured',
    duration: 90,
    completionDate: { $time: '+1d' },
    teacher: { firstName: 'Bench', lastName: 'Run' },
    studentRefList: [{ $ref: 'institutes/north-point/students/aarav' }],
    allowedOnStudentApp: true,
    isPublished: true,
    isDeleted: false,
    questions,
  };
  return JSON.stringify(seed);
}

const uid = 'demo-uid-919876500001';
const stored = {
  isFeatureDetailsScreenShownAlready: true,
  isAuthenticated: true,
  isRegistered: true,
  uniqueInstituteId: 512,
  institute: { id: 'north-point', registrationNumber: 512, name: 'North Point Academy', typeOfInstitute: 'school', ref: { id: 'north-point', path: 'institutes/north-point' } },
  user: { id: uid, uid, mobile: '9876500001', roles: ['student'], ref: { id: uid, path: `users/${uid}` } },
};

/**
 * In the page: each key's handling (from its first listener to after the screen's), then the frame
 * after it, from that frame's first callback (registered before the screen's change detection) to
 * the task after its paint. Frame timestamps are left alone: they include the wait for the frame.
 */
function installMeter() {
  const scope = window;
  scope.keyTimes = [];
  let key = null;
  document.addEventListener(
    'keydown',
    () => {
      const current = { start: performance.now(), handled: 0, frameStart: 0 };
      key = current;
      requestAnimationFrame(() => (current.frameStart = performance.now()));
    },
    true,
  );
  // On the document, bubbling, so it runs after the screen's own handler has scheduled its change detection.
  document.addEventListener('input', () => {
    const current = key;
    if (!current) return;
    key = null;
    current.handled = performance.now() - current.start;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => scope.keyTimes.push(current.handled + (performance.now() - current.frameStart));
      channel.port2.postMessage(0);
    });
  });
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Types the keys one at a time, at each CPU rate, waiting for each key's frame before the next. */
async function measure(context, page, what) {
  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => (window.keyTimes = []));
    for (let key = 0; key < keys; key++) {
      await page.keyboard.type(key % 7 === 6 ? ' ' : 'abcdefghij'[key % 10]);
      await page.waitForFunction((count) => window.keyTimes.length >= count, key + 1);
    }
    const times = (await page.evaluate(() => window.keyTimes)).sort((a, b) => a - b);
    results.push({ what, rate, median: percentile(times, 50), p95: percentile(times, 95), max: times[times.length - 1] });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

const port = await freePort();
const server = spawn(process.execPath, [join(root, 'scripts/serve-static.mjs'), site, String(port)], { stdio: 'ignore' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
const results = [];
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${port}` });
  const page = await context.newPage();
  const seed = seedWithLongTest();
  await page.route('**/assets/data/seed.json', (route) => route.fulfill({ contentType: 'application/json', body: seed }));
  await page.goto('/assets/i18n/en.json');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, stored);
  await page.goto('/');
  await page.locator('app-dashboard-frame .tile-title', { hasText: 'Online Test' }).click();
  const card = page.locator('app-online-test ion-card', { has: page.getByText('Bench: fifty questions', { exact: true }) });
  await card.getByRole('button', { name: /start online test/i }).click();
  await page.getByRole('button', { name: /start test/i }).click();
  await page.locator('app-take-online-test ion-title countdown').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  // Questions answered on the way, so the strip carries its marks while the last one is typed into.
  for (const index of [0, 3, 6]) {
    await page.locator('.strip-item').nth(index).click();
    await page.locator('app-take-online-test').locator('ion-radio, ion-checkbox').first().click();
  }
  await page.locator('.strip-item').nth(questionCount - 1).click();
  const box = page.getByRole('textbox', { name: 'Enter answer' });
  await box.click();
  await page.evaluate(installMeter);
  await measure(context, page, 'the answer box');
  const typed = await box.evaluate((element) => element.value.length);
  if (typed < keys * 2) throw new Error(`The answer box holds ${typed} characters, not the ${keys * 2} typed`);

  const blank = await context.newPage();
  await blank.setContent('<textarea rows="8" aria-label="Bare"></textarea>');
  await blank.getByRole('textbox').click();
  await blank.evaluate(installMeter);
  await measure(context, blank, 'a bare text box');
} finally {
  await browser.close();
  server.kill();
}

for (const { what, rate, median, p95, max } of results) {
  console.log(
    `typing in ${what === 'the answer box' ? `the answer box, ${questionCount} questions` : what}, CPU ${rate}×: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms per key (${keys} keys)`,
  );
}
const screen = results.find((result) => result.what === 'the answer box' && result.rate === 1);
console.log(`budget: ${budgetMs} ms median per key at full speed; the screen's is ${screen.median.toFixed(1)} ms`);
if (screen.median > budgetMs) {
  console.error('over budget');
  process.exitCode = 1;
}
