import {
  hashOfList,
  ImmutableMap,
  ImmutableSet,
  ListBuilder,
  listsEqual,
  MapBuilder,
  SetBuilder,
} from "src/models/runtime/collections";
import { deepEquals, deepHash, type Equatable } from "src/models/runtime/equality";
import { ArgumentError, FormatError } from "src/models/runtime/errors";
import {
  type FieldType,
  type Json,
  type JsonObject,
  readJson,
  typeMismatch,
  writeJson,
} from "src/models/runtime/field_type";
import { NULL_HASH } from "src/models/runtime/hash";
import { deepText, doubleText } from "src/models/runtime/text";
import {
  DateTime,
  Duration,
  type TimeOfDay,
  timeOfDayFromWireText,
  timeOfDayToWireText,
} from "src/models/runtime/time";

/** A field type that also says whether its JSON form is a text (so it can key a JSON object as it is). */
export interface KeyableFieldType<V, S = never> extends FieldType<V, S> {
  readonly jsonIsText?: boolean;
}

const byValue = { equals: deepEquals, hash: deepHash } as const;

function primitive<V>(
  typeName: string,
  check: (json: Json) => json is Json & V,
  toText: (value: V) => string = String,
): KeyableFieldType<V> {
  return {
    typeName,
    ...byValue,
    toText,
    toJson: (value) => value as Json,
    fromJson: (json) => {
      if (!check(json)) throw typeMismatch(json, typeName);
      return json;
    },
    jsonIsText: typeName === "String",
  };
}

/** Integers. */
export const intType = primitive<number>(
  "int",
  (j): j is number => typeof j === "number" && Number.isInteger(j),
);
/** Real numbers; printed with a decimal point. */
export const doubleType = primitive<number>("double", (j): j is number => typeof j === "number", doubleText);
/** Texts. */
export const stringType = primitive<string>("String", (j): j is string => typeof j === "string");
/** Truth values. */
export const boolType = primitive<boolean>("bool", (j): j is boolean => typeof j === "boolean");

/** Date-times: ISO-8601 text on the wire, written only in UTC. */
export const dateTimeType: KeyableFieldType<DateTime> = {
  typeName: "DateTime",
  ...byValue,
  toText: String,
  toJson: (value) => {
    if (!value.isUtc) throw new ArgumentError("Must be in utc for serialization.", "dateTime");
    return value.toIsoString();
  },
  fromJson: (json) => {
    if (typeof json !== "string") throw typeMismatch(json, "String");
    return DateTime.parse(json);
  },
  jsonIsText: true,
};

/** Durations: whole seconds on the wire (rounded toward zero). */
export const durationType: FieldType<Duration> = {
  typeName: "Duration",
  ...byValue,
  toText: String,
  toJson: (value) => value.inSeconds,
  fromJson: (json) => {
    if (typeof json !== "number") throw typeMismatch(json, "num");
    const seconds = Math.trunc(json);
    if (seconds < 0) throw new FormatError(`Invalid Duration ${json}`);
    return Duration.seconds(seconds);
  },
};

/** Times of day: "HH:mm:00" on the wire. */
export const timeOfDayType: KeyableFieldType<TimeOfDay> = {
  typeName: "TimeOfDay",
  ...byValue,
  toText: String,
  toJson: timeOfDayToWireText,
  fromJson: (json) => timeOfDayFromWireText(typeof json === "string" ? json : String(json)),
  jsonIsText: true,
};

/** A JSON value passed through unchanged. */
export const jsonValueType: FieldType<Json> = {
  typeName: "JsonObject",
  ...byValue,
  toText: (value) => JSON.stringify(value),
  toJson: (value) => value,
  fromJson: (json) => json,
};

/** A value whose type is not declared (request results); compared by value where it has value equality. */
export const dynamicType: FieldType<unknown> = { typeName: "Object", ...byValue, toText: deepText };

/** A value without value equality (a navigator key, a callback): compared by identity. */
export function identityType<V>(typeName: string): FieldType<V> {
  return { typeName, ...byValue, toText: deepText };
}

/** A value that brings its own equality, hash and text form (unions, theme parts). */
export function ownType<V extends Equatable>(typeName: string): FieldType<V> {
  return { typeName, ...byValue, toText: String };
}

/** The same type, with JSON null allowed as a value (inside maps, for example). */
export function nullable<V, S>(type: FieldType<V, S>): FieldType<V | null> {
  return {
    typeName: `${type.typeName}?`,
    ...byValue,
    toText: (value) => (value === null ? "null" : type.toText(value)),
    ...(type.toJson && { toJson: (value: V | null) => (value === null ? null : writeJson(type, value)) }),
    ...(type.fromJson && { fromJson: (json: Json) => (json === null ? null : readJson(type, json)) }),
  };
}

