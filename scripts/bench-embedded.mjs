// Budgets of the embedded store, measured in Node over fake IndexedDB:
//   a notices page (10 of a student's notices, the feed's query: array-contains + equality + range + ordering + limit) under 1 ms,
//   among 10,000 and among 100,000 notices alike (the store's index makes a page cost by its matches);
//   a page when every notice matches, and the page after it, under 5 ms (10,000 notices);
//   a whole-document write, persisted, under 20 ms.
// Beside it, the same query on the same 10,000 notices through the Firestore SDK's own offline engine
// (persistent cache over the same fake IndexedDB, network disabled, the notices loaded into the
// cache as a data bundle, as synced documents are), and the ratio of the two.
// Usage: npm run bench. Exits with 1 when an embedded median is over its budget.
import 'fake-indexeddb/auto';
import { build } from 'esbuild';
import { initializeApp } from 'firebase/app';
import { disableNetwork, initializeFirestore, loadBundle, persistentLocalCache, setLogLevel } from 'firebase/firestore';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;

/** The two adapters, compiled from the app's sources; the Firebase SDK stays the installed package. */
async function loadStores() {
  const bundle = await build({
    stdin: {
      contents: `export { EmbeddedStore } from './src/services/data/store/embedded-store';
                 export { FirestoreStore } from './src/services/data/store/firestore-store';
                 export { DocumentRef } from './src/services/data/store/document-store';
                 export { noticePageQuery } from './src/services/data/notice-page';`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    external: ['firebase', 'firebase/*', '@firebase/*'],
    write: false,
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'error',
  });
  // Inside the project, so that the bundle finds the installed Firebase packages.
  const folder = join(root, 'node_modules', '.cache', `bench-${process.pid}`);
  await mkdir(folder, { recursive: true });
  const file = join(folder, 'stores.mjs');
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

const { EmbeddedStore, FirestoreStore, DocumentRef, noticePageQuery } = await loadStores();
const collectionPath = 'institutes/i1/notices';
const everywhere = new DocumentRef('institutes/i1/students/everywhere');
const base = Date.now() - 100_000 * 60_000;

/**
 * `count` notices of an institute with one student per 50 notices: each names two students and a
 * student who is in every notice, so a student's own share stays the same whatever the count.
 */
function notices(count) {
  const studentCount = count / 50;
  const students = Array.from({ length: studentCount }, (_, i) => new DocumentRef(`institutes/i1/students/s${i}`));
  const documents = {};
  for (let i = 0; i < count; i++) {
    documents[`${collectionPath}/n${String(i).padStart(6, '0')}`] = {
      studentRefList: [students[i % studentCount], students[(i * 7) % studentCount], everywhere],
      recipient: i % 3 === 0 ? 'parents' : 'students',
      // Runs of equal times, as notices sent together have.
      lastUpdatedOn: base + Math.floor(i / 4) * 60_000,
      message: `Notice ${i}: the institute will remain closed on account of the festival.`,
      studentId: `s${i % studentCount}`,
    };
  }
  return { documents, students };
}

// The feed's own query, as the notices service makes it.
const page = (store, student, after) => store.query(collectionPath, noticePageQuery(student, 'students', 10, after));

/** How many notices a student's page is picked from, on average over the students. */
function matchCount({ documents, students }) {
  let matches = 0;
  for (const notice of Object.values(documents)) {
    if (notice.recipient === 'students') matches += new Set(notice.studentRefList.map((ref) => ref.path)).size - 1;
  }
  return `~${Math.round(matches / students.length)}`;
}

async function openEmbedded(name, documents) {
  const store = new EmbeddedStore({ databaseName: name, documents });
  const start = performance.now();
  await store.get('institutes/i1');
  return { store, loadMs: performance.now() - start };
}

const rows = [];
const row = (name, timing, budget) => rows.push({ name, ...timing, budget });

// Embedded store, 10,000 notices.
const small = notices(10_000);
const { store: smallStore, loadMs: smallLoad } = await openEmbedded('bench-embedded-10k', small.documents);
for (let i = 0; i < 20; i++) await page(smallStore, small.students[i]);
const smallStudentPage = await measure(200, (i) => page(smallStore, small.students[i % small.students.length]));
row(`page, a student's ${matchCount(small)} of 10,000`, smallStudentPage, 1);
row('page, all of 10,000 match', await measure(200, () => page(smallStore, everywhere)), 5);
const fifth = (await page(smallStore, everywhere)).at(-1);
row('page after a cursor, all of 10,000 match', await measure(200, () => page(smallStore, everywhere, fifth.doc)), 5);
const student = {
  firstName: 'Aarav',
  lastName: 'Sharma',
  contact: { number: '9876500001', parentNumber: '9876500002', parentEmail: 'parent@example.com' },
  address: { corresponding: '12 Lake Road, Pune', permanent: '12 Lake Road, Pune' },
  currentClass: { ref: new DocumentRef('institutes/i1/classes/viii-a'), name: 'VIII', div: 'A' },
  previousClasses: [{ ref: new DocumentRef('institutes/i1/classes/vii-a') }],
  changeLog: Array.from({ length: 10 }, (_, i) => ({ updatedBy: `staff-${i}`, updatedOn: base + i })),
};
row(
  'whole-document write, persisted',
  await measure(200, (i) => smallStore.set(`institutes/i1/students/s${i % 50}`, { ...student, deviceTokens: [`token-${i}`] })),
  20,
);
smallStore.close();

// Embedded store, 100,000 notices: the same share per student, ten times the collection.
const large = notices(100_000);
const { store: largeStore, loadMs: largeLoad } = await openEmbedded('bench-embedded-100k', large.documents);
for (let i = 0; i < 20; i++) await page(largeStore, large.students[i]);
const largeStudentPage = await measure(200, (i) => page(largeStore, large.students[i % large.students.length]));
row(`page, a student's ${matchCount(large)} of 100,000`, largeStudentPage, 1);
row('page, all of 100,000 match (cost by matches)', await measure(20, () => page(largeStore, everywhere)), null);
largeStore.close();

// The Firestore SDK's offline engine, the same 10,000 notices in its persistent cache.
setLogLevel('silent');
const projectId = 'brindle-bench';
const db = initializeFirestore(initializeApp({ projectId, apiKey: 'bench', appId: 'bench' }, 'bench'), {
  localCache: persistentLocalCache(),
});
await disableNetwork(db);
const documentsRoot = `projects/${projectId}/databases/(default)/documents`;

/** A stored value in the wire form of a data bundle. */
function wireValue(value) {
  if (value === null) return { nullValue: null };
  if (value instanceof DocumentRef) return { referenceValue: `${documentsRoot}/${value.path}` };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(wireValue) } };
  switch (typeof value) {
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    default:
      return { mapValue: { fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wireValue(v)])) } };
  }
}

