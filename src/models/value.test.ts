/*
 * Pins the rules by which value classes are built: a builder is made empty or from a value, its
 * slots are set, and build returns a read-only value or throws. Around that path lie the hooks,
 * which supply defaults or derive fields, and the nested builders, which are built along with
 * their owner. One edition is deserialized for the whole file and shared by the cases; this works
 * because rebuild returns its result and leaves the original as it was.
 */
import { fixtures } from "src/models/fixtures";
import {
  ApiState,
  ContentBundleData,
  ContentStatsData,
  createContentBundleData,
  DateTime,
  Duration,
  EditionData,
  ErrorData,
  ImmutableMap,
  ImmutableSet,
  NestedFieldError,
  RequiredFieldError,
  ScanType,
  serializers,
  VerseData,
} from "src/models/index";
import { describe, expect, it } from "vitest";

const edition = serializers.deserialize(fixtures.editionMinimal, EditionData);

/**
 * Sets what the build requires and leaves isDownloaded out, so that its default can be observed.
 * Each call builds anew, so cases share no bundle.
 */
const bundle = () =>
  createContentBundleData((b) => {
    b.id = 31;
    b.name = "Notes";
    b.code = "PWN";
    b.bundleUrl = "https://example.test/31.zip";
    b.updatedOn = DateTime.utc(2024, 2, 1);
  });

