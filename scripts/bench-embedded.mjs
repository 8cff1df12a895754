// Budgets of the embedded store, measured in Node over fake IndexedDB:
//   a notices page (10 of 10,000, array-contains + equality + ordering + limit) under 5 ms;
//   a whole-document write, persisted, under 20 ms.
// Usage: npm run bench. Exits with 1 when a median is over its budget.
import 'fake-indexeddb/auto';
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;

async function loadStore() {
  const bundle = await build({
    stdin: {
      contents: `export { EmbeddedStore } from './src/services/store/embedded-store';
                 export { DocumentRef } from './src/services/store/document-store';`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'error',
  });
  const folder = await mkdtemp(join(tmpdir(), 'bench-embedded-'));
  const file = join(folder, 'store.mjs');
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

async function measure(runs, operation) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await operation(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95) };
}

const { EmbeddedStore, DocumentRef } = await loadStore();

const students = Array.from({ length: 200 }, (_, i) => new DocumentRef(`institutes/i1/students/s${i}`));
const everywhere = new DocumentRef('institutes/i1/students/everywhere');
const documents = {};
const base = Date.now() - 10_000 * 60_000;
for (let i = 0; i < 10_000; i++) {
  documents[`institutes/i1/notices/n${String(i).padStart(5, '0')}`] = {
    studentRefList: [students[i % 200], students[(i * 7) % 200], everywhere],
    recipient: i % 3 === 0 ? 'parents' : 'students',
    // Runs of equal times, as notices sent together have.
    lastUpdatedOn: base + Math.floor(i / 4) * 60_000,
    message: `Notice ${i}: the institute will remain closed on account of the festival.`,
    studentId: `s${i % 200}`,
  };
}

const store = new EmbeddedStore({ databaseName: 'bench-embedded', documents });
const loadStart = performance.now();
await store.get('institutes/i1');
const loadMs = performance.now() - loadStart;

const page = (student, after) =>
  store.query('institutes/i1/notices', {
    filters: [
      { field: 'studentRefList', op: 'array-contains', value: student },
      { field: 'recipient', op: '==', value: 'students' },
    ],
    orderBy: { field: 'lastUpdatedOn', direction: 'desc' },
    limit: 10,
    startAfter: after,
  });

for (let i = 0; i < 20; i++) await page(everywhere);
const fewMatches = await measure(200, (i) => page(students[i % 200]));
const allMatch = await measure(200, () => page(everywhere));
const fifth = (await page(everywhere)).at(-1);
const laterPage = await measure(200, () => page(everywhere, fifth.doc));

const student = {
  firstName: 'Aarav',
  lastName: 'Sharma',
  contact: { number: '9876500001', parentNumber: '9876500002', parentEmail: 'parent@example.com' },
  address: { corresponding: '12 Lake Road, Pune', permanent: '12 Lake Road, Pune' },
  currentClass: { ref: new DocumentRef('institutes/i1/classes/viii-a'), name: 'VIII', div: 'A' },
  previousClasses: [{ ref: new DocumentRef('institutes/i1/classes/vii-a') }],
  changeLog: Array.from({ length: 10 }, (_, i) => ({ updatedBy: `staff-${i}`, updatedOn: base + i })),
};
const write = await measure(200, (i) => store.set(`institutes/i1/students/s${i % 50}`, { ...student, deviceTokens: [`token-${i}`] }));
store.close();

const rows = [
  ['notices page, 10 of 10,000 (student in ~150)', fewMatches, 5],
  ['notices page, 10 of 10,000 (student in all)', allMatch, 5],
  ['notices page after a cursor (student in all)', laterPage, 5],
  ['whole-document write, persisted', write, 20],
];
console.log(`Loaded 10,000 documents in ${loadMs.toFixed(0)} ms (first start, seeding IndexedDB).`);
let over = false;
for (const [name, { median, p95 }, budget] of rows) {
  const ok = median < budget;
  over ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name.padEnd(48)} median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (budget ${budget} ms)`);
}
process.exit(over ? 1 : 0);
