// How fast the app starts, as Lighthouse sees it on a throttled phone: the mobile preset (simulated
// throttling), performance only, a fresh Chromium for every run, each build served compressed on
// 127.0.0.1. Three starts, interleaved: the first visit (empty storage), and a returning student's and
// parent's (the device store as after sign-in, the embedded store seeded and the service worker
// installed by a warm-up visit, then the measured start without a storage reset). Prints medians and
// ranges, the longest task after the first paint (as simulated at 4× CPU), and the initial JavaScript
// (every script that index.html reaches by static imports, gzip -9). Then the time until the app's own
// first screen shows (index.html's and the app's splash gone, the introduction's slide or the
// dashboard's tiles drawn), with the throttling applied in the browser (4× CPU, Lighthouse's slow 4G:
// 562.5 ms round trips, 1.6 Mbit/s), beside the same figure for a returning student whose service
// worker is gone (every script comes over the slow link) and for a tiny app of the same stack
// (tools/tiny-app: one lazy page with a segment, a countdown and translations, no splash), which
// shows what the stack itself costs. A measurement to read, not a timed test: it never fails on a figure.
//
//   npm run bench:start                          builds the demo, then 5 runs of each start
//   npm run bench:start -- --runs 8              more runs
//   npm run bench:start -- --starts first,student  only these starts (first, student, parent; the
//                                                first screen alone also student-no-worker, tiny)
//   npm run bench:start -- --shown-only           only the first screens' times, no Lighthouse
//   npm run bench:start -- --no-build main=/elsewhere/dist/demo/browser here=dist/demo/browser
//                                                several builds side by side, runs interleaved
//
// BENCH_PORT is the first port of the servers (one per build, default 4501). Lighthouse drives the
// Chromium on PATH or CHROME_BIN (Debian's package); it never downloads a browser.
/* global document, localStorage, getComputedStyle, navigator, fetch, caches -- run inside the page */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { staticClosure } from './defer-start-scripts.mjs';
import { chromiumFlags, chromiumPath } from './find-chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name) => {
  const index = args.indexOf(name);
  return index < 0 ? undefined : args.splice(index, 2)[1];
};
const flag = (name) => {
  const index = args.indexOf(name);
  return index >= 0 && args.splice(index, 1).length > 0;
};
const runs = Number(option('--runs') ?? 5);
const skipBuild = flag('--no-build');
const shownOnly = flag('--shown-only');
const chosen = (option('--starts') ?? 'first,student,parent,student-no-worker,tiny').split(',');
// Lighthouse's starts; the two others are timed only to the first screen.
const startNames = shownOnly ? [] : chosen.filter((name) => name !== 'tiny' && name !== 'student-no-worker');
const shownNames = chosen.filter((name) => name !== 'tiny');
const sites = (args.length ? args : ['demo=dist/demo/browser']).map((entry) => {
  const [name, dir] = entry.includes('=') ? entry.split(/=(.*)/s) : [entry, entry];
  return { name, dir: resolve(root, dir) };
});
const firstPort = Number(process.env.BENCH_PORT ?? 4501);

// The test harness's browser flags; the sandbox needs an unprivileged user.
const chromeFlags = ['--headless', ...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

/** Every script reached from index.html by static imports, each file once, gzip -9. */
function initialJavaScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The page's own script elements, and those its start-up loader adds after the first paint.
  const loaded = /const scripts = (\[[^\]]*\]);/.exec(html);
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]).concat(loaded ? JSON.parse(loaded[1]) : []);
  const files = staticClosure(dir, scripts);
  const bytes = [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file), 'utf8'), { level: 9 }).length, 0);
  return { bytes, files: files.size };
}

function serve(dir, port) {
  const server = spawn(process.execPath, [join(root, 'scripts/serve-static.mjs'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStarted, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`The server of ${dir} stopped (${code})`)));
    server.stdout.once('data', () => resolveStarted(server));
  });
}

