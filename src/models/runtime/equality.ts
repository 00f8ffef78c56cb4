import {
  FALSE_HASH,
  hashAll,
  hashNumber,
  hashString,
  identityHash,
  NULL_HASH,
  TRUE_HASH,
} from "src/models/runtime/hash";

/** A value with value equality and a hash code that agrees with it. */
export interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** Whether a value brings its own value equality. */
export function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === "function" &&
    typeof (value as Partial<Equatable>).hashCode === "function"
  );
}

const listHashes = new WeakMap<readonly unknown[], number>();

/** Hash of a list, computed once per (immutable) list. */
export function listHash<E>(list: readonly E[], hashOf: (element: E) => number): number {
  let hash = listHashes.get(list);
  if (hash === undefined) {
    hash = hashAll(list.map((e) => (e === null || e === undefined ? NULL_HASH : hashOf(e))));
    if (Object.isFrozen(list)) listHashes.set(list, hash);
  }
  return hash;
}

/** List equality: same length, then same hash, then element by element in order. */
export function listEquals<E>(
  a: readonly E[],
  b: readonly E[],
  equalsOf: (x: E, y: E) => boolean,
  hashOf: (element: E) => number,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length || listHash(a, hashOf) !== listHash(b, hashOf)) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as E;
    const y = b[i] as E;
    if (x === null || x === undefined || y === null || y === undefined) {
      if (x !== y && !((x === null || x === undefined) && (y === null || y === undefined))) return false;
    } else if (!equalsOf(x, y)) return false;
  }
  return true;
}

/** Value equality of values whose type is not declared (request results and the like). */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === "number" && typeof b === "number") return a === b;
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b, deepEquals, deepHash);
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** Hash agreeing with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return NULL_HASH;
  switch (typeof value) {
    case "number":
      return hashNumber(value);
    case "string":
      return hashString(value);
    case "boolean":
      return value ? TRUE_HASH : FALSE_HASH;
    case "object":
      if (Array.isArray(value)) return listHash(value, deepHash);
      if (isEquatable(value)) return value.hashCode();
      return identityHash(value);
    case "function":
      return identityHash(value);
    default:
      return hashString(String(value));
  }
}
