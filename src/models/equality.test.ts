/*
 * Pins down when two model values are equal and that equal values share a hash code. A small
 * sample class covers the collection kinds and doubles, while real models cover date-times,
 * device-only fields and absent values. Most cases build a value, change a single thing through a
 * rebuild and expect inequality, so a failure points at the field kind that is compared wrongly.
 */
import { fixtures } from "src/models/fixtures";
import {
  ApiState,
  ContentBundleData,
  DateTime,
  defineValue,
  doubleType,
  EditionData,
  ErrorData,
  ImmutableMap,
  ImmutableSet,
  intType,
  listOf,
  mapOf,
  opt,
  req,
  serializers,
  setOf,
  stringType,
} from "src/models/index";
import { describe, expect, it } from "vitest";

// A class with one field of each collection kind, to check the rules field kinds bring.
const Sample = defineValue("Sample", {
  ratio: opt(doubleType),
  order: req(listOf(intType)),
  tags: req(setOf(stringType)),
  apis: req(mapOf(intType, ApiState.of<string>())),
});

/**
 * The builder type is derived from Sample, so added fields are available in the tests without a
 * second declaration.
 */
const sample = (update: (b: ReturnType<typeof Sample.builder>) => void) => Sample.create(update);
/**
 * Checks equality in both directions, as a one-sided comparison would pass a single check, and
 * then the hash codes, which have to agree for equal values.
 */
const equalAndHashAlike = (a: { equals(o: unknown): boolean; hashCode(): number }, b: typeof a) => {
  expect(a.equals(b)).toBe(true);
  expect(b.equals(a)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
};

const { editionMinimal } = fixtures;

describe("equality and hash codes", () => {
  it("treats 0.0 and -0.0 as equal, and NaN as equal only to the same value", () => {
    // Zero and minus zero are equal under === but not under Object.is, so both the comparison and
    // the hash have to treat them alike.
    equalAndHashAlike(
      sample((b) => (b.ratio = 0)),
      sample((b) => (b.ratio = -0)),
    );
    // NaN !== NaN, so two separately built values differ, yet a value must still equal itself.
    const nan = sample((b) => (b.ratio = Number.NaN));
    expect(nan.equals(nan)).toBe(true);
    expect(nan.equals(sample((b) => (b.ratio = Number.NaN)))).toBe(false);
  });

  it("compares sets and maps in any order and lists in order", () => {
    const loading = ApiState.create<string>((b) => (b.isApiInProgress = true));
    const done = ApiState.create<string>((b) => (b.data = "ok"));
    const one = sample((b) => {
      b.tags.addAll(["a", "b"]);
      b.apis.set(1, loading);
      b.apis.set(2, done);
      b.order.addAll([1, 2]);
    });
    const other = sample((b) => {
      b.tags.addAll(["b", "a"]);
      b.apis.set(2, done);
      // Builds the entry for key 1 anew instead of reusing loading, so the maps are equal only if
      // their values are compared by content. Key 2 is also inserted first here, to vary the
      // order.
      b.apis.set(
        1,
        ApiState.create<string>((a) => (a.isApiInProgress = true)),
      );
      b.order.addAll([1, 2]);
    });
    equalAndHashAlike(one, other);
    // From here each rebuild alters one collection only: the order of a list, the size of a set,
    // the value under one map key.
    expect(one.equals(other.rebuild((b) => b.order.replace([2, 1])))).toBe(false);
    expect(one.equals(other.rebuild((b) => b.tags.add("c")))).toBe(false);
    expect(one.equals(other.rebuild((b) => b.apis.set(2, loading)))).toBe(false);
  });

  it("distinguishes a UTC date-time from the same instant held as local time", () => {
    const bundle = serializers.deserialize(
      { id: 1, name: "n", code: "c", bundle: "u", update_datetime: "2024-01-01T00:00:00.000001Z" },
      ContentBundleData,
    );
    // The instant is unchanged; only the UTC flag differs, and that alone must make the bundles
    // unequal.
    const local = bundle.rebuild((b) => (b.updatedOn = bundle.updatedOn.toLocal()));
    expect(bundle.equals(local)).toBe(false);
    expect(bundle.equals(local.rebuild((b) => (b.updatedOn = b.updatedOn!.toUtc())))).toBe(true);
    // One microsecond is below the resolution of a JavaScript Date, so this fails if the
    // comparison falls back to milliseconds.
    const oneMicroLater = DateTime.fromMicroseconds(bundle.updatedOn.microsecondsSinceEpoch + 1, true);
    expect(bundle.equals(bundle.rebuild((b) => (b.updatedOn = oneMicroLater)))).toBe(false);
  });

  it("counts the local fields and tells an absent value from an empty or default one", () => {
    const edition = serializers.deserialize(editionMinimal, EditionData);
    // isOriginal and contentBundleId are never written to JSON, but a change in either must still
    // be noticed.
    expect(edition.equals(edition.rebuild((b) => (b.isOriginal = true)))).toBe(false);
    expect(edition.equals(edition.rebuild((b) => (b.contentBundleId = 3)))).toBe(false);
    expect(edition.equals(edition.rebuild((b) => (b.pageReference = "")))).toBe(false);
    const noError = ApiState.create();
    const defaultError = ApiState.create(
      (b) => (b.error = ErrorData.create((e) => (e.message = "")).toBuilder()),
    );
    expect(noError.equals(defaultError)).toBe(false);
  });

  it("is unequal to values of another class, absent values and plain objects", () => {
    const error = ErrorData.create((b) => (b.message = "m"));
    expect(error.equals(null)).toBe(false);
    expect(error.equals(undefined)).toBe(false);
    // The spread copies the fields but not the class, so matching fields alone are not enough.
    expect(error.equals({ ...error })).toBe(false);
    expect(error.equals(ApiState.create())).toBe(false);
  });

  it("compares ApiState by its fields whatever its result type", () => {
    // The type argument leaves no trace at runtime, so the two records are the same kind of value.
    const asText = ApiState.create<string>((b) => (b.message = "done"));
    const asList = ApiState.create<readonly number[]>((b) => (b.message = "done"));
    equalAndHashAlike(asText, asList);
  });

  it("gives immutable collections value equality of their own", () => {
    equalAndHashAlike(new ImmutableSet([1, 2]), new ImmutableSet([2, 1]));
    // The inner arrays are separate objects, so equality here needs a deep comparison; the next
    // check shows that their order counts.
    equalAndHashAlike(new ImmutableMap([["a", [1]]]), new ImmutableMap([["a", [1]]]));
    expect(new ImmutableMap([["a", [1, 2]]]).equals(new ImmutableMap([["a", [2, 1]]]))).toBe(false);
  });
});