const metrics = {
  score: (lhr) => Math.round(lhr.categories.performance.score * 100),
  fcp: (lhr) => lhr.audits['first-contentful-paint'].numericValue,
  lcp: (lhr) => lhr.audits['largest-contentful-paint'].numericValue,
  tbt: (lhr) => lhr.audits['total-blocking-time'].numericValue,
  si: (lhr) => lhr.audits['speed-index'].numericValue,
  tti: (lhr) => lhr.audits.interactive.numericValue,
  cls: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue,
  // Tasks as simulated on the throttled phone, those that start after the first paint.
  longestTask: (lhr) => {
    const fcp = lhr.audits['first-contentful-paint'].numericValue;
    const tasks = lhr.audits['long-tasks'].details?.items ?? [];
    return Math.max(0, ...tasks.filter((task) => task.startTime >= fcp).map((task) => task.duration));
  },
};

const demoInstitute = { id: 'north-point', registrationNumber: 512, name: 'North Point Academy', typeOfInstitute: 'school', ref: { id: 'north-point', path: 'institutes/north-point' } };

/** The device store as sign-in and institute code entry leave it for a demo user. */
function signedIn(mobile, roles) {
  const uid = `demo-uid-91${mobile}`;
  return {
    isFeatureDetailsScreenShownAlready: true,
    isAuthenticated: true,
    isRegistered: true,
    uniqueInstituteId: 512,
    institute: demoInstitute,
    user: { id: uid, uid, mobile, roles, ref: { id: uid, path: `users/${uid}` } },
  };
}

/** The starts measured: what the device holds before, and what shows once the app's own first screen is there. */
const starts = {
  first: { stored: null, shown: 'app-feature-details swiper-slide' },
  student: { stored: signedIn('9876500001', ['student']), shown: 'app-dashboard-student .tile' },
  parent: { stored: signedIn('9876500002', ['parent']), shown: 'app-dashboard-parent .tile' },
  // A returning student whose worker and its caches are gone: the start-up scripts, and the
  // dashboard's chunks preloaded with them, come over the link.
  'student-no-worker': { stored: signedIn('9876500001', ['student']), shown: 'app-dashboard-student .tile', worker: false },
  tiny: { stored: null, shown: 'app-tiny-page ion-segment' },
};
const tinyApp = { name: 'tiny app', dir: join(root, 'dist/tiny-app/browser') };

/** In the page: the app's own first screen is on show, with both splashes gone. */
function ownScreenShown(selector) {
  if (document.getElementById('boot-splash') || document.querySelector('app-splash')) return false;
  const shown = document.querySelector(selector);
  const box = shown?.getBoundingClientRect();
  // A page still fading in is not on show yet: the toolkit keeps it transparent until it enters.
  return Boolean(box && box.width > 0 && box.height > 0 && getComputedStyle(shown).visibility !== 'hidden' && !shown.closest('.ion-page-invisible'));
}

/**
 * A returning user's device: the stored session written, then a visit that shows the dashboard, so
 * the embedded store is seeded and the service worker has cached the app.
 */
