/*
 * Provides immutable sets, maps and lists that are compared by content, and a mutable builder for
 * each. Sets and maps keep their data in an EntryTable, which finds keys through deepHash and
 * deepEquals; lists are plain frozen arrays. A builder holds either a finished collection or a
 * working copy, never both: a change makes the copy, and build() turns it back into a finished
 * collection. One collection can therefore start several builders without the changes of one
 * reaching another.
 */
import { deepEquals, deepHash, type Equatable, listEquals, listHash } from "src/models/runtime/equality";
import { hashCombine, hashFinish, hashUnordered } from "src/models/runtime/hash";
import { deepText } from "src/models/runtime/text";

// Collections never change, so their hash is computed once.
const hashes = new WeakMap<object, number>();
/**
 * Keeps the hash outside the collection, because sets, maps and lists are frozen and cannot store
 * it later. The weak key does not keep a collection alive.
 */
function cachedHash(collection: object, compute: () => number): number {
  let hash = hashes.get(collection);
  if (hash === undefined) {
    hash = compute();
    hashes.set(collection, hash);
  }
  return hash;
}

// Keys are found by value equality: a hash index over an insertion-ordered array of entries.
class EntryTable<K, V> {
  /**
   * The index stores positions in this array, so entries are appended or updated in place, but
   * never removed or moved.
   */
  readonly entries: [K, V][] = [];
  private readonly index = new Map<number, number[]>();

  /**
   * Gives the entry's position, or -1 if the key is absent. Different keys may share a hash, so
   * deepEquals decides within the bucket.
   */
  find(key: K): number {
    const bucket = this.index.get(deepHash(key));
    if (bucket) for (const i of bucket) if (deepEquals(this.entries[i]![0], key)) return i;
    return -1;
  }

  set(key: K, value: V): void {
    const at = this.find(key);
    if (at >= 0) {
      // A repeated key keeps its first place: setting a to 1, b to 2, then a to 3 leaves a: 3, b:
      // 2.
      this.entries[at]![1] = value;
      return;
    }
    const hash = deepHash(key);
    const bucket = this.index.get(hash);
    // The length before the push is the position the new entry will get, so the index must be
    // updated first.
    if (bucket) bucket.push(this.entries.length);
    else this.index.set(hash, [this.entries.length]);
    this.entries.push([key, value]);
  }
}

/**
 * Puts each pair into a new array, which matters because set writes into the pairs of its table.
 * For a repeated key the last value wins.
 */
function tableOf<K, V>(entries: Iterable<readonly [K, V]>): EntryTable<K, V> {
  const table = new EntryTable<K, V>();
  for (const [k, v] of entries) table.set(k, v);
  return table;
}

/** An immutable set whose members are found by value equality; equal to another with the same members in any order. */
export class ImmutableSet<E> implements ReadonlySet<E>, Equatable {
  private readonly table: EntryTable<E, true>;

  constructor(members: Iterable<E> = []) {
    this.table = new EntryTable();
    for (const m of members) this.table.set(m, true);
    // Freezes the set object but not the table inside it; immutability rests on no method writing
    // to the table after this point.
    Object.freeze(this);
  }

  get size(): number {
    return this.table.entries.length;
  }

  has(value: E): boolean {
    return this.table.find(value) >= 0;
  }

  *values(): SetIterator<E> {
    for (const [k] of this.table.entries) yield k;
  }

  keys(): SetIterator<E> {
    return this.values();
  }

  *entries(): SetIterator<[E, E]> {
    for (const [k] of this.table.entries) yield [k, k];
  }

  [Symbol.iterator](): SetIterator<E> {
    return this.values();
  }

  forEach(callback: (value: E, key: E, set: ReadonlySet<E>) => void): void {
    for (const [k] of this.table.entries) callback(k, k, this);
  }

  /** A builder holding this set's members. */
  toBuilder(): SetBuilder<E> {
    return new SetBuilder(this);
  }

  /** This set with changes made on a builder. */
  rebuild(update: (builder: SetBuilder<E>) => void): ImmutableSet<E> {
    const builder = this.toBuilder();
    update(builder);
    return builder.build();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (
      !(other instanceof ImmutableSet) ||
      other.size !== this.size ||
      other.hashCode() !== this.hashCode()
    ) {
      return false;
    }
    // One direction is enough: members are distinct and the sizes match, so if each is found in
    // the other set, nothing is left over.
    for (const m of this.values()) if (!other.has(m)) return false;
    return true;
  }

