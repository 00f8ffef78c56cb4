import {
  type FieldType,
  type Json,
  type JsonObject,
  readJson,
  writeJson,
} from "src/models/runtime/field_type";

/** A serializer of the registry: a value class written as keys and values, or a type written as one JSON value. */
export interface Serializer {
  readonly kind: "structured" | "primitive";
  /** The literal wire name (never taken from a run-time class name). */
  readonly wireName: string;
  readonly type: FieldType<unknown, unknown>;
  /** Whether a value is of this serializer's type (for the tagged form). */
  accepts(value: unknown): boolean;
}

const DISCRIMINATOR = "$";

/** A JSON serializer registry: typed reads and writes, and the tagged form for values of undeclared type. */
export class Serializers {
  private readonly byWireName = new Map<string, Serializer>();

  /** Adds a serializer; a later one for the same wire name replaces the earlier. */
  add(serializer: Serializer): this {
    if (serializer.kind !== "structured" && serializer.kind !== "primitive") {
      throw new Error("serializer must be StructuredSerializer or PrimitiveSerializer");
    }
    this.byWireName.set(serializer.wireName, serializer);
    return this;
  }

  /** The wire names of every serializer, in the order added. */
  get wireNames(): readonly string[] {
    return [...this.byWireName.keys()];
  }

  /** The serializer of a wire name. */
  serializerFor(wireName: string): Serializer | undefined {
    return this.byWireName.get(wireName);
  }

  /** Writes a value of a declared type. */
  serialize<V, S>(value: V, type: FieldType<V, S>): Json {
    return writeJson(type, value);
  }

  /** Reads a value of a declared type; failures are "Deserializing to '…' failed due to: …". */
  deserialize<V, S>(json: Json, type: FieldType<V, S>): V {
    return readJson(type, json);
  }

  /** Writes a value of undeclared type as an object tagged with its wire name under "$". */
  serializeTagged(value: unknown): Json {
    const serializer = [...this.byWireName.values()].find((s) => s.accepts(value));
    if (!serializer) throw new Error(`No serializer for '${String(value)}'.`);
    const json = writeJson(serializer.type, value);
    if (serializer.kind === "primitive") return { [DISCRIMINATOR]: serializer.wireName, "": json };
    return { [DISCRIMINATOR]: serializer.wireName, ...(json as JsonObject) };
  }

  /** Reads an object tagged with a wire name under "$". */
  deserializeTagged(json: Json): unknown {
    const tag =
      json !== null && typeof json === "object" && !Array.isArray(json)
        ? (json as JsonObject)[DISCRIMINATOR]
        : undefined;
    if (typeof tag !== "string") {
      throw new Error("Unknown type on deserialization. Need either specifiedType or discriminator field.");
    }
    const serializer = this.byWireName.get(tag);
    if (!serializer) throw new Error(`No serializer for '${tag}'.`);
    const { [DISCRIMINATOR]: _, ...rest } = json as JsonObject;
    return readJson(serializer.type, serializer.kind === "primitive" ? (rest[""] ?? null) : rest);
  }
}

/** The serializer of a value class. */
export function structuredSerializer(
  wireName: string,
  type: FieldType<unknown, unknown> & { is(value: unknown): boolean },
): Serializer {
  return { kind: "structured", wireName, type, accepts: (v) => type.is(v) };
}

/** The serializer of a type written as one JSON value (the serialized enumerations). */
export function primitiveSerializer(
  wireName: string,
  type: FieldType<unknown, unknown>,
  accepts: (value: unknown) => boolean,
): Serializer {
  return { kind: "primitive", wireName, type, accepts };
}
