// Budget of the timetable: the matching of a week (seven days) over a class of 50 schedule
// entries of every rule, well under a frame: its median under 4 ms.
// Usage: npm run bench. Exits with 1 when the median is over its budget.
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;
const budgetMs = 4;

/** The service alone; Angular's decorator is not needed to call it. */
const withoutAngular = {
  name: 'without-angular',
  setup(plugin) {
    plugin.onResolve({ filter: /^@angular\/core$/ }, () => ({ path: 'angular-core', namespace: 'stub' }));
    plugin.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export const Injectable = () => (target) => target;', loader: 'js' }));
  },
};

async function loadService() {
  const bundle = await build({
    stdin: { contents: `export { ScheduleService } from './src/pages/schedules/schedule.service';`, resolveDir: root, loader: 'ts' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    tsconfig: join(root, 'tsconfig.json'),
    plugins: [withoutAngular],
    logLevel: 'error',
  });
  const folder = await mkdtemp(join(tmpdir(), 'bench-schedules-'));
  const file = join(folder, 'schedules.mjs');
  await writeFile(file, bundle.outputFiles[0].text);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const { ScheduleService } = await loadService();
const service = new ScheduleService();

const midnight = (offset) => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + offset);
  return day.getTime();
};
const rules = ['WEEKLY', 'DAILY', 'MONTHLY', 'ANNUALLY', 'NEVER'];
const entries = Array.from({ length: 50 }, (_, i) => ({
  repeat: rules[i % rules.length],
  startDate: midnight(-(i * 3) % 60),
  repeatTill: midnight(120),
  skip: [midnight(i % 7), midnight(14 + (i % 7))],
  startTime: { hours: 8 + (i % 8), minutes: (i * 5) % 60 },
  endTime: { hours: 9 + (i % 8), minutes: (i * 5) % 60 },
  subject: `Subject ${i % 12}`,
}));
const week = Array.from({ length: 7 }, (_, i) => new Date(midnight(i - 3)));

const matchWeek = () => week.reduce((found, day) => found + (service.getSchedules(entries, day)?.length ?? 0), 0);
// Warm-up, unmeasured: the first runs also compile the code.
for (let run = 0; run < 200; run++) matchWeek();
const times = [];
let lectures = 0;
for (let run = 0; run < 2000; run++) {
  const start = performance.now();
  lectures = matchWeek();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = percentile(times, 50);
const p95 = percentile(times, 95);

console.log(
  `timetable week over ${entries.length} entries: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (${lectures} lectures a week; budget ${budgetMs} ms)`,
);
if (median > budgetMs) {
  console.error('over budget');
  process.exitCode = 1;
}
