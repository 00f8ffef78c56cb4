// Equality and hashing of the channel records: two records are equal when they are of the same class and
// their field lists are deeply equal; the hash folds the field list in order.

interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === "function" &&
    typeof (value as Partial<Equatable>).hashCode === "function"
  );
}

/** True when `other` is a record of the same class as `self` whose field list is deeply equal. */
export function sameRecord<T extends object>(
  self: T,
  other: unknown,
  toList: (value: T) => unknown[],
): boolean {
  if (other === null || typeof other !== "object" || other.constructor !== self.constructor) return false;
  return self === other || deepEquals(toList(self), toList(other as T));
}

/** Lists and maps compare element by element; anything else by its own `equals` or by identity. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, i) => deepEquals(element, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (isEquatable(a)) return a.equals(b);
  return Object.is(a, b) || a === b;
}

/** The standard combined hash: each element's hash folded in order, then finished. */
export function hashAll(values: readonly unknown[]): number {
  let hash = 0;
  for (const value of values) {
    hash = (hash + hashOf(value)) & 0x1fffffff;
    hash = (hash + ((hash & 0x0007ffff) << 10)) & 0x1fffffff;
    hash ^= hash >> 6;
  }
  hash = (hash + ((hash & 0x03ffffff) << 3)) & 0x1fffffff;
  hash ^= hash >> 11;
  return (hash + ((hash & 0x00003fff) << 15)) & 0x1fffffff;
}

// Enumeration members and other plain values hash by their text form.
function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "number")
    return Number.isInteger(value) ? value & 0x1fffffff : hashText(String(value));
  if (typeof value === "string") return hashText(value);
  if (Array.isArray(value)) return hashAll(value);
  if (isEquatable(value)) return value.hashCode();
  return hashText(String(value));
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) & 0x1fffffff;
  return hash;
}

/** A channel record: equal to another of its class with a deeply equal field list, hashed by that list. */
export abstract class ChannelRecord {
  /** The fields in wire order. */
  abstract toList(): unknown[];

  equals(other: unknown): boolean {
    return sameRecord(this, other, (value) => value.toList());
  }

  hashCode(): number {
    return hashAll(this.toList());
  }
}