describe("builders", () => {
  it("returns the same instance when a class without finalize hook is built again unchanged", () => {
    const builder = edition.contentStats.toBuilder();
    const first = builder.build();
    // An untouched builder hands back the very value it was made from, so callers can detect "no
    // change" by identity.
    expect(first).toBe(edition.contentStats);
    expect(builder.build()).toBe(first);
    expect(edition.contentStats.rebuild(() => {})).toBe(edition.contentStats);
    builder.seeCount = 3;
    const changed = builder.build();
    expect(changed).not.toBe(first);
    // After a changed build the builder holds the new value, and building again without another
    // write returns that one.
    expect(builder.build()).toBe(changed);
  });

  it("makes a new value on every build of a class with a finalize hook, equal when nothing changed", () => {
    const builder = edition.toBuilder();
    const again = builder.build();
    // With a finalize hook identity says nothing about change, even between two builds of the same
    // builder, so such values must be compared with equals.
    expect(again).not.toBe(edition);
    expect(again.equals(edition)).toBe(true);
    expect(builder.build()).not.toBe(again);
  });

  it("keeps every other field when one field of a builder made from a value is set", () => {
    const renamed = edition.rebuild((b) => {
      b.title = "Renamed";
    });
    expect(renamed.title).toBe("Renamed");
    // Putting the old title back gives an equal edition, which shows that the first rebuild
    // altered no other field.
    expect(renamed.rebuild((b) => (b.title = edition.title)).equals(edition)).toBe(true);
    // The nested value was not touched and its class has no finalize hook, so the same instance is
    // carried over.
    expect(renamed.contentStats).toBe(edition.contentStats);
  });

  it("changes a nested value through its nested builder and keeps the rest of it", () => {
    const changed = edition.rebuild((b) => {
      // Reading the slot gives a nested builder, not the built value. A write to it is picked up
      // when the edition itself is built.
      b.contentStats.seeCount = 9;
    });
    expect(changed.contentStats.seeCount).toBe(9);
    expect(changed.contentStats.reflectsCount).toBe(edition.contentStats.reflectsCount);
    expect(edition.contentStats.seeCount).toBe(0);
  });

  it("replaces the held value of a builder", () => {
    const builder = ContentStatsData.builder();
    // Loads the fields of an existing value into a builder that was created empty.
    builder.replace(edition.contentStats);
    expect(builder.studyNotesCount).toBe(120);
    expect(builder.build().equals(edition.contentStats)).toBe(true);
  });

  it("applies the initialise hooks: ErrorData defaults and ContentBundleData isDownloaded", () => {
    const error = ErrorData.create((b) => {
      b.message = "Bad";
    });
    expect([error.statusCode, error.type, error.message]).toEqual([-1, "", "Bad"]);
    expect(bundle().isDownloaded).toBe(false);
    // The default gives way to a value set explicitly.
    expect(bundle().rebuild((b) => (b.isDownloaded = true)).isDownloaded).toBe(true);
  });

  it("applies the EditionData finalize defaults only when unset", () => {
    const fresh = edition.rebuild((b) => {
      // Null counts as unset, so finalize fills in "en" and false; the second half shows that "pt"
      // and true are left alone.
      b.language = null;
      b.isOriginal = null;
    });
    expect([fresh.language, fresh.isOriginal]).toEqual(["en", false]);
    const kept = edition.rebuild((b) => {
      b.language = "pt";
      b.isOriginal = true;
    });
    expect([kept.language, kept.isOriginal]).toEqual(["pt", true]);
  });

  it("leaves optional nested fields empty and creates required ones on first read", () => {
    const builder = EditionData.builder();
    expect(builder.contentBundle).toBeNull();
    expect(builder.books).toBeNull();
    // Both reads must give the same builder. If each read made a new one, a write such as
    // b.contentStats.seeCount = 9 would be lost.
    expect(builder.contentStats).toBe(builder.contentStats);
    // An optional slot stays null until a builder is put into it, so writing to contentBundle.name
    // before this line would fail.
    builder.contentBundle = bundle().toBuilder();
    builder.contentBundle.name = "Other";
    expect(builder.contentBundle.build().name).toBe("Other");
  });

  // A row holds the title, the build to run, the error class and the message. A failure in a
  // nested builder is wrapped in a NestedFieldError that names the outer class and field and then
  // quotes the inner message.
  it.each([
    [
      "a missing required field",
      () => ErrorData.create((b) => (b.statusCode = 1)),
      RequiredFieldError,
      'Tried to construct class "ErrorData" with null for non-nullable field "message".',
    ],
    [
      "ContentBundleData without bundleUrl",
      () => bundle().rebuild((b) => (b.bundleUrl = null)),
      RequiredFieldError,
      'Tried to construct class "ContentBundleData" with null for non-nullable field "bundleUrl".',
    ],
    [
      "a nested builder lacking a count",
      () => edition.rebuild((b) => (b.contentStats.reflectsCount = null)),
      NestedFieldError,
      'Tried to build class "EditionData" but nested builder for field "contentStats" threw: ' +
        'Tried to construct class "ContentStatsData" with null for non-nullable field "reflectsCount".',
    ],
    [
      "a nested failure reported before an earlier required field",
      () =>
        edition.rebuild((b) => {
          // Both id and a nested count are missing, yet the error names contentStats: nested
          // builders are built before the outer required fields are checked.
          b.id = null;
          b.contentStats.seeCount = null;
        }),
      NestedFieldError,
      'Tried to build class "EditionData" but nested builder for field "contentStats" threw: ' +
        'Tried to construct class "ContentStatsData" with null for non-nullable field "seeCount".',
    ],
    [
      "an optional nested builder that fails",
      () => edition.rebuild((b) => (b.contentBundle = ContentBundleData.builder())),
      NestedFieldError,
      'Tried to build class "EditionData" but nested builder for field "contentBundle" threw: ' +
        'Tried to construct class "ContentBundleData" with null for non-nullable field "id".',
    ],
  ])("fails the build on %s", (_, build, errorClass, text) => {
    // build runs once for the class and once for the message. Each run starts from a new builder,
    // so the first failure cannot affect the second.
    expect(build).toThrow(errorClass);
    expect(build).toThrow(text);
  });

  // A null count and -1 both count as unknown, and the size of a list, set or map then takes their
  // place. A known count wins, so 12 stays 12 beside a list of 3, as with one page of a longer
  // result. Data without a size leaves -1.
  it.each([
    ["a list of 3 and no count", [1, 2, 3], null, 3],
    ["a set of 2 and no count", new ImmutableSet(["a", "b"]), null, 2],
    ["a map of 1 with the count -1", new ImmutableMap([[1, "x"]]), -1, 1],
    ["a result that is not a collection", { id: 1 }, null, -1],
    ["no result", null, null, -1],
    ["a list of 3 and the count 12", [1, 2, 3], 12, 12],
  ])("derives the ApiState totalCount from %s", (_, data, totalCount, expected) => {
    const state = ApiState.create((b) => {
      b.data = data;
      b.totalCount = totalCount;
    });
    expect(state.totalCount).toBe(expected);
    expect(state.isApiInProgress).toBe(false);
    expect(state.isApiPaginationEnabled).toBe(false);
  });

  it("recomputes the derived range of a VerseData on every build", () => {
    const verse = VerseData.create((b) => {
      b.start = Duration.zero;
      b.end = Duration.seconds(4);
      b.ref = "GEN.1.1";
    });
    const moved = verse.rebuild((b) => {
      b.ref = "EXO.2.3--EXO.2.9";
      // This write has no effect. finalize splits ref again on each build, so "EXO.2.3--EXO.2.9"
      // sets the minimum to exo, 2, 3 and the maximum verse to 9, replacing the 99.
      b.minVerse = 99;
    });
    expect([moved.minBookSlug, moved.minChapter, moved.minVerse, moved.maxVerse]).toEqual(["exo", 2, 3, 9]);
  });

  it("types a built value with readonly fields and a builder with typed slots", () => {
    // The type annotations are part of the test: a field of the wrong type fails the type check
    // before the case runs.
    const id: number = edition.id;
    const reference: string | null = edition.pageReference;
    const builder = edition.toBuilder();
    const statsBuilder: { seeCount: number | null } = builder.contentStats;
    // @ts-expect-error a built value is read-only
    const assign = () => (edition.id = 3);
    // @ts-expect-error a slot takes only its field's type
    builder.scanType = "icon";
    // The rejected assignment above stops only the type check and still executes, so the slot is
    // set again here with a real member.
    builder.scanType = ScanType.cross;
    // assign is wrapped in a function so that the write happens only here, where the built value
    // refuses it at run time as well.
    expect(assign).toThrow(TypeError);
    expect([id, reference, statsBuilder.seeCount]).toEqual([7, null, 0]);
  });
});
