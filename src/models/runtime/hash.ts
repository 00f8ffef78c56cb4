// Jenkins one-at-a-time mixing kept to 29 bits, so hashes stay small integers.
const MASK = 0x1fffffff;

/** Mixes one hash into a running hash. */
export function hashCombine(running: number, value: number): number {
  let h = (running + value) & MASK;
  h = (h + ((h & 0x0007ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

/** Finishes a running hash. */
export function hashFinish(running: number): number {
  let h = (running + ((running & 0x03ffffff) << 3)) & MASK;
  h ^= h >> 11;
  return (h + ((h & 0x00003fff) << 15)) & MASK;
}

/** Hash of an ordered sequence of hashes. */
export function hashAll(hashes: Iterable<number>): number {
  let h = 0;
  for (const x of hashes) h = hashCombine(h, x);
  return hashFinish(h);
}

/** Order-independent hash of a collection of hashes. */
export function hashUnordered(hashes: Iterable<number>): number {
  return hashAll([...hashes].sort((a, b) => a - b));
}

export const NULL_HASH = 0;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;

/** Hash of a text. */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = hashCombine(h, text.charCodeAt(i));
  return hashFinish(h);
}

/** Hash of a number; agrees with numeric equality (0 and -0 alike). */
export function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return hashFinish(hashCombine(0, value | 0));
  if (Number.isNaN(value)) return 0x1ff;
  return hashString(String(value));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** Hash of an object's identity (for values without value equality). */
export function identityHash(target: object): number {
  let id = identities.get(target);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(target, id);
  }
  return hashFinish(hashCombine(0, id & MASK));
}
