// After a build: the app's start-up scripts are requested once index.html's splash has painted.
//   node scripts/defer-start-scripts.mjs dist/demo/browser
//
// The build writes them as module scripts, which the browser fetches at once and runs as soon as they
// arrive; on a fast connection that is before the splash has painted, so the first paint waits for the
// whole start-up bundle to be evaluated. A small inline loader takes their place: it adds the same
// scripts, in the same order, when the first paint has happened (at once in a page that is hidden and
// so cannot paint, and after a second at the latest). The service worker's record of index.html is
// brought up to date, or the worker would refuse the changed page.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const moduleScript = /<script src="([^"]+)" type="module"><\/script>/g;

/** The loader for these scripts, in their order. */
export function loaderFor(scripts) {
  return `<script>
(() => {
  const scripts = ${JSON.stringify(scripts)};
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const src of scripts) {
      const script = document.createElement('script');
      script.type = 'module';
      script.src = src;
      script.async = false;
      document.body.append(script);
    }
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
  let placed = false;
  const rewritten = html.replace(moduleScript, () => (placed ? '' : ((placed = true), loaderFor(scripts))));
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
