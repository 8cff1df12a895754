// After a build: the app's start-up scripts are requested once index.html's splash has painted.
//   node scripts/defer-start-scripts.mjs dist/demo/browser
//
// The build writes them as module scripts, which the browser fetches at once and runs as soon as they
// arrive; on a fast connection that is before the splash has painted, so the first paint waits for the
// whole start-up bundle to be evaluated. A small inline loader takes their place: it adds the same
// scripts, in the same order, when the first paint has happened (at once in a page that is hidden and
// so cannot paint, and after a second at the latest). When no service worker answers from its cache
// and the page's stored session (the web's device store, local storage) tells which screen the start
// guard opens first, the introduction on a fresh device or the dashboard of a signed-in student or
// parent, that screen's chunks, and those of the start guard's screen before it, are preloaded with
// them, so the first screen is not reached one request after another over the network. The catalogue
// of the stored language (and English, the fallback) is preloaded too. The service worker's record of
// index.html is brought up to date, or the worker would refuse the changed page.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const moduleScript = /<script src="([^"]+)" type="module"><\/script>/g;

/** The modules of each first screen that the loader can foresee, as the build's statistics name their sources. */
const firstScreenModules = {
  introduction: ['src/pages/home/home.module.ts', 'src/pages/feature-details/feature-details.module.ts'],
  student: ['src/pages/home/home.module.ts', 'src/pages/dashboard-student/dashboard-student.module.ts'],
  parent: ['src/pages/home/home.module.ts', 'src/pages/dashboard-parent/dashboard-parent.module.ts'],
};

/** The files reached from `files` by static imports (import … from, export … from), each once. */
export function staticClosure(folder, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !existsSync(join(folder, file))) continue;
    seen.add(file);
    const code = readFileSync(join(folder, file), 'utf8');
    for (const match of code.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']\.\/([^"']+\.m?js)["']/g)) queue.push(match[1]);
  }
  return seen;
}

/**
 * For each first screen, its chunks with what they import, less what the start-up scripts load
 * anyway; none when the build wrote no statistics (stats.json beside the site folder).
 */
export function firstScreenChunks(folder, scripts) {
  const statsFile = join(dirname(folder), 'stats.json');
  if (!existsSync(statsFile)) return {};
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const startUp = staticClosure(folder, scripts);
  const chunks = {};
  for (const [screen, modules] of Object.entries(firstScreenModules)) {
    const own = Object.entries(outputs)
      .filter(([, output]) => modules.some((module) => Object.hasOwn(output.inputs ?? {}, module)))
      .map(([file]) => file);
    if (own.length !== modules.length) continue;
    chunks[screen] = [...staticClosure(folder, own)].filter((file) => !startUp.has(file)).sort();
  }
  return chunks;
}

/** The catalogues the build holds (assets/i18n/<code>.json), by language code. */
export function catalogueCodes(folder) {
  const dir = join(folder, 'assets/i18n');
  return existsSync(dir) ? readdirSync(dir).filter((name) => /^[a-z]{2}\.json$/.test(name)).map((name) => name.slice(0, 2)).sort() : [];
}

/**
 * The loader for these scripts, in their order, with each first screen's chunks and the catalogues
 * (by language code) to preload with them.
 */
export function loaderFor(scripts, chunks = {}, catalogues = []) {
  return `<script>
(() => {
  const scripts = ${JSON.stringify(scripts)};
  const firstScreenChunks = ${JSON.stringify(chunks)};
  const catalogues = ${JSON.stringify(catalogues)};
  /** A value of the stored session (the web's device store), or null when missing or unreadable. */
  const read = (key) => {
    try {
      return JSON.parse(localStorage.getItem('CapacitorStorage.' + key) ?? 'null');
    } catch {
      return null;
    }
  };
  /** The first screen the start guard opens for the stored session, when it is one of those above; else null. */
  const firstScreen = () => {
    if (!read('isFeatureDetailsScreenShownAlready')) return 'introduction';
    if (!read('isAuthenticated') || !read('isRegistered') || !read('uniqueInstituteId')) return null;
    const roles = read('user')?.roles;
    if (!Array.isArray(roles)) return null;
    return roles.includes('parent') ? 'parent' : roles.includes('student') ? 'student' : null;
  };
  // A few links a task: each starts a request, and fifty at once are a long task on a slow phone.
  const preload = (chunks) => {
    for (const href of chunks.slice(0, 6)) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
    if (chunks.length > 6) setTimeout(() => preload(chunks.slice(6)));
  };
  // The app's catalogues are asked for once the start-up scripts have run; asked for now, they arrive
  // while the scripts load rather than one round trip later. English is the fallback, always loaded.
  const preloadCatalogues = () => {
    const stored = read('currentLanguage');
    for (const code of new Set(['en', stored].filter((code) => catalogues.includes(code)))) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'fetch';
      link.crossOrigin = 'anonymous';
      // The very address the app's loader asks for (app.config.ts), or the preload would not answer it.
      link.href = '/assets/i18n/' + code + '.json';
      document.head.append(link);
    }
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    preloadCatalogues();
    for (const src of scripts) {
      const script = document.createElement('script');
      script.type = 'module';
      script.src = src;
      script.async = false;
      document.body.append(script);
    }
    // Requested right after the start-up scripts, in tasks of their own; with a service worker in
    // control they come from its cache at once, and preloading would only compete with the start-up.
    const chunks = navigator.serviceWorker?.controller ? [] : (firstScreenChunks[firstScreen()] ?? []);
    if (chunks.length) setTimeout(() => preload(chunks));
  };
  if (document.visibilityState === 'hidden') return start();
  setTimeout(start, 1000);
  if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      setTimeout(start);
    }).observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(() => requestAnimationFrame(start));
  }
})();
</script>`;
}

/** Rewrites the build's index.html in place; a second run finds nothing left to do. */
export function deferStartScripts(folder) {
  const indexFile = join(folder, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(moduleScript)].map((match) => match[1]);
  if (scripts.length === 0) return false;
  const chunks = firstScreenChunks(folder, scripts);
  let placed = false;
  const rewritten = html.replace(moduleScript, () => (placed ? '' : ((placed = true), loaderFor(scripts, chunks, catalogueCodes(folder)))));
  writeFileSync(indexFile, rewritten);

  const workerRecord = join(folder, 'ngsw.json');
  if (existsSync(workerRecord)) {
    const record = JSON.parse(readFileSync(workerRecord, 'utf8'));
    record.hashTable['/index.html'] = createHash('sha1').update(rewritten).digest('hex');
    writeFileSync(workerRecord, `${JSON.stringify(record, null, 2)}\n`);
  }
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [folder] = process.argv.slice(2);
  if (!folder || !existsSync(join(folder, 'index.html'))) {
    console.error('Usage: node scripts/defer-start-scripts.mjs <built site folder holding index.html>');
    process.exit(1);
  }
  if (deferStartScripts(folder)) console.log(`${folder}/index.html: start-up scripts load after the first paint.`);
}