async function warmUp(port, url, start) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(new URL('assets/i18n/en.json', url).href);
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, start.stored);
    await page.goto(url);
    await page.waitForFunction(ownScreenShown, start.shown, { timeout: 60_000 });
    // A returning user's app comes from the service worker's cache.
    await page.waitForFunction(
      async () => {
        const worker = await navigator.serviceWorker.getRegistration();
        if (!worker?.active || !navigator.serviceWorker.controller) return false;
        const { assetGroups } = await (await fetch('/ngsw.json?ngsw-bypass')).json();
        const urls = assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
        const cached = await Promise.all(urls.map((file) => caches.match(file)));
        return cached.every(Boolean);
      },
      undefined,
      { timeout: 60_000, polling: 500 },
    );
    if (start.worker === false) {
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
        for (const name of await caches.keys()) await caches.delete(name);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
    }
    await page.close();
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function measure(url, start) {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: [...chromeFlags, '--remote-allow-origins=*'] });
  try {
    if (start.stored) await warmUp(chrome.port, url, start);
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      disableStorageReset: start.stored !== null,
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message}`);
    return Object.fromEntries(Object.entries(metrics).map(([name, read]) => [name, read(lhr)]));
  } finally {
    chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const shown = {
  score: (value) => value.toFixed(0),
  cls: (value) => value.toFixed(3),
};
const format = (name, value) => (shown[name] ?? ((ms) => `${Math.round(ms)}`))(value);

/** Milliseconds from the navigation until the app's own first screen shows, throttled in the browser. */
async function ownScreen(url, start) {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: [...chromeFlags, '--remote-allow-origins=*'] });
  try {
    if (start.stored) await warmUp(chrome.port, url, start);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Checked in the page at every frame, so the time is that of the frame that shows the screen,
    // not of the next time a poll from outside came round.
    await page.addInitScript({
      content: `{
        const isShown = ${ownScreenShown};
        const check = (time) => (isShown(${JSON.stringify(start.shown)}) ? (globalThis.benchShownAt = time) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }`,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => globalThis.benchShownAt !== undefined, undefined, { timeout: 120_000, polling: 200 });
    const shownAt = await page.evaluate(() => globalThis.benchShownAt);
    await browser.close().catch(() => undefined);
    return shownAt;
  } finally {
    chrome.kill();
  }
}

if (!skipBuild) {
  const built = spawnSync('npm', ['run', 'build:demo'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
if (chosen.includes('tiny')) {
  const built = spawnSync('npx', ['ng', 'build', 'tiny-app'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const servers = [];
try {
  for (const [index, site] of sites.entries()) {
    site.url = `http://127.0.0.1:${firstPort + index}/`;
    servers.push(await serve(site.dir, firstPort + index));
    site.initial = initialJavaScript(site.dir);
  }
  if (chosen.includes('tiny')) {
    tinyApp.url = `http://127.0.0.1:${firstPort + sites.length}/`;
    servers.push(await serve(tinyApp.dir, firstPort + sites.length));
  }
  const loads = [];
  const results = new Map();
  const shownTimes = new Map();
  const key = (site, name) => `${site.name} ${name}`;
  for (let run = 1; run <= runs; run++) {
    // Interleaved, so that a busy moment of the machine falls on every build and start alike.
    for (const name of startNames) {
      for (const site of sites) {
        const result = await measure(site.url, starts[name]);
        results.set(key(site, name), [...(results.get(key(site, name)) ?? []), result]);
        loads.push(loadavg()[0]);
        console.log(
          `run ${run} ${site.name} ${name}: ${Object.entries(result)
            .map(([metric, value]) => `${metric} ${format(metric, value)}`)
            .join(', ')}`,
        );
      }
    }
  }
  const shownStarts = [...shownNames.flatMap((name) => sites.map((site) => [site, name])), ...(tinyApp.url ? [[tinyApp, 'tiny']] : [])];
  for (let run = 1; run <= runs; run++) {
    for (const [site, name] of shownStarts) {
      const shownAt = await ownScreen(site.url, starts[name]);
      shownTimes.set(key(site, name), [...(shownTimes.get(key(site, name)) ?? []), shownAt]);
      loads.push(loadavg()[0]);
      console.log(`run ${run} ${site.name} ${name}: own first screen at ${Math.round(shownAt)} ms`);
    }
  }

  const range = (values, show) => `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
  console.log(`\nLighthouse mobile preset, simulated throttling, ${runs} runs each; median (min–max); times in ms`);
  const names = Object.keys(metrics);
  console.log(['build', 'start', 'initial JS (gzip -9)', ...names].join(' | '));
  for (const name of startNames) {
    for (const site of sites) {
      const measured = results.get(key(site, name));
      const cells = names.map((metric) => range(measured.map((result) => result[metric]), (value) => format(metric, value)));
      console.log([site.name, name, `${(site.initial.bytes / 1024).toFixed(1)} KB in ${site.initial.files} files`, ...cells].join(' | '));
    }
  }
  console.log(`\nThe app's own first screen shown (splashes gone), 4× CPU and slow 4G in the browser; median (min–max) in ms`);
  for (const [site, name] of shownStarts) console.log(`${site.name} | ${name} | ${range(shownTimes.get(key(site, name)), (value) => `${Math.round(value)}`)}`);
  console.log(`machine load (1 min) during the runs: ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`);
} finally {
  for (const server of servers) server.kill();
}