function dataBundle(documents) {
  const time = { seconds: Math.floor(Date.now() / 1000), nanos: 0 };
  const element = (json) => `${Buffer.byteLength(json)}${json}`;
  const body = Object.entries(documents)
    .map(([path, data]) => {
      const name = `${documentsRoot}/${path}`;
      const fields = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, wireValue(v)]));
      return (
        element(JSON.stringify({ documentMetadata: { name, readTime: time, exists: true } })) +
        element(JSON.stringify({ document: { name, fields, createTime: time, updateTime: time } }))
      );
    })
    .join('');
  const count = Object.keys(documents).length;
  const metadata = { id: 'notices', createTime: time, version: 1, totalDocuments: count, totalBytes: Buffer.byteLength(body) };
  return element(JSON.stringify({ metadata })) + body;
}

const sdkLoadStart = performance.now();
await loadBundle(db, dataBundle(small.documents));
const sdkLoad = performance.now() - sdkLoadStart;
const sdkStore = new FirestoreStore(db);
const sdkPage = (studentRef) => page(sdkStore, studentRef);
const [sdkFirst, embeddedCheck] = [await sdkPage(small.students[3]), await page(new EmbeddedStore({ databaseName: null, documents: small.documents }), small.students[3])];
if (sdkFirst.map((n) => n.id).join() !== embeddedCheck.map((n) => n.id).join()) {
  console.error('The two stores answered the query differently.');
  process.exit(1);
}
const sdkStudentPage = await measure(10, (i) => sdkPage(small.students[i % small.students.length]));
row(`Firestore SDK offline: page, a student's ${matchCount(small)} of 10,000`, sdkStudentPage, null);

console.log(
  `Loaded 10,000 notices in ${smallLoad.toFixed(0)} ms and 100,000 in ${largeLoad.toFixed(0)} ms (first start, seeding IndexedDB);` +
    ` the Firestore SDK's cache took the 10,000 in ${sdkLoad.toFixed(0)} ms.`,
);
let over = false;
for (const { name, median, p95, budget } of rows) {
  const ok = budget === null || median < budget;
  over ||= !ok;
  const verdict = budget === null ? '    ' : ok ? 'ok  ' : 'OVER';
  const limit = budget === null ? '' : ` (budget ${budget} ms)`;
  console.log(`${verdict} ${name.padEnd(58)} median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms${limit}`);
}
console.log(
  `Firestore SDK offline / embedded store, the same page of 10,000: ${(sdkStudentPage.median / smallStudentPage.median).toFixed(0)} times as long.`,
);
process.exit(over ? 1 : 0);
