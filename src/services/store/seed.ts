import { DocumentData, DocumentRef, normalizePath } from './document-store';
import { isDocumentPath } from './document-path';
import { isPlainObject } from './value-order';

/** A seed that cannot be loaded; the message names the document at fault. */
export class SeedError extends Error {}

const minute = 60_000;
const unitMs: Record<string, number> = { m: minute, h: 60 * minute, d: 24 * 60 * minute };

/** "+2d", "-30m", "+0": milliseconds since the epoch at `now` plus the offset. */
function timeValue(offset: unknown, now: number): number | null {
  const match = typeof offset === 'string' ? /^([+-])(\d+)([mhd]?)$/.exec(offset) : null;
  if (!match) return null;
  const [, sign, amount, unit] = match;
  if (!unit && Number(amount) !== 0) return null;
  return now + (sign === '-' ? -1 : 1) * Number(amount) * (unit ? unitMs[unit] : 0);
}

/** "+1": the local midnight of the day of `now` plus that many days. */
function dayValue(offset: unknown, now: number): number | null {
  const match = typeof offset === 'string' ? /^([+-]?)(\d+)$/.exec(offset) : null;
  if (!match) return null;
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + (match[1] === '-' ? -1 : 1) * Number(match[2]));
  return day.getTime();
}

/**
 * "assets/images/demo/aarav.svg": that file of the app's own, as an absolute address under the base
 * address, so that it loads as any web address does. Only a plain relative path is taken.
 */
function assetValue(path: unknown, base: string | undefined): string | null {
  if (typeof path !== 'string' || !/^[\w-]+(\.[\w-]+)*(\/[\w-]+(\.[\w-]+)*)*$/.test(path) || base === undefined) return null;
  return new URL(path, base).href;
}

interface SeedContext {
  now: number;
  base: string | undefined;
}

function decode(value: unknown, context: SeedContext, where: string): unknown {
  const { now } = context;
  if (Array.isArray(value)) return value.map((entry, i) => decode(entry, context, `${where}[${i}]`));
  if (!isPlainObject(value)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
    throw new SeedError(`unsupported value at ${where}`);
  }
  const keys = Object.keys(value);
  const tag = keys.find((key) => key.startsWith('$'));
  if (tag === undefined) {
    const map: Record<string, unknown> = {};
    for (const key of keys) map[key] = decode(value[key], context, where ? `${where}.${key}` : key);
    return map;
  }
  const tagged = keys.length === 1 ? value[tag] : undefined;
  let decoded: unknown = null;
  if (tag === '$ref' && typeof tagged === 'string' && isDocumentPath(tagged)) decoded = new DocumentRef(tagged);
  if (tag === '$time') decoded = timeValue(tagged, now);
  if (tag === '$day') decoded = dayValue(tagged, now);
  if (tag === '$asset') decoded = assetValue(tagged, context.base);
  if (decoded === null) throw new SeedError(`bad ${JSON.stringify(value)} at ${where}`);
  return decoded;
}

/** The page's base address, which the app's own files are served under; none outside a page. */
function pageBaseAddress(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

/**
 * Reads a seed file (`{"documents": {"<path>": {fields}}}` with tagged `$ref`, `$time`, `$day` and
 * `$asset` values) into documents by path, times counted from `now` and files resolved against
 * `base`. All or nothing: the first fault throws a SeedError naming the document's path.
 */
export function parseSeed(
  raw: unknown,
  now: number = Date.now(),
  base: string | undefined = pageBaseAddress(),
): Map<string, DocumentData> {
  const context: SeedContext = { now, base };
  const documents = isPlainObject(raw) ? raw['documents'] : undefined;
  if (!isPlainObject(documents)) throw new SeedError('the seed has no "documents" object');
  const parsed = new Map<string, DocumentData>();
  for (const [path, fields] of Object.entries(documents)) {
    if (!isDocumentPath(path)) throw new SeedError(`"${path}" is not a document path`);
    if (!isPlainObject(fields)) throw new SeedError(`document "${path}" is not an object of fields`);
    try {
      parsed.set(normalizePath(path), decode(fields, context, '') as DocumentData);
    } catch (error) {
      if (error instanceof SeedError) throw new SeedError(`document "${path}": ${error.message}`);
      throw error;
    }
  }
  return parsed;
}
