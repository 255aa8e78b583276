// Small readers of loosely typed records and lists.

export interface NumberLookup {
  /** The key is present. */
  exists: boolean;
  isNumber: boolean;
  value?: number;
}

export interface StringLookup {
  exists: boolean;
  isString: boolean;
  /** A string of length above 0. */
  nonEmpty: boolean;
  value?: string;
}

type AnyRecord = Readonly<Record<string, unknown>>;

/** A record's own field: keys such as "toString" are not present in a parsed document. */
function ownField(record: AnyRecord, key: string): { exists: boolean; value: unknown } {
  const exists = Object.hasOwn(record, key);
  return { exists, value: exists ? record[key] : undefined };
}

/** A plain record read from JSON: an object, but neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record's own entry: an id such as "constructor" names nothing in a map read from JSON. */
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export function getNumber(record: AnyRecord, key: string): NumberLookup {
  const { exists, value } = ownField(record, key);
  return typeof value === "number"
    ? { exists, isNumber: true, value }
    : { exists, isNumber: false };
}

export function getString(record: AnyRecord, key: string): StringLookup {
  const { exists, value } = ownField(record, key);
  if (typeof value === "string") {
    return { exists, isString: true, nonEmpty: value.length > 0, value };
  }
  return { exists, isString: false, nonEmpty: false };
}

/** Deletes, in place, every field whose value is null or undefined; returns the same record. */
export function removeEmptyFields<T extends object>(record: T): T {
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (fields[key] === null || fields[key] === undefined) delete fields[key];
  }
  return record;
}

/** Elements by key, in list order; the map is ordered by each key's first appearance. */
export function groupBy<T, K>(list: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of list) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/**
 * The number of leading elements whose key is at most `value`, which is the index of the first
 * element whose key is greater (or the length). The list must be sorted by that key.
 */
export function binarySearchLastIndexBy<T>(
  list: readonly T[],
  value: number,
  key: (item: T) => number,
): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (key(list[middle]) <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}
