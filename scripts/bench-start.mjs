// How fast the first screen of a fresh visit is, as Lighthouse sees it on a throttled phone: the mobile
// preset (simulated throttling), performance only, a fresh Chromium and empty storage for every run, each
// build served compressed on 127.0.0.1. Prints medians and ranges, the longest task after the first paint
// (as simulated at 4× CPU), and the initial JavaScript (every script that index.html reaches by static
// imports, gzip -9). A measurement to read, not a timed test: it never fails on a figure.
//
//   npm run bench:start                          builds the demo, then 5 runs
//   npm run bench:start -- --runs 8              more runs
//   npm run bench:start -- --no-build main=/elsewhere/dist/demo/browser here=dist/demo/browser
//                                                several builds side by side, runs interleaved
//
// BENCH_PORT is the first port of the servers (one per build, default 4501). Lighthouse drives the
// Chromium on PATH or CHROME_BIN (Debian's package); it never downloads a browser.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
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
const sites = (args.length ? args : ['demo=dist/demo/browser']).map((entry) => {
  const [name, dir] = entry.includes('=') ? entry.split(/=(.*)/s) : [entry, entry];
  return { name, dir: resolve(root, dir) };
});
const firstPort = Number(process.env.BENCH_PORT ?? 4501);

// The test harness's browser flags; the sandbox needs an unprivileged user.
const chromeFlags = ['--headless', ...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

/** Every script reached from index.html by static imports, each file once, gzip -9. */
function initialJavaScript(dir) {
  const seen = new Set();
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The page's own script elements, and those its start-up loader adds after the first paint.
  const loaded = /const scripts = (\[[^\]]*\]);/.exec(html);
  const queue = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)]
    .map((match) => match[1])
    .concat(loaded ? JSON.parse(loaded[1]) : [])
    .map((src) => join(dir, src));
  let bytes = 0;
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    bytes += gzipSync(code, { level: 9 }).length;
    // import x from "./a.js", import "./a.js", export * from "./a.js" — not import("./a.js").
    for (const match of code.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']([^"']+\.m?js)["']/g)) {
      queue.push(join(dirname(file), match[1]));
    }
  }
  return { bytes, files: seen.size };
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

async function measure(url) {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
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

if (!skipBuild) {
  const built = spawnSync('npm', ['run', 'build:demo'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const servers = [];
try {
  for (const [index, site] of sites.entries()) {
    site.url = `http://127.0.0.1:${firstPort + index}/`;
    servers.push(await serve(site.dir, firstPort + index));
    site.results = [];
    site.initial = initialJavaScript(site.dir);
  }
  const loads = [];
  for (let run = 1; run <= runs; run++) {
    // Interleaved, so that a busy moment of the machine falls on every build alike.
    for (const site of sites) {
      const result = await measure(site.url);
      site.results.push(result);
      loads.push(loadavg()[0]);
      console.log(
        `run ${run} ${site.name}: ${Object.entries(result)
          .map(([name, value]) => `${name} ${format(name, value)}`)
          .join(', ')}`,
      );
    }
  }

  console.log(`\nLighthouse mobile preset, simulated throttling, ${runs} runs each; median (min–max); times in ms`);
  const names = Object.keys(metrics);
  console.log(['build', 'initial JS (gzip -9)', ...names].join(' | '));
  for (const site of sites) {
    const cells = names.map((name) => {
      const values = site.results.map((result) => result[name]);
      return `${format(name, median(values))} (${format(name, Math.min(...values))}–${format(name, Math.max(...values))})`;
    });
    console.log([site.name, `${(site.initial.bytes / 1024).toFixed(1)} KB in ${site.initial.files} files`, ...cells].join(' | '));
  }
  console.log(`machine load (1 min) during the runs: ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`);
} finally {
  for (const server of servers) server.kill();
}
