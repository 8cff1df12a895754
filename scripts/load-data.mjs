// `npm run load:data -- FILE --project ID [--time-zone Asia/Kolkata] [--bucket NAME] [--dry-run]`:
// checks an institute's data in the seed format as `npm run check:data` does and, when it has no
// error, writes every document into the Firestore project with the Admin SDK's BulkWriter, together
// with the membership records that the project's security rules read. Pictures (`$asset`) are
// uploaded to the project's storage bucket first. `--dry-run` prints what would be written and
// touches nothing. The write needs a service account: GOOGLE_APPLICATION_CREDENTIALS names its key file.
import { randomUUID } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFile } from './check-data.mjs';
import { membersOf } from './lib/members.mjs';
import { escapeControls, fromCaller, parseArguments, print, root, SeedFileError } from './lib/seed-file.mjs';

const usage =
  'Name the file and the project: npm run load:data -- path/to/data.json --project PROJECT_ID [--time-zone Asia/Kolkata] [--bucket NAME] [--dry-run]';

const pictureTypes = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif' };

/** The address Firebase Storage serves an uploaded file at, readable by whoever holds its token (as the console's download links are). */
export function downloadAddress(bucket, object, token) {
  return `https://firebasestorage.googleapis.com/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(object)}?alt=media&token=${token}`;
}

/**
 * A parsed document's value in the Admin SDK's terms: each reference (an instance of `Reference`,
 * the parser's class) through `ref(path)`, every other value as it is. Times stay numbers of
 * milliseconds, as the app's queries compare them.
 */
export function toFirestoreValue(value, { ref, Reference }) {
  if (value instanceof Reference) return ref(value.path);
  if (Array.isArray(value)) return value.map((entry) => toFirestoreValue(entry, { ref, Reference }));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, toFirestoreValue(entry, { ref, Reference })]));
  }
  return value;
}

/**
 * What loading the file means: the documents with their tags converted (`$day` as midnights in the
 * zone, `$asset` as the download address of the upload), the membership records, the uploads, and
 * what cannot be loaded. `seedFolder` is where pictures are looked for first, then the app's src/.
 */
export function planLoad(raw, { rules, timeZone, bucket, seedFolder, now = Date.now(), token = randomUUID }) {
  const uploads = new Map();
  // By path, what is wrong with each picture that cannot be uploaded.
  const refusals = new Map();
  const asset = (path) => {
    const upload = uploads.get(path);
    if (upload) return upload.address;
    const file = [join(seedFolder, path), join(root, 'src', path)].find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
    const type = pictureTypes[extname(path).toLowerCase()];
    if (!file || !type) {
      refusals.set(path, file ? 'not a picture (svg, png, jpg, webp or gif)' : `no such file beside the data or in the app's src/`);
      return 'https://refused.invalid/';
    }
    const entry = { path, file, type, token: token(), address: '' };
    entry.address = downloadAddress(bucket, path, entry.token);
    uploads.set(path, entry);
    return entry.address;
  };
  const documents = rules.parseSeed(raw, now, undefined, { timeZone, asset });
  const { records, leftOut } = membersOf(documents);
  const refused = [...refusals].map(([path, why]) => `{"$asset": ${JSON.stringify(path)}}: ${why}`);
  return { documents, members: records, leftOut, uploads: [...uploads.values()], refused, Reference: rules.DocumentRef };
}

/** The dry run's report: every write and upload it would make, then the summary line. */
export function describePlan(plan, { project, bucket }) {
  // References in the seed's own notation, one line per document.
  const shown = (value) => JSON.stringify(toFirestoreValue(value, { ref: (path) => ({ $ref: path }), Reference: plan.Reference }));
  const lines = [];
  for (const upload of plan.uploads) lines.push(`upload  ${upload.file} -> gs://${bucket}/${upload.path}`);
  for (const [path, data] of plan.documents) lines.push(`set     ${path} ${shown(data)}`);
  for (const [path, data] of plan.members) lines.push(`set     ${path} ${shown(data)}`);
  for (const { path, field, value } of plan.leftOut) {
    lines.push(`skip    ${path} ${field} ${JSON.stringify(value)}: not ten digits as text, so no membership record (the app never signs it in)`);
  }
  lines.push(
    `Dry run: would write ${plan.documents.size + plan.members.size} documents to project ${project} ` +
      `(${plan.documents.size} of the data, ${plan.members.size} membership records) and upload ${plan.uploads.length} pictures to gs://${bucket}; nothing was written.`,
  );
  return lines.map(escapeControls).join('\n');
}

