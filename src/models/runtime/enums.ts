import type { KeyableFieldType } from "src/models/runtime/builtins";
import { ArgumentError } from "src/models/runtime/errors";
import { typeMismatch } from "src/models/runtime/field_type";
import { identityHash } from "src/models/runtime/hash";

/** One member of an enumeration; members are compared by identity. */
export interface EnumMember<E extends string, N extends string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

/** A member of an enumeration that travels on the wire. */
export interface SerializedEnumMember<E extends string, N extends string> extends EnumMember<E, N> {
  /** What the server sends and the app writes back. */
  readonly wireValue: string;
}

interface EnumStatics<M> {
  readonly enumName: string;
  /** The members in declared order. */
  readonly values: readonly M[];
  /** The member of a name; any other text fails with an argument error whose message is the text. */
  byName(name: string): M;
  /** The field type of the enumeration. */
  readonly type: KeyableFieldType<M>;
}

/** A plain enumeration: its members by name and its statics. */
export type PlainEnum<E extends string, N extends string> = {
  readonly [K in N]: EnumMember<E, K>;
} & EnumStatics<EnumMember<E, N>>;

/** A serialized enumeration: its members by name and its statics. */
export type SerializedEnum<E extends string, N extends string> = {
  readonly [K in N]: SerializedEnumMember<E, K>;
} & EnumStatics<SerializedEnumMember<E, N>> & {
    /** The member of a wire value (or, failing that, of a name). */
    fromWire(json: unknown): SerializedEnumMember<E, N>;
  };

/** The member type of an enumeration object. */
export type MemberOf<T> = T extends EnumStatics<infer M> ? M : never;

const STATICS = new Set(["enumName", "values", "byName", "type", "fromWire"]);

function members<E extends string, N extends string, M extends EnumMember<E, N>>(
  enumName: E,
  names: readonly N[],
  make: (name: N, index: number) => M,
): { values: readonly M[]; byName: (name: string) => M; table: Record<string, M> } {
  const values = Object.freeze(
    names.map((name, index) => {
      if (STATICS.has(name)) throw new Error(`${enumName}: member name ${name} is reserved`);
      return Object.freeze(make(name, index));
    }),
  );
  const table: Record<string, M> = {};
  for (const m of values) table[m.name] = m;
  const byName = (name: string): M => {
    const found = values.find((m) => m.name === name);
    if (!found) throw new ArgumentError(name);
    return found;
  };
  return { values, byName, table };
}

/**
 * Declares a plain enumeration; a member prints as "Name.member", or as its name alone with `textForm: "name"`
 * (the enumerations whose name is also their persisted and analytics form).
 */
export function definePlainEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
  options: { readonly textForm?: "qualified" | "name" } = {},
): PlainEnum<E, N> {
  const { values, byName, table } = members(enumName, names, (name, index) => ({
    enumName,
    name,
    index,
    toString: () => (options.textForm === "name" ? name : `${enumName}.${name}`),
  }));
  const type: KeyableFieldType<EnumMember<E, N>> = {
    typeName: enumName,
    equals: (a, b) => a === b,
    hash: (m) => identityHash(m),
    toText: String,
  };
  return Object.freeze({ ...table, enumName, values, byName, type }) as unknown as PlainEnum<E, N>;
}

/**
 * Declares an enumeration that travels on the wire. With a table (member name to wire value, members missing
 * from it use their name), reading accepts a wire value or a member name and a non-text reads as the empty text;
 * without one, the wire value is the name and a non-text fails with a type error.
 */
export function defineSerializedEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
  table?: Partial<Record<N, string>>,
): SerializedEnum<E, N> {
  const wireOf = (name: N): string => table?.[name] ?? name;
  const reverse = new Map<unknown, string>(
    Object.entries(table ?? {}).map(([name, wire]) => [wire as string, name] as const),
  );
  const {
    values,
    byName,
    table: byMemberName,
  } = members(enumName, names, (name, index) => ({
    enumName,
    name,
    index,
    wireValue: wireOf(name),
    toString: () => (table ? wireOf(name) : name),
  }));
  const fromWire = (json: unknown): SerializedEnumMember<E, N> => {
    if (table) return byName(reverse.get(json) ?? (typeof json === "string" ? json : ""));
    if (typeof json !== "string") throw typeMismatch(json, "String");
    return byName(json);
  };
  const type: KeyableFieldType<SerializedEnumMember<E, N>> = {
    typeName: enumName,
    equals: (a, b) => a === b,
    hash: (m) => identityHash(m),
    toText: String,
    toJson: (m) => m.wireValue,
    fromJson: fromWire,
    jsonIsText: true,
  };
  return Object.freeze({
    ...byMemberName,
    enumName,
    values,
    byName,
    type,
    fromWire,
  }) as unknown as SerializedEnum<E, N>;
}
