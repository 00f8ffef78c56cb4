import { NestedFieldError, RequiredFieldError } from "src/models/runtime/errors";
import {
  type FieldType,
  type Json,
  type JsonObject,
  readJson,
  type SlotCodec,
  typeMismatch,
  writeJson,
} from "src/models/runtime/field_type";
import { hashCombine, hashFinish, NULL_HASH } from "src/models/runtime/hash";
import { currentIndent, indented } from "src/models/runtime/text";

/** One field of a value class: its type, wire key (null: never on the wire) and presence. */
export interface FieldDef<V, S, R extends boolean> {
  readonly type: FieldType<V, S>;
  readonly wireKey: string | null;
  readonly required: R;
  /** False for a field left out of equality, hash code (a cache derived from other fields). */
  readonly compared: boolean;
  /** For a field computed from the value's other fields on its first read, and kept: how it is computed. */
  readonly derive?: (value: never) => V;
}

/** Any field, whatever its type. */
export type AnyFieldDef = FieldDef<unknown, unknown, boolean>;

/** The fields of a value class, in declared order. */
export type Fields = Record<string, AnyFieldDef>;

export interface FieldOptions {
  /** False to leave the field out of equality and the hash code. */
  readonly compared?: boolean;
}

/** A field that is never null once built. A wire key of null keeps the field off the wire. */
export function req<V, S = never>(
  type: FieldType<V, S>,
  wireKey: string | null = null,
  options: FieldOptions = {},
): FieldDef<V, S, true> {
  return { type, wireKey, required: true, compared: options.compared ?? true };
}

/** A field that may stay null. A wire key of null keeps the field off the wire. */
export function opt<V, S = never>(
  type: FieldType<V, S>,
  wireKey: string | null = null,
  options: FieldOptions = {},
): FieldDef<V, S, false> {
  return { type, wireKey, required: false, compared: options.compared ?? true };
}

/**
 * A field computed from the built value's other fields when it is first read, then kept with the value. It is
 * never on the wire, takes no part in equality or the hash code, and cannot be set on a builder.
 */
export function derived<V, O = never>(type: FieldType<V>, derive: (value: O) => V): FieldDef<V, never, true> {
  return { type, wireKey: null, required: true, compared: false, derive: derive as (value: never) => V };
}

/** The type of a field in a built value. */
export type FieldValue<D> =
  D extends FieldDef<infer V, infer _S, infer R> ? (R extends true ? V : V | null) : never;

/**
 * The type of a field's slot in a builder: nested values and collections are held as their builders (made on
 * first read when the field is required), everything else as the value or null.
 */
export type SlotOf<D> =
  D extends FieldDef<infer V, infer S, infer R>
    ? [S] extends [never]
      ? V | null
      : R extends true
        ? S
        : S | null
    : never;

/** The methods every value has. */
export interface ValueMethods<F extends Fields> {
  /** A builder holding this value (nothing copied until a field is touched). */
  toBuilder(): Builder<F>;
  /** This value with changes made on a builder. */
  rebuild(update: (builder: Builder<F>) => void): Value<F>;
  /** Value equality: same class and equal fields in declared order. */
  equals(other: unknown): boolean;
  /** Hash code agreeing with `equals`. */
  hashCode(): number;
  /** Text form: the class name and one indented line per field that is not null. */
  toString(): string;
}

/** A built, immutable value of a class with fields `F`. */
export type Value<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> } & ValueMethods<F>;

/** The methods every builder has. */
export interface BuilderMethods<F extends Fields> {
  /** Runs the finalize hook, checks the fields and returns the value (the same one when nothing changed). */
  build(): Value<F>;
  /** Makes a value the held value; the slots are filled from it on next access. */
  replace(value: Value<F>): void;
  /** Calls a function with this builder, when one is given. */
  update(update?: ((builder: Builder<F>) => void) | null): void;
}

/** The mutable companion of a value class with fields `F`. */
export type Builder<F extends Fields> = { [K in keyof F]: SlotOf<F[K]> } & BuilderMethods<F>;