/** Uploads the pictures, then writes the documents and membership records with the BulkWriter; yields the counts. */
async function write(plan, { project, bucket }) {
  const { initializeApp, applicationDefault } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const app = initializeApp({ credential: applicationDefault(), projectId: project, storageBucket: bucket });
  if (plan.uploads.length) {
    const { getStorage } = await import('firebase-admin/storage');
    const storage = getStorage(app).bucket(bucket);
    for (const upload of plan.uploads) {
      try {
        await storage.upload(upload.file, {
          destination: upload.path,
          metadata: { contentType: upload.type, metadata: { firebaseStorageDownloadTokens: upload.token } },
        });
      } catch (error) {
        // Before any document is written, so that none points at a picture that is not there.
        if (error?.code === 404) throw new SeedFileError(`project ${project} has no storage bucket ${bucket}: name it with --bucket, or create it in the Firebase console (Storage)`);
        throw new SeedFileError(`${upload.path} could not be uploaded to gs://${bucket}: ${error?.message ?? error}`);
      }
    }
  }
  const db = getFirestore(app);
  // The BulkWriter batches the writes and retries each failed one with back-off as the SDK decides
  // (up to ten attempts for errors worth retrying); what still fails is counted and named.
  const writer = db.bulkWriter();
  const failed = [];
  let written = 0;
  for (const [path, data] of [...plan.documents, ...plan.members]) {
    writer.set(db.doc(path), toFirestoreValue(data, { ref: (refPath) => db.doc(refPath), Reference: plan.Reference })).then(
      () => written++,
      (error) => failed.push(`${path}: ${error.message}`),
    );
  }
  await writer.close();
  await app.delete();
  return { written, failed };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const { files, options, flags } = parseArguments(process.argv.slice(2), { options: ['project', 'time-zone', 'bucket'], flags: ['dry-run'] });
    if (files.length !== 1 || !options.project) throw new SeedFileError(usage, { usage: true });
    const project = options.project;
    const bucket = options.bucket ?? `${project}.firebasestorage.app`;
    const file = fromCaller(files[0]);
    const checked = await checkFile(file, options['time-zone'], files[0]);
    await print(checked.text, process.stderr);
    if (checked.errors) {
      throw new SeedFileError('Nothing was loaded: the data has errors (above). Mend them and load again.');
    }
    const plan = planLoad(checked.raw, { rules: checked.rules, timeZone: checked.timeZone, bucket, seedFolder: dirname(file) });
    if (plan.refused.length) throw new SeedFileError(`Nothing was loaded: pictures that cannot be uploaded:\n${plan.refused.map((line) => `  ${line}`).join('\n')}`);
    if (flags.has('dry-run')) {
      await print(describePlan(plan, { project, bucket }));
    } else {
      if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
        throw new SeedFileError('Set GOOGLE_APPLICATION_CREDENTIALS to the key file of a service account of the project (see docs/institute-data.md), or try --dry-run.');
      }
      const { written, failed } = await write(plan, { project, bucket });
      for (const line of failed) await print(`failed  ${escapeControls(line)}`, process.stderr);
      await print(
        `Wrote ${written} of ${plan.documents.size + plan.members.size} documents to project ${escapeControls(project)} ` +
          `(${plan.documents.size} of the data, ${plan.members.size} membership records), uploaded ${plan.uploads.length} pictures to gs://${escapeControls(bucket)}` +
          `${failed.length ? `; ${failed.length} failed (above)` : ''}.`,
      );
      process.exitCode = failed.length ? 1 : 0;
    }
  } catch (error) {
    if (!(error instanceof SeedFileError)) throw error;
    await print(error.message.split('\n').map(escapeControls).join('\n'), process.stderr);
    process.exitCode = error.usage ? 2 : 1;
  }
}
