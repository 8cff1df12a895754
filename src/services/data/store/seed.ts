import { DocumentData, DocumentRef, normalizePath } from './document-store';
import { isDocumentPath } from './document-path';
import { isPlainObject } from './value-order';
import { dayInZone } from './zoned-day';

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

/** "+1": midnight of the day of `now` plus that many days, in the zone or else the runtime's own. */
function dayValue(offset: unknown, context: SeedContext): number | null {
  const match = typeof offset === 'string' ? /^([+-]?)(\d+)$/.exec(offset) : null;
  if (!match) return null;
  const days = (match[1] === '-' ? -1 : 1) * Number(match[2]);
  if (context.timeZone !== undefined) return dayInZone(context.now, days, context.timeZone);
  const day = new Date(context.now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + days);
  return day.getTime();
}

/** A `$asset` path: a plain relative path of the app's own files ("assets/images/demo/aarav.svg"). */
export function isAssetPath(path: unknown): path is string {
  return typeof path === 'string' && /^[\w-]+(\.[\w-]+)*(\/[\w-]+(\.[\w-]+)*)*$/.test(path);
}

/** By default the file's absolute address under the base address, so that it loads as any web address does. */
function assetValue(path: unknown, context: SeedContext): string | null {
  if (!isAssetPath(path)) return null;
  if (context.asset) return context.asset(path);
  return context.base === undefined ? null : new URL(path, context.base).href;
}

/**
 * Field names refused anywhere in a document: "__proto__" as the key of a parsed object replaces its
 * prototype instead of adding a field (hiding the fields under it), and the other two name the
 * machinery beside it.
 */
export const forbiddenKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

interface SeedContext {
  now: number;
  base: string | undefined;
  timeZone: string | undefined;
  asset: ((path: string) => string | null) | undefined;
}

/** A value still to decode and where it sits, so that its location is only spelt out for an error. */
interface Pending {
  value: unknown;
  parent: Pending | null;
  step: string | number;
  put: (decoded: unknown) => void;
}

function locationOf(item: Pending, last?: string): string {
  const steps: (string | number)[] = last === undefined ? [] : [last];
  for (let at: Pending | null = item; at?.parent; at = at.parent) steps.push(at.step);
  return steps.reverse().reduce<string>((where, step) => (typeof step === 'number' ? `${where}[${step}]` : where ? `${where}.${step}` : step), '');
}

/**
 * Decodes a document's fields from a list of values still to do rather than by recursion, so that
 * nesting of any depth is decoded or refused without running out of stack. Values are taken in
 * document order, so the fault reported is the first in the file.
 */
function decode(fields: unknown, context: SeedContext): unknown {
  let result: unknown;
  const pending: Pending[] = [{ value: fields, parent: null, step: '', put: (decoded) => (result = decoded) }];
  while (pending.length > 0) {
    const item = pending.pop() as Pending;
    const { value } = item;
    if (Array.isArray(value)) {
      const list: unknown[] = new Array(value.length);
      item.put(list);
      for (let i = value.length - 1; i >= 0; i--) pending.push({ value: value[i], parent: item, step: i, put: (decoded) => (list[i] = decoded) });
      continue;
    }
    if (!isPlainObject(value)) {
      if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) throw new SeedError(`unsupported value at ${locationOf(item)}`);
      item.put(value);
      continue;
    }
    const keys = Object.keys(value);
    const forbidden = keys.find((key) => forbiddenKeys.has(key));
    if (forbidden !== undefined) throw new SeedError(`a field may not be named "${forbidden}" (at ${locationOf(item, forbidden)})`);
    const tag = keys.find((key) => key.startsWith('$'));
    if (tag === undefined) {
      const map: Record<string, unknown> = {};
      // Keys first, so the map keeps the file's order of fields whatever order they are decoded in.
      for (const key of keys) map[key] = null;
      item.put(map);
      for (let i = keys.length - 1; i >= 0; i--) {
        const key = keys[i];
        pending.push({ value: value[key], parent: item, step: key, put: (decoded) => (map[key] = decoded) });
      }
      continue;
    }
    const tagged = keys.length === 1 ? value[tag] : undefined;
    let decoded: unknown = null;
    if (tag === '$ref' && typeof tagged === 'string' && isDocumentPath(tagged)) decoded = new DocumentRef(tagged);
    if (tag === '$time') decoded = timeValue(tagged, context.now);
    if (tag === '$day') decoded = dayValue(tagged, context);
    if (tag === '$asset') decoded = assetValue(tagged, context);
    if (decoded === null) throw new SeedError(`bad ${JSON.stringify(value)} at ${locationOf(item)}`);
    item.put(decoded);
  }
  return result;
}

/** The page's base address, which the app's own files are served under; none outside a page. */
function pageBaseAddress(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

export interface SeedOptions {
  /** The zone whose midnights `$day` values are; by default the runtime's own (the phone's). */
  timeZone?: string;
  /** What a `$asset` path becomes, or null to refuse it; by default its address under `base`. */
  asset?: (path: string) => string | null;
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
  options: SeedOptions = {},
): Map<string, DocumentData> {
  const context: SeedContext = { now, base, timeZone: options.timeZone, asset: options.asset };
  const documents = isPlainObject(raw) ? raw['documents'] : undefined;
  if (!isPlainObject(documents)) throw new SeedError('the seed has no "documents" object');
  const parsed = new Map<string, DocumentData>();
  for (const [path, fields] of Object.entries(documents)) {
    if (!isDocumentPath(path)) throw new SeedError(`"${path}" is not a document path`);
    if (!isPlainObject(fields)) throw new SeedError(`document "${path}" is not an object of fields`);
    try {
      parsed.set(normalizePath(path), decode(fields, context) as DocumentData);
    } catch (error) {
      if (error instanceof SeedError) throw new SeedError(`document "${path}": ${error.message}`);
      throw error;
    }
  }
  return parsed;
}