/** The hooks of a value class. */
export interface ValueHooks<F extends Fields> {
  /** Runs when a builder is made, before anything else. */
  readonly initialize?: (builder: Builder<F>) => void;
  /** Runs first in every build. */
  readonly finalize?: (builder: Builder<F>) => void;
  /** Checks a newly built value before it is handed out; throws to fail the build. */
  readonly validate?: (value: Value<F>) => void;
}

/** A value class: its description, factory and field type (so other classes can nest it). */
export interface ValueClass<F extends Fields> extends FieldType<Value<F>, Builder<F>> {
  readonly className: string;
  readonly fields: F;
  /** A new builder with the initialise hook applied. */
  builder(): Builder<F>;
  /** A new builder, the update, then build. */
  create(update?: ((builder: Builder<F>) => void) | null): Value<F>;
  /** Whether a value is of exactly this class. */
  is(value: unknown): value is Value<F>;
}

/** The value type of a value class. */
export type ValueOf<C> = C extends ValueClass<infer F> ? Value<F> : never;
/** The builder type of a value class. */
export type BuilderOf<C> = C extends ValueClass<infer F> ? Builder<F> : never;

// Secrets never reach a text form.
const REDACTED_FIELDS: ReadonlySet<string> = new Set([
  "token",
  "password",
  "oldPassword",
  "newPassword",
  "confirmPassword",
]);
const RESERVED_NAMES: ReadonlySet<string> = new Set([
  "toBuilder",
  "rebuild",
  "equals",
  "hashCode",
  "toString",
  "build",
  "replace",
  "update",
  "constructor",
]);

interface FieldInfo {
  readonly name: string;
  readonly index: number;
  readonly type: FieldType<unknown, unknown>;
  readonly wireKey: string | null;
  readonly required: boolean;
  readonly compared: boolean;
  readonly derive: ((value: never) => unknown) | undefined;
  readonly redacted: boolean;
  readonly codec: SlotCodec<unknown, unknown> | undefined;
}

interface Description {
  readonly className: string;
  readonly fields: readonly FieldInfo[];
  readonly hooks: ValueHooks<Fields>;
  /** The fields that travel, by wire key. */
  readonly byWireKey: ReadonlyMap<string, FieldInfo>;
}

const DESCRIPTION = Symbol("description");
const HELD = Symbol("held");
const SLOTS = Symbol("slots");

type RawValue = Record<string, unknown> & { readonly [DESCRIPTION]: Description };
type RawBuilder = Record<string, unknown> & {
  readonly [DESCRIPTION]: Description;
  [HELD]: RawValue | null;
  [SLOTS]: unknown[];
  build(): RawValue;
};

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

function copyIn(builder: RawBuilder): void {
  const held = builder[HELD];
  if (held === null) return;
  for (const field of builder[DESCRIPTION].fields) {
    if (field.derive) continue;
    const value = held[field.name];
    builder[SLOTS][field.index] = isAbsent(value) ? null : field.codec ? field.codec.toSlot(value) : value;
  }
  builder[HELD] = null;
}

function readSlot(builder: RawBuilder, field: FieldInfo): unknown {
  copyIn(builder);
  let slot = builder[SLOTS][field.index];
  if (isAbsent(slot) && field.codec && field.required) {
    slot = field.codec.empty();
    builder[SLOTS][field.index] = slot;
  }
  return slot ?? null;
}

function buildNested(field: FieldInfo, slot: unknown): unknown {
  return isAbsent(slot) ? null : field.codec!.fromSlot(slot);
}