function elementsText<E>(elements: Iterable<E>, type: FieldType<E, unknown>): string {
  return [...elements].map((e) => (e === null || e === undefined ? "null" : type.toText(e))).join(", ");
}

function jsonArray(json: Json, typeName: string): readonly Json[] {
  if (!Array.isArray(json)) throw typeMismatch(json, typeName);
  return json as readonly Json[];
}

/** An immutable list of elements of one type, held in builders as a `ListBuilder`. */
export function listOf<E, S>(element: FieldType<E, S>): FieldType<readonly E[], ListBuilder<E>> {
  const typeName = `List<${element.typeName}>`;
  return {
    typeName,
    equals: (a, b) => listsEqual(a, b),
    hash: (value) => (value ? hashOfList(value) : NULL_HASH),
    toText: (value) => `[${elementsText(value, element)}]`,
    toJson: (value) => value.map((e) => writeJson(element, e)),
    fromJson: (json) => Object.freeze(jsonArray(json, "List").map((e) => readJson(element, e))),
    slot: {
      toSlot: (value) => new ListBuilder(value),
      fromSlot: (slot) => slot.build(),
      empty: () => new ListBuilder<E>(),
    },
  };
}

/** An immutable set of members of one type, compared in any order; held in builders as a `SetBuilder`. */
export function setOf<E, S>(member: FieldType<E, S>): FieldType<ImmutableSet<E>, SetBuilder<E>> {
  return {
    typeName: `Set<${member.typeName}>`,
    ...byValue,
    toText: (value) => `{${elementsText(value, member)}}`,
    toJson: (value) => [...value].map((e) => writeJson(member, e)),
    fromJson: (json) => new ImmutableSet(jsonArray(json, "List").map((e) => readJson(member, e))),
    slot: {
      toSlot: (value) => value.toBuilder(),
      fromSlot: (slot) => slot.build(),
      empty: () => new SetBuilder<E>(),
    },
  };
}

/**
 * An immutable map compared in any order; held in builders as a `MapBuilder`. On the wire a JSON object; a key
 * whose JSON form is not a text is written as its JSON text (5 becomes "5") and read back from it.
 */
export function mapOf<K, KS, V, VS>(
  key: KeyableFieldType<K, KS>,
  value: FieldType<V, VS>,
): FieldType<ImmutableMap<K, V>, MapBuilder<K, V>> {
  const keyText = (k: K): string => {
    const json = writeJson(key, k);
    return key.jsonIsText && typeof json === "string" ? json : JSON.stringify(json);
  };
  const keyFromText = (text: string): K => readJson(key, key.jsonIsText ? text : (JSON.parse(text) as Json));
  return {
    typeName: `Map<${key.typeName}, ${value.typeName}>`,
    ...byValue,
    toText: (map) =>
      `{${[...map].map(([k, v]) => `${key.toText(k)}: ${v === null ? "null" : value.toText(v)}`).join(", ")}}`,
    toJson: (map) => Object.fromEntries([...map].map(([k, v]) => [keyText(k), writeJson(value, v)])),
    fromJson: (json) => {
      if (json === null || typeof json !== "object" || Array.isArray(json)) throw typeMismatch(json, "Map");
      return new ImmutableMap(
        Object.entries(json as JsonObject).map(([k, v]) => [keyFromText(k), readJson(value, v)] as const),
      );
    },
    slot: {
      toSlot: (map) => map.toBuilder(),
      fromSlot: (slot) => slot.build(),
      empty: () => new MapBuilder<K, V>(),
    },
  };
}

/** A pair of values (a result of two parts, a two-part key); printed as "(first, second)". */
export function pairOf<A, AS, B, BS>(
  first: FieldType<A, AS>,
  second: FieldType<B, BS>,
): FieldType<readonly [A, B]> {
  const part = <V, S>(type: FieldType<V, S>, v: V): string => (v === null ? "null" : type.toText(v));
  return {
    typeName: `(${first.typeName}, ${second.typeName})`,
    ...byValue,
    toText: ([a, b]) => `(${part(first, a)}, ${part(second, b)})`,
    toJson: ([a, b]) => [writeJson(first, a), writeJson(second, b)],
    fromJson: (json) => {
      const [a, b] = jsonArray(json, "List");
      return Object.freeze([readJson(first, a ?? null), readJson(second, b ?? null)] as const);
    },
  };
}
