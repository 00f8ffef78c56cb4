import { BaseBloc, stateEquals } from "src/core/base_bloc";
import { getLogger } from "src/core/logging";
import type { Json, JsonObject } from "src/models";
import { type HydrationData, nativeHostService } from "src/platform/native_host";
import { type PersistedStateStore, persistedStateStore } from "src/platform/persisted_state";

const log = getLogger("persisted_bloc");

/** A value that cannot be stored as JSON: a function, a class instance without a JSON form, a cycle. */
export class UnsupportedJsonValueError extends Error {
  constructor(readonly value: unknown) {
    super(`Converting object to an encodable object failed: ${describe(value)}`);
    this.name = "UnsupportedJsonValueError";
  }
}

function describe(value: unknown): string {
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "object";
  return String(value);
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

interface HasJsonForm {
  toJSON(): unknown;
}

function hasJsonForm(value: object): value is HasJsonForm {
  return typeof (value as Partial<HasJsonForm>).toJSON === "function";
}

/**
 * A fresh copy of `value` holding only JSON values; an object with a JSON form of its own (`toJSON`) is
 * replaced by that form. Anything else, or a structure that contains itself, fails.
 */
export function toJsonValue(value: unknown, seen: Set<object> = new Set()): Json {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (Number.isFinite(value)) return value;
    throw new UnsupportedJsonValueError(value);
  }
  if (typeof value !== "object") throw new UnsupportedJsonValueError(value);
  if (seen.has(value)) throw new UnsupportedJsonValueError(value);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((element) => toJsonValue(element, seen));
    if (isPlainObject(value)) {
      const copy: Record<string, Json> = {};
      for (const [key, element] of Object.entries(value)) copy[key] = toJsonValue(element, seen);
      return copy;
    }
    if (hasJsonForm(value)) return toJsonValue(value.toJSON(), seen);
    throw new UnsupportedJsonValueError(value);
  } finally {
    seen.delete(value);
  }
}

/** A copy of a stored value in which every map, at any depth, has text keys (others become ""). */
export function rekeyStoredValue(value: unknown): Json {
  if (Array.isArray(value)) return value.map(rekeyStoredValue);
  if (value instanceof Map) {
    const copy: Record<string, Json> = {};
    for (const [key, element] of value) copy[typeof key === "string" ? key : ""] = rekeyStoredValue(element);
    return copy;
  }
  if (typeof value === "object" && value !== null) {
    const copy: Record<string, Json> = {};
    for (const [key, element] of Object.entries(value)) copy[key] = rekeyStoredValue(element);
    return copy;
  }
  return value as Json;
}

function isStoredMap(value: unknown): boolean {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A state holder whose state survives restarts: it reads its entry once when created (`hydrate`, called by
 * the subclass's constructor right after the initial state is set) and writes its JSON map on every change.
 */
export abstract class PersistedBloc<S> extends BaseBloc<S> {
  #store: PersistedStateStore | undefined;
  #hadStoredEntry = false;
  #lastState: S | undefined;

  /** The entry's key: a literal text, never a class name read at run time (builds rename classes). */
  abstract get storageKey(): string;

  /** The state's JSON map, or null to write nothing. */
  abstract toJson(state: S): JsonObject | null;

  /** The state restored from a stored map, or null to keep the current (initial) state. */
  abstract fromJson(json: JsonObject): S | null;

  /** False while the state is kept in memory only (the device's store could not be opened). */
  protected get storeKeepsAcrossRestarts(): boolean {
    return this.#store?.keepsAcrossRestarts ?? true;
  }

  /** Whether the store held an entry under the key when this holder was created. */
  protected get hadStoredEntry(): boolean {
    return this.#hadStoredEntry;
  }

  /**
   * Reads the stored entry into the state (a failed read keeps the initial state), then writes the current
   * form back at once, so the store always holds what this code writes.
   */
  protected hydrate(store: PersistedStateStore = persistedStateStore()): void {
    if (!store.isOpen) throw new Error(`${this.storageKey}: the persisted-state store is not open`);
    try {
      const stored = store.read(this.storageKey);
      this.#hadStoredEntry = stored !== undefined;
      if (stored !== undefined) {
        if (!isStoredMap(stored)) throw new TypeError(`${this.storageKey}: the stored value is not a map`);
        const restored = this.fromJson(rekeyStoredValue(stored) as JsonObject);
        if (restored !== null) super.emitState(restored);
      }
    } catch (error) {
      this.onPersistenceError(error);
    }
    this.#store = store;
    this.persist(this.state);
  }

  /**
   * Seeds the state from the native side's hydration record (by default the one the host service loaded; null
   * when none was), only when the store held nothing under the key at creation; call it right after `hydrate`.
   */
  protected seedFromHydration(
    seed: (record: HydrationData, state: S) => S,
    record: HydrationData | null = nativeHostService().loadedHydration ?? null,
  ): void {
    if (this.#hadStoredEntry || record === null) return;
    this.emitState(seed(record, this.state));
  }

  override emitState(state: S): void {
    super.emitState(state);
    if (this.#store && !this.isClosed && !stateEquals(this.#lastState, state)) this.persist(state);
  }

  /** Where read, conversion and write failures go; they never reach the caller. */
  protected onPersistenceError(error: unknown): void {
    log.severe(`${this.storageKey}: ${String(error)}`, error);
  }

  private persist(state: S): void {
    const store = this.#store;
    if (!store) return;
    this.#lastState = state;
    let json: Json;
    try {
      const form = this.toJson(state);
      if (form === null) return;
      json = toJsonValue(form);
    } catch (error) {
      this.onPersistenceError(error);
      return;
    }
    store.write(this.storageKey, json).catch((error: unknown) => this.onPersistenceError(error));
  }
}