const valueMethods = {
  toBuilder(this: RawValue): RawBuilder {
    const builder = newBuilder(this[DESCRIPTION]);
    builder[HELD] = this;
    return builder;
  },
  rebuild(this: RawValue, update: (builder: RawBuilder) => void): RawValue {
    const builder = valueMethods.toBuilder.call(this);
    update(builder);
    return builder.build();
  },
  equals(this: RawValue, other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== "object" || other === null) return false;
    if ((other as Partial<RawValue>)[DESCRIPTION] !== this[DESCRIPTION]) return false;
    const that = other as RawValue;
    for (const field of this[DESCRIPTION].fields) {
      if (!field.compared) continue;
      const a = this[field.name];
      const b = that[field.name];
      if (isAbsent(a) || isAbsent(b)) {
        if (isAbsent(a) !== isAbsent(b)) return false;
      } else if (!field.type.equals(a, b)) return false;
    }
    return true;
  },
  hashCode(this: RawValue): number {
    let hash = 0;
    for (const field of this[DESCRIPTION].fields) {
      if (!field.compared) continue;
      const v = this[field.name];
      hash = hashCombine(hash, isAbsent(v) ? NULL_HASH : field.type.hash(v));
    }
    return hashFinish(hash);
  },
  toString(this: RawValue): string {
    const description = this[DESCRIPTION];
    const lines = indented(() =>
      description.fields.flatMap((field) => {
        const v = field.derive ? derivedOrNull(this, field) : this[field.name];
        if (isAbsent(v)) return [];
        return [`${currentIndent()}${field.name}=${field.redacted ? "<redacted>" : field.type.toText(v)},\n`];
      }),
    );
    return `${description.className} {\n${lines.join("")}${currentIndent()}}`;
  },
};

const builderMethods = {
  build(this: RawBuilder): RawValue {
    const description = this[DESCRIPTION];
    if (description.hooks.finalize) {
      copyIn(this);
      description.hooks.finalize(this as unknown as Builder<Fields>);
    }
    const held = this[HELD];
    if (held !== null) return held;
    const values: unknown[] = [];
    try {
      for (const field of description.fields) {
        if (field.derive) {
          values.push(null);
          continue;
        }
        const slot = field.codec ? readSlot(this, field) : this[SLOTS][field.index];
        const value = field.codec ? buildNested(field, slot) : (slot ?? null);
        if (field.required && isAbsent(value))
          throw new RequiredFieldError(description.className, field.name);
        values.push(value);
      }
    } catch (error) {
      for (const field of description.fields) {
        if (!field.codec) continue;
        try {
          buildNested(field, readSlot(this, field));
        } catch (nested) {
          throw new NestedFieldError(description.className, field.name, nested);
        }
      }
      throw error;
    }
    const value = Object.create(valueProtoOf(description)) as Record<string, unknown>;
    for (const field of description.fields) if (!field.derive) value[field.name] = values[field.index];
    Object.freeze(value);
    description.hooks.validate?.(value as unknown as Value<Fields>);
    this[HELD] = value as RawValue;
    return value as RawValue;
  },
  replace(this: RawBuilder, value: RawValue): void {
    if (value[DESCRIPTION] !== this[DESCRIPTION]) {
      throw new TypeError(`Cannot replace a ${this[DESCRIPTION].className} builder with ${String(value)}`);
    }
    this[HELD] = value;
  },
  update(this: RawBuilder, update?: ((builder: RawBuilder) => void) | null): void {
    if (update) update(this);
  },
};

const valueProtos = new WeakMap<Description, object>();
const builderProtos = new WeakMap<Description, object>();

// Derived fields once read, per value (values are frozen, so they cannot hold them themselves).
const derivedValues = new WeakMap<object, Map<string, unknown>>();

function derivedOf(value: RawValue, field: FieldInfo): unknown {
  let known = derivedValues.get(value);
  if (!known) {
    known = new Map();
    derivedValues.set(value, known);
  }
  if (!known.has(field.name)) known.set(field.name, field.derive!(value as never));
  return known.get(field.name);
}

/** A derived field for the text form: left out, like an unset field, when it cannot be computed. */
function derivedOrNull(value: RawValue, field: FieldInfo): unknown {
  try {
    return derivedOf(value, field);
  } catch {
    return null;
  }
}

function valueProtoOf(description: Description): object {
  let proto = valueProtos.get(description);
  if (!proto) {
    const properties: PropertyDescriptorMap = { [DESCRIPTION]: { value: description } };
    for (const field of description.fields) {
      if (!field.derive) continue;
      properties[field.name] = {
        enumerable: true,
        get(this: RawValue) {
          return derivedOf(this, field);
        },
      };
    }
    proto = Object.create(valueMethods, properties);
    valueProtos.set(description, proto!);
  }
  return proto!;
}