  hashCode(): number {
    // Combines without regard to order, because equals ignores it: {1, 2} and {2, 1} must hash
    // alike.
    return cachedHash(this, () => hashUnordered([...this.values()].map(deepHash)));
  }

  toString(): string {
    return `{${[...this.values()].map(deepText).join(", ")}}`;
  }
}

/** An immutable map whose keys are found by value equality; equal to another with the same pairs in any order. */
export class ImmutableMap<K, V> implements ReadonlyMap<K, V>, Equatable {
  private readonly table: EntryTable<K, V>;

  constructor(entries: Iterable<readonly [K, V]> = []) {
    this.table = tableOf(entries);
    Object.freeze(this);
  }

  get size(): number {
    return this.table.entries.length;
  }

  has(key: K): boolean {
    return this.table.find(key) >= 0;
  }

  get(key: K): V | undefined {
    const at = this.table.find(key);
    return at < 0 ? undefined : this.table.entries[at]![1];
  }

  *entries(): MapIterator<[K, V]> {
    for (const [k, v] of this.table.entries) yield [k, v];
  }

  *keys(): MapIterator<K> {
    for (const [k] of this.table.entries) yield k;
  }

  *values(): MapIterator<V> {
    for (const [, v] of this.table.entries) yield v;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    for (const [k, v] of this.table.entries) callback(v, k, this);
  }

  /** A builder holding this map's pairs. */
  toBuilder(): MapBuilder<K, V> {
    return new MapBuilder(this);
  }

  /** This map with changes made on a builder. */
  rebuild(update: (builder: MapBuilder<K, V>) => void): ImmutableMap<K, V> {
    const builder = this.toBuilder();
    update(builder);
    return builder.build();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (
      !(other instanceof ImmutableMap) ||
      other.size !== this.size ||
      other.hashCode() !== this.hashCode()
    ) {
      return false;
    }
    for (const [k, v] of this.table.entries) {
      // The has test is needed because get gives undefined both for an absent key and for a key
      // stored with undefined.
      if (!other.has(k) || !deepEquals(v, other.get(k))) return false;
    }
    return true;
  }

  hashCode(): number {
    // Joins each key with its value before mixing the pairs, so that swapping the values of two
    // keys normally changes the hash.
    return cachedHash(this, () =>
      hashUnordered(
        this.table.entries.map(([k, v]) => hashFinish(hashCombine(hashCombine(0, deepHash(k)), deepHash(v)))),
      ),
    );
  }

  toString(): string {
    return `{${this.table.entries.map(([k, v]) => `${deepText(k)}: ${deepText(v)}`).join(", ")}}`;
  }
}

/** A frozen copy of a list (the immutable list of the value classes). */
export function freezeList<E>(elements: Iterable<E>): readonly E[] {
  return Object.freeze([...elements]);
}

/** Value equality of two lists: same length and equal elements in order. */
export function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return listEquals(a, b, deepEquals, deepHash);
}

/** Hash of a list, agreeing with `listsEqual`. */
export function hashOfList(list: readonly unknown[]): number {
  return listHash(list, deepHash);
}

/** The mutable companion of an immutable list. A build without changes returns the list it was given. */
export class ListBuilder<E> {
  /**
   * Exactly one of list and items is set: list while there are no pending changes, items once
   * there are.
   */
  private list: readonly E[] | null;
  private items: E[] | null = null;

  constructor(elements: Iterable<E> = []) {
    // A frozen array is taken over as it is, so building without changes costs no copy; anything
    // else is copied, leaving the caller's array unfrozen.
    this.list =
      Object.isFrozen(elements) && Array.isArray(elements)
        ? (elements as readonly E[])
        : freezeList(elements);
  }

  private get mutable(): E[] {
    if (this.items === null) {
      this.items = [...(this.list ?? [])];
      this.list = null;
    }
    return this.items;
  }

  get length(): number {
    return this.list ? this.list.length : this.mutable.length;
  }

  /** The element at an index. */
  get(index: number): E | undefined {
    return this.list ? this.list[index] : this.mutable[index];
  }

  /** Replaces the element at an index. */
  set(index: number, element: E): void {
    // An index equal to the length throws, so set cannot lengthen the list; with three elements, 0
    // to 2 are accepted.
    if (index < 0 || index >= this.length) throw new RangeError(`Index out of range: ${index}`);
    this.mutable[index] = element;
  }

  add(element: E): void {
    this.mutable.push(element);
  }

  addAll(elements: Iterable<E>): void {
    this.mutable.push(...elements);
  }

  insert(index: number, element: E): void {
    this.mutable.splice(index, 0, element);
  }

  removeAt(index: number): void {
    this.mutable.splice(index, 1);
  }

