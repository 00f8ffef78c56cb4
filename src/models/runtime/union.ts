import { deepEquals, deepHash, type Equatable } from "src/models/runtime/equality";
import type { FieldType } from "src/models/runtime/field_type";
import { hashCombine, hashFinish, hashString } from "src/models/runtime/hash";
import { deepText } from "src/models/runtime/text";

/** One value of a union case; `kind` names the case, so a `switch` on it narrows the union. */
export interface UnionCase<U extends string, K extends string> extends Equatable {
  readonly unionName: U;
  readonly kind: K;
  toString(): string;
}

/** A case value with its fields. */
export type CaseValue<U extends string, K extends string, P> = UnionCase<U, K> & Readonly<P>;

/** The fields of one case, in declared order. */
export interface CaseSpec<P> {
  readonly fieldNames: readonly string[];
  /** Carries the field types only. */
  readonly fieldTypes?: P;
}

/** A case carrying the named fields (in this order). */
export function caseWith<P extends object>(...fieldNames: (keyof P & string)[]): CaseSpec<P> {
  return { fieldNames };
}

/** A case without fields. */
export const caseWithout: CaseSpec<Record<never, never>> = { fieldNames: [] };

type AnySpec = Record<string, CaseSpec<object>>;

type CaseMaker<U extends string, K extends string, P> = [keyof P] extends [never]
  ? CaseValue<U, K, P>
  : (fields: P) => CaseValue<U, K, P>;

/** The values of a union declared from `Spec`. */
export type UnionValue<U extends string, Spec extends AnySpec> = {
  [K in keyof Spec & string]: Spec[K] extends CaseSpec<infer P> ? CaseValue<U, K, P> : never;
}[keyof Spec & string];

/** A union: a constant per case without fields, a constructor per case with fields, and its field type. */
export type Union<U extends string, Spec extends AnySpec> = {
  readonly [K in keyof Spec & string]: Spec[K] extends CaseSpec<infer P> ? CaseMaker<U, K, P> : never;
} & { readonly unionName: U; readonly type: FieldType<UnionValue<U, Spec>> };

/** The value type of a union object. */
export type UnionOf<T> = T extends { readonly type: FieldType<infer V> } ? V : never;

/** Declares a union: closed cases, each with its own fields; values print as "Union.case(field: value, …)". */
export function defineUnion<const U extends string, const Spec extends AnySpec>(
  unionName: U,
  spec: Spec,
): Union<U, Spec> {
  const out: Record<string, unknown> = { unionName };
  for (const [kind, caseSpec] of Object.entries(spec)) {
    if (kind === "unionName" || kind === "type")
      throw new Error(`${unionName}: case name ${kind} is reserved`);
    const names = caseSpec.fieldNames;
    const proto: object = {
      unionName,
      kind,
      equals(this: Record<string, unknown>, other: unknown): boolean {
        if (other === this) return true;
        if (typeof other !== "object" || other === null || Object.getPrototypeOf(other) !== proto)
          return false;
        const that = other as Record<string, unknown>;
        return names.every((n) => this[n] === that[n] || deepEquals(this[n], that[n]));
      },
      hashCode(this: Record<string, unknown>): number {
        let h = hashCombine(0, hashString(`${unionName}.${kind}`));
        for (const n of names) h = hashCombine(h, deepHash(this[n]));
        return hashFinish(h);
      },
      toString(this: Record<string, unknown>): string {
        return `${unionName}.${kind}(${names.map((n) => `${n}: ${deepText(this[n])}`).join(", ")})`;
      },
    };
    const make = (fields: Record<string, unknown>): object => {
      const value = Object.create(proto) as Record<string, unknown>;
      for (const n of names) {
        const v = fields[n] ?? null;
        value[n] = Array.isArray(v) ? Object.freeze([...v]) : v;
      }
      return Object.freeze(value);
    };
    out[kind] = names.length === 0 ? make({}) : make;
  }
  const type: FieldType<UnionCase<U, string>> = {
    typeName: unionName,
    equals: deepEquals,
    hash: deepHash,
    toText: String,
  };
  out.type = type;
  return Object.freeze(out) as unknown as Union<U, Spec>;
}

/** For the default branch of a switch over a union's cases. */
export function unexpectedSubclass(_value: never): never {
  throw new Error("Unexpected subclass");
}
