import { DeserializationError } from "src/models/runtime/errors";

/** A JSON value as it travels on the wire. */
export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/** A JSON object. */
export type JsonObject = { readonly [key: string]: Json };

/** How a field of a builder holds its value: as a builder of it (nested values, collections). */
export interface SlotCodec<V, S> {
  /** The builder slot for a present value (the copy-in). */
  toSlot(value: V): S;
  /** The value of a slot (the build). */
  fromSlot(slot: S): V;
  /** An empty slot, made when a getter finds none. */
  empty(): S;
}

/**
 * Everything the runtime needs to know about the type of a field: equality, hash, text form and, when it
 * travels, its JSON form. `S` is the builder slot type for types held as builders, else `never`.
 */
export interface FieldType<V, S = never> {
  /** Name used in error texts, for example "EditionData" or "List<int>". */
  readonly typeName: string;
  equals(a: V, b: V): boolean;
  hash(value: V): number;
  toText(value: V): string;
  /** The JSON form; absent for types that never travel. */
  toJson?(value: V): Json;
  /** Reads the JSON form; absent for types that never travel. */
  fromJson?(json: Json): V;
  readonly slot?: SlotCodec<V, S>;
}

/** Any field type, whatever it holds. */
export type AnyFieldType = FieldType<unknown, unknown>;

/** Writes a value of a type to JSON; fails for types without a JSON form. */
export function writeJson<V, S>(type: FieldType<V, S>, value: V): Json {
  if (!type.toJson) throw new Error(`No serializer for '${type.typeName}'.`);
  return type.toJson(value);
}

/** Reads a value of a type from JSON; every failure is reported as a `DeserializationError`. */
export function readJson<V, S>(type: FieldType<V, S>, json: Json): V {
  try {
    if (!type.fromJson) throw new Error(`No serializer for '${type.typeName}'.`);
    return type.fromJson(json);
  } catch (error) {
    throw new DeserializationError(type.typeName, error);
  }
}

/** The JSON type name of a value, for error texts. */
export function jsonKind(json: unknown): string {
  if (json === null) return "null";
  if (Array.isArray(json)) return "List";
  switch (typeof json) {
    case "string":
      return "String";
    case "number":
      return Number.isInteger(json) ? "int" : "double";
    case "boolean":
      return "bool";
    default:
      return "Map";
  }
}

/** A wrong JSON type for a declared type. */
export function typeMismatch(json: unknown, expected: string): TypeError {
  return new TypeError(`type '${jsonKind(json)}' is not a subtype of type '${expected}'`);
}