  removeWhere(test: (element: E) => boolean): void {
    this.items = this.mutable.filter((e) => !test(e));
  }

  clear(): void {
    this.items = [];
    this.list = null;
  }

  /** Replaces the content with other elements. */
  replace(elements: Iterable<E>): void {
    this.list = null;
    this.items = [...elements];
  }

  /** Applies a function to every element. */
  map(transform: (element: E) => E): void {
    this.items = this.mutable.map(transform);
  }

  /** The current elements, without building. */
  toArray(): readonly E[] {
    // While changes are pending this is a copy, so later changes to the builder do not show in it.
    return this.list ?? [...this.mutable];
  }

  build(): readonly E[] {
    if (this.list === null) {
      // Freezes the working array itself instead of copying it. Dropping items afterwards makes
      // the next change start from a fresh copy, so the returned list stays as it was.
      this.list = Object.freeze(this.items ?? []);
      this.items = null;
    }
    return this.list;
  }
}

/** The mutable companion of an immutable set. */
export class SetBuilder<E> {
  private set: ImmutableSet<E> | null;
  private members: E[] | null = null;

  constructor(members: Iterable<E> = []) {
    this.set = members instanceof ImmutableSet ? members : new ImmutableSet(members);
  }

  private get mutable(): E[] {
    if (this.members === null) {
      this.members = [...(this.set ?? [])];
      this.set = null;
    }
    return this.members;
  }

  get size(): number {
    return this.set ? this.set.size : new ImmutableSet(this.mutable).size;
  }

  has(member: E): boolean {
    // Goes through mutable, so even a lookup gives up the original set, and the next build returns
    // a new instance.
    return this.mutable.some((m) => deepEquals(m, member));
  }

  add(member: E): void {
    if (!this.has(member)) this.mutable.push(member);
  }

  addAll(members: Iterable<E>): void {
    for (const m of members) this.add(m);
  }

  remove(member: E): void {
    this.members = this.mutable.filter((m) => !deepEquals(m, member));
  }

  clear(): void {
    this.members = [];
    this.set = null;
  }

  replace(members: Iterable<E>): void {
    this.set = null;
    this.members = [];
    // Adds members one at a time so that duplicates among them are dropped.
    this.addAll(members);
  }

  build(): ImmutableSet<E> {
    if (this.set === null) {
      this.set = new ImmutableSet(this.members ?? []);
      this.members = null;
    }
    return this.set;
  }
}

/** The mutable companion of an immutable map. */
export class MapBuilder<K, V> {
  private map: ImmutableMap<K, V> | null;
  private pairs: EntryTable<K, V> | null = null;

  constructor(entries: Iterable<readonly [K, V]> = []) {
    this.map = entries instanceof ImmutableMap ? entries : new ImmutableMap(entries);
  }

  private get mutable(): EntryTable<K, V> {
    if (this.pairs === null) {
      this.pairs = tableOf(this.map ?? []);
      this.map = null;
    }
    return this.pairs;
  }

  get size(): number {
    return this.map ? this.map.size : this.mutable.entries.length;
  }

  get(key: K): V | undefined {
    if (this.map) return this.map.get(key);
    const at = this.mutable.find(key);
    return at < 0 ? undefined : this.mutable.entries[at]![1];
  }

  has(key: K): boolean {
    return this.map ? this.map.has(key) : this.mutable.find(key) >= 0;
  }

  set(key: K, value: V): void {
    this.mutable.set(key, value);
  }

  /** Sets a key to the result of a function of its current value. */
  updateValue(key: K, update: (current: V | undefined) => V): void {
    // An absent key passes undefined to the function: with (n) => (n ?? 0) + 1 a new key gets 1,
    // and the next call makes it 2.
    this.set(key, update(this.get(key)));
  }

  remove(key: K): void {
    // Builds a new table because the index stores positions: taking out the first of three entries
    // would shift the others from 1 and 2 to 0 and 1.
    this.pairs = tableOf(this.mutable.entries.filter(([k]) => !deepEquals(k, key)));
  }

  clear(): void {
    this.pairs = new EntryTable();
    this.map = null;
  }

  replace(entries: Iterable<readonly [K, V]>): void {
    this.map = null;
    this.pairs = tableOf(entries);
  }

  build(): ImmutableMap<K, V> {
    if (this.map === null) {
      // The new map copies the pairs into its own table, so no later change on the builder reaches
      // it.
      this.map = new ImmutableMap(this.pairs?.entries ?? []);
      this.pairs = null;
    }
    return this.map;
  }
}
