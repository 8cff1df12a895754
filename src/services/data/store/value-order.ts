import { DocumentData, DocumentRef } from './document-store';

// Firestore's order of value types: values of different types never compare equal, and a
// range filter only matches values of the filter value's own type.
const enum TypeOrder {
  Null = 0,
  Boolean = 1,
  Number = 2,
  String = 5,
  Reference = 7,
  Array = 9,
  Map = 11,
  /** Values the embedded store does not hold (they are refused on write). */
  Other = 99,
}

function typeOrder(value: unknown): TypeOrder {
  if (value === null) return TypeOrder.Null;
  switch (typeof value) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
    case 'object':
      if (value instanceof DocumentRef) return TypeOrder.Reference;
      if (Array.isArray(value)) return TypeOrder.Array;
      return isPlainObject(value) ? TypeOrder.Map : TypeOrder.Other;
    default:
      return TypeOrder.Other;
  }
}

/** A map of fields: an object made by a literal (or with no prototype), not a list, a reference or another class. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function primitive(left: string | number | boolean, right: string | number | boolean): number {
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Strings in UTF-8 byte order, as Firestore sorts them (a surrogate pair sorts after every BMP character). */
export function compareStrings(left: string, right: string): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const a = left.charCodeAt(i);
    const b = right.charCodeAt(i);
    if (a !== b) {
      const aSurrogate = a >= 0xd800 && a <= 0xdfff;
      const bSurrogate = b >= 0xd800 && b <= 0xdfff;
      if (aSurrogate === bSurrogate) return a < b ? -1 : 1;
      return aSurrogate ? 1 : -1;
    }
  }
  return primitive(left.length, right.length);
}

/** NaN sorts before every other number and equals only NaN. */
function compareNumbers(left: number, right: number): number {
  if (left < right) return -1;
  if (left > right) return 1;
  if (left === right) return 0;
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  return 1;
}

function compareReferences(left: DocumentRef, right: DocumentRef): number {
  const a = left.path.split('/');
  const b = right.path.split('/');
  for (let i = 0; i < a.length && i < b.length; i++) {
    const comparison = primitive(a[i], b[i]);
    if (comparison !== 0) return comparison;
  }
  return primitive(a.length, b.length);
}

function compareMaps(left: Record<string, unknown>, right: Record<string, unknown>): number {
  const leftKeys = Object.keys(left).sort();
  const rightKeys = Object.keys(right).sort();
  for (let i = 0; i < leftKeys.length && i < rightKeys.length; i++) {
    const keyComparison = compareStrings(leftKeys[i], rightKeys[i]);
    if (keyComparison !== 0) return keyComparison;
    const valueComparison = compareValues(left[leftKeys[i]], right[rightKeys[i]]);
    if (valueComparison !== 0) return valueComparison;
  }
  return primitive(leftKeys.length, rightKeys.length);
}

/** Total order of stored values: by type first, then within the type. */
export function compareValues(left: unknown, right: unknown): number {
  if (left === right) return 0;
  if (typeof left === 'number' && typeof right === 'number') return compareNumbers(left, right);
  if (typeof left === 'string' && typeof right === 'string') return compareStrings(left, right);
  const leftType = typeOrder(left);
  const rightType = typeOrder(right);
  if (leftType !== rightType) return primitive(leftType, rightType);
  switch (leftType) {
    case TypeOrder.Boolean:
      return primitive(left as boolean, right as boolean);
    case TypeOrder.Number:
      return compareNumbers(left as number, right as number);
    case TypeOrder.String:
      return compareStrings(left as string, right as string);
    case TypeOrder.Reference:
      return compareReferences(left as DocumentRef, right as DocumentRef);
    case TypeOrder.Array: {
      const a = left as unknown[];
      const b = right as unknown[];
      for (let i = 0; i < a.length && i < b.length; i++) {
        const comparison = compareValues(a[i], b[i]);
        if (comparison !== 0) return comparison;
      }
      return primitive(a.length, b.length);
    }
    case TypeOrder.Map:
      return compareMaps(left as Record<string, unknown>, right as Record<string, unknown>);
    default:
      return 0;
  }
}

export function sameType(left: unknown, right: unknown): boolean {
  return typeOrder(left) === typeOrder(right);
}

/** Equality as Firestore's filters see it: same type and the same value (a reference by its path). */
export function valuesEqual(left: unknown, right: unknown): boolean {
  if (left === right) return true;
  // Queries compare these on every document, so the common cases skip the general order.
  if (left instanceof DocumentRef) return right instanceof DocumentRef && left.path === right.path;
  if (typeof left !== 'object' || left === null) return Number.isNaN(left) && Number.isNaN(right);
  return sameType(left, right) && compareValues(left, right) === 0;
}

/**
 * Reads the value at a dotted field path of a document; `undefined` when any step is missing or
 * not a map. The path is split once, since a query reads the same field of every document.
 */
export function fieldGetter(field: string): (data: DocumentData) => unknown {
  if (!field.includes('.')) return (data) => data[field];
  const steps = field.split('.');
  return (data) => {
    let value: unknown = data;
    for (const step of steps) {
      if (!isPlainObject(value)) return undefined;
      value = value[step];
    }
    return value;
  };
}

/**
 * A deep copy for handing data in or out of the store, so that a caller changing a record it
 * holds (trimming works in place) never changes the stored document. References are immutable
 * and shared.
 */
export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = cloneValue(value[key]);
    return copy as T;
  }
  return value;
}

/**
 * Checks that a value is one Firestore would store as it stands: null, a boolean, a number, a
 * text, a reference, or lists and maps of these. Returns the dotted path of the first value at
 * fault, or null.
 */
export function unsupportedValuePath(value: unknown, path = ''): string | null {
  const type = typeOrder(value);
  if (type === TypeOrder.Other) return path || '(value)';
  if (type === TypeOrder.Array) {
    const list = value as unknown[];
    for (let i = 0; i < list.length; i++) {
      const fault = unsupportedValuePath(list[i], `${path}[${i}]`);
      if (fault) return fault;
    }
  } else if (type === TypeOrder.Map) {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) {
      const fault = unsupportedValuePath(map[key], path ? `${path}.${key}` : key);
      if (fault) return fault;
    }
  }
  return null;
}