function builderProtoOf(description: Description): object {
  let proto = builderProtos.get(description);
  if (!proto) {
    const properties: PropertyDescriptorMap = { [DESCRIPTION]: { value: description } };
    for (const field of description.fields) {
      if (field.derive) continue;
      properties[field.name] = {
        enumerable: true,
        get(this: RawBuilder) {
          return readSlot(this, field);
        },
        set(this: RawBuilder, slot: unknown) {
          copyIn(this);
          this[SLOTS][field.index] = slot ?? null;
        },
      };
    }
    proto = Object.create(builderMethods, properties) as object;
    builderProtos.set(description, proto);
  }
  return proto;
}

function newBuilder(description: Description): RawBuilder {
  const builder = Object.create(builderProtoOf(description)) as RawBuilder;
  builder[HELD] = null;
  builder[SLOTS] = description.fields.map(() => null);
  description.hooks.initialize?.(builder as unknown as Builder<Fields>);
  return builder;
}

function writeValue(description: Description, value: RawValue): Json {
  const out: Record<string, Json> = {};
  const put = (field: FieldInfo): void => {
    if (field.wireKey === null) return;
    const v = value[field.name];
    if (!isAbsent(v)) out[field.wireKey] = writeJson(field.type, v);
  };
  for (const field of description.fields) if (field.required) put(field);
  for (const field of description.fields) if (!field.required) put(field);
  return out;
}

function readValue(description: Description, json: Json): RawValue {
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw typeMismatch(json, "Map");
  const { byWireKey } = description;
  const builder = newBuilder(description);
  // Straight into the fresh builder's slots: what its setters would store, without their lookup per key.
  copyIn(builder);
  const slots = builder[SLOTS];
  const object = json as JsonObject;
  for (const key of Object.keys(object)) {
    const entry = object[key]!;
    if (entry === null) continue;
    const field = byWireKey.get(key);
    if (!field) continue;
    const read = readJson(field.type, entry);
    slots[field.index] = (field.codec ? field.codec.toSlot(read) : read) ?? null;
  }
  return builder.build();
}

/** Declares a value class from its name (the literal wire name), its fields in declared order and its hooks. */
export function defineValue<F extends Fields>(
  className: string,
  fields: F,
  hooks: ValueHooks<F> = {},
): ValueClass<F> {
  const infos: FieldInfo[] = Object.entries(fields).map(([name, def], index) => {
    if (RESERVED_NAMES.has(name)) throw new Error(`${className}: field name ${name} is reserved`);
    return {
      name,
      index,
      type: def.type,
      wireKey: def.wireKey,
      required: def.required,
      compared: def.compared,
      derive: def.derive,
      redacted: REDACTED_FIELDS.has(name),
      codec: def.type.slot,
    };
  });
  const description: Description = {
    className,
    fields: infos,
    hooks: hooks as ValueHooks<Fields>,
    byWireKey: new Map(infos.filter((f) => f.wireKey !== null).map((f) => [f.wireKey!, f])),
  };
  const travels = infos.some((f) => f.wireKey !== null);
  const valueClass: ValueClass<Fields> = {
    typeName: className,
    className,
    fields,
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    toText: (value) => value.toString(),
    ...(travels && {
      toJson: (value: Value<Fields>) => writeValue(description, value as unknown as RawValue),
      fromJson: (json: Json) => readValue(description, json) as unknown as Value<Fields>,
    }),
    slot: {
      toSlot: (value) => value.toBuilder(),
      fromSlot: (builder) => builder.build(),
      empty: () => newBuilder(description) as unknown as Builder<Fields>,
    },
    builder: () => newBuilder(description) as unknown as Builder<Fields>,
    create(update) {
      const builder = newBuilder(description) as unknown as Builder<Fields>;
      builder.update(update);
      return builder.build();
    },
    is: (value): value is Value<Fields> =>
      typeof value === "object" &&
      value !== null &&
      (value as Partial<RawValue>)[DESCRIPTION] === description,
  };
  return Object.freeze(valueClass) as unknown as ValueClass<F>;
}
