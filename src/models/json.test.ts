/*
 * Pins down the JSON form of the models in both directions, from single values such as durations
 * and times up to whole editions, collections and the serializer registry. Most cases go through
 * the shared registry, passing the type to read or write. Failure cases check the message text as
 * well as the error class, since a nested failure is reported inside the message of the object
 * around it. Anyone changing a wire format should expect these tests to fail first.
 */
import { fixtures } from "src/models/fixtures";
import {
  ArgumentError,
  DateTime,
  DeserializationError,
  Duration,
  dateTimeType,
  durationType,
  EditionData,
  ErrorData,
  intType,
  type Json,
  mapOf,
  nullable,
  ScanType,
  type Serializer,
  Serializers,
  serializers,
  setOf,
  stringType,
  TimeOfDay,
  timeOfDayFromMinuteHourList,
  timeOfDayFromWireText,
  timeOfDayType,
} from "src/models/index";
import { describe, expect, it } from "vitest";

const { editionFull, editionMinimal } = fixtures;

describe("durations", () => {
  // Fractions of a second are cut off, not rounded: 90.9 seconds is written as 90, and 999,999
  // microseconds as 0. Writing a duration can therefore lose precision.
  it.each([
    [Duration.of({ seconds: 90, milliseconds: 900 }), 90],
    [Duration.of({ minutes: 2 }), 120],
    [Duration.of({ microseconds: 999_999 }), 0],
  ])("writes %s as %d whole seconds", (duration, seconds) => {
    expect(serializers.serialize(duration, durationType)).toBe(seconds);
  });

  // Reading cuts off the fraction too, so 90.9 gives the same duration as 90.
  it.each([
    [90, 90],
    [90.9, 90],
    [120, 120],
    [0, 0],
  ])("reads %d as %d seconds", (json, seconds) => {
    expect(serializers.deserialize(json, durationType).equals(Duration.seconds(seconds))).toBe(true);
  });

  // Negative numbers are refused, and the message repeats the number as it stood in the JSON.
  it.each([
    [-1, "Invalid Duration -1"],
    [-1.5, "Invalid Duration -1.5"],
  ])("fails on %d", (json, text) => {
    expect(() => serializers.deserialize(json, durationType)).toThrow(
      `Deserializing to 'Duration' failed due to: ${text}`,
    );
  });
});

describe("times of day", () => {
  // Leading zeros and seconds are optional. Seconds are dropped when present, so "07:05:59" is
  // read as 7:05.
  it.each([
    ["7:5", 7, 5],
    ["07:05:59", 7, 5],
    ["23:00:00", 23, 0],
  ])("reads %s", (text, hour, minute) => {
    expect(timeOfDayFromWireText(text).equals(new TimeOfDay(hour, minute))).toBe(true);
  });

  it.each(["07", "07:xx", ""])("fails on %j with the text", (text) => {
    expect(() => timeOfDayFromWireText(text)).toThrow(`Invalid TimeOfDay ${text}`);
  });

  // Writing is stricter than reading: hour and minute are padded to two digits and the seconds are
  // always 00.
  it.each([
    [new TimeOfDay(23, 0), "23:00:00"],
    [new TimeOfDay(9, 5), "09:05:00"],
  ])("writes %s as %s", (time, text) => {
    expect(serializers.serialize(time, timeOfDayType)).toBe(text);
  });

  it("reads a [minute, hour] list", () => {
    // The minute comes first, so [5, 9] means 09:05, while the TimeOfDay constructor takes the
    // hour first.
    expect(timeOfDayFromMinuteHourList([5, 9]).equals(new TimeOfDay(9, 5))).toBe(true);
  });
});

describe("date-times", () => {
  it("writes only UTC, keeping microseconds", () => {
    const instant = DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456);
    expect(serializers.serialize(instant, dateTimeType)).toBe("2024-03-05T07:08:09.123456Z");
    // A local date-time is refused even though it names the same instant; callers must convert
    // with toUtc before writing.
    expect(() => serializers.serialize(instant.toLocal(), dateTimeType)).toThrow(ArgumentError);
    expect(() => serializers.serialize(instant.toLocal(), dateTimeType)).toThrow(
      "Must be in utc for serialization.",
    );
  });

  // An offset is converted, so 09:08:09+02:00 becomes 07:08:09 UTC. A text without a zone is taken
  // as UTC, not as device time, and a bare date means midnight UTC.
  it.each([
    ["2024-03-05T07:08:09.123456Z", DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456)],
    ["2024-03-05T09:08:09+02:00", DateTime.utc(2024, 3, 5, 7, 8, 9)],
    ["2024-03-05T07:08:09", DateTime.utc(2024, 3, 5, 7, 8, 9)],
    ["2024-03-05", DateTime.utc(2024, 3, 5)],
  ])("reads %s as a UTC instant", (text, expected) => {
    const read = serializers.deserialize(text, dateTimeType);
    expect(read.equals(expected)).toBe(true);
    expect(
      serializers.deserialize(serializers.serialize(read, dateTimeType), dateTimeType).equals(read),
    ).toBe(true);
  });

  // Dates that do not exist must fail instead of rolling over: there is no month 13, and 2023 had
  // no 29 February.
  it.each(["2024-13-01", "yesterday", "2023-02-29"])("fails on %s", (text) => {
    expect(() => serializers.deserialize(text, dateTimeType)).toThrow(DeserializationError);
  });
});

describe("model objects", () => {
  it("writes required keys first in field order, then optional ones when set", () => {
    const edition = serializers.deserialize(editionFull, EditionData);
    // toEqual on the key list also checks the order. onboarding_page_reference is declared before
    // qr_code_url but is optional, so it follows content_stats. contentBundleId and isOriginal do
    // not appear, having no JSON key.
    expect(Object.keys(serializers.serialize(edition, EditionData) as object)).toEqual([
      "id",
      "title",
      "slug",
      "language",
      "onboarding_page_number",
      "qr_code_url",
      "scan_type",
      "sampler",
      "update_datetime",
      "rank",
      "content_stats",
      "onboarding_page_reference",
      "contentType",
      "content_bundle",
      "sampler_text",
      "sampler_popup_title",
      "sampler_popup_image",
      "sampler_popup_text",
      "sampler_button_link",
      "sampler_button_caption",
      "books",
      "default_audio_bible_id",
      "page_reference",
      "audio_bibles",
    ]);
  });

  it("reads a written edition back equal", () => {
    const edition = serializers.deserialize(editionFull, EditionData);
    expect(
      serializers.deserialize(serializers.serialize(edition, EditionData), EditionData).equals(edition),
    ).toBe(true);
    // The round trip alone would pass if the first read had already lost the microseconds, so the
    // instant is also compared with a known one.
    expect(edition.updatedOn.equals(DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456))).toBe(true);
  });

  it("treats content_bundle null as absent, and writes no key for it", () => {
    const absent = serializers.deserialize(editionMinimal, EditionData);
    // An explicit null and a missing key must give equal editions, so the difference cannot
    // survive a read.
    const nulled = serializers.deserialize({ ...editionMinimal, content_bundle: null }, EditionData);
    expect(nulled.contentBundle).toBeNull();
    expect(nulled.equals(absent)).toBe(true);
    expect(serializers.serialize(absent, EditionData)).not.toHaveProperty("content_bundle");
  });

  it("skips unknown keys", () => {
    // The input has an unknown key and lacks type; the first is ignored and the second keeps the
    // default set by ErrorData.
    const read = serializers.deserialize({ fallback_message: "Bad", statusCode: 404, extra: [1] }, ErrorData);
    expect(
      read.equals(
        ErrorData.create((b) => {
          b.message = "Bad";
          b.statusCode = 404;
        }),
      ),
    ).toBe(true);
    // Keys follow the declared field order, not that of the input, and type is written although
    // the input did not have it.
    expect(Object.keys(serializers.serialize(read, ErrorData) as object)).toEqual([
      "statusCode",
      "type",
      "fallback_message",
    ]);
  });

  // The cases are a null required field, a text where an integer is expected, an unknown enum name
  // and a failure one level down. The null message names the Dart-style field, such as
  // reflectsCount, not its JSON key reflects.
  it.each([
    [
      { ...editionMinimal, title: null },
      'Tried to construct class "EditionData" with null for non-nullable field "title".',
    ],
    [
      { ...editionMinimal, rank: "1" },
      "Deserializing to 'int' failed due to: type 'String' is not a subtype of type 'int'",
    ],
    [{ ...editionMinimal, scan_type: "Icon" }, "Deserializing to 'ScanType' failed due to: Icon"],
    [
      { ...editionMinimal, content_stats: { ...editionMinimal.content_stats, reflects: undefined } },
      "Deserializing to 'ContentStatsData' failed due to: " +
        'Tried to construct class "ContentStatsData" with null for non-nullable field "reflectsCount".',
    ],
  ])("fails the read as one error: %#", (json, inner) => {
    // Going through text drops keys whose value is undefined, which turns the reflects entry of
    // the last case into a missing key.
    const read = () => serializers.deserialize(JSON.parse(JSON.stringify(json)) as Json, EditionData);
    expect(read).toThrow(DeserializationError);
    expect(read).toThrow(`Deserializing to 'EditionData' failed due to: ${inner}`);
  });
});

describe("collections", () => {
  it("writes integer map keys as decimal texts and reads them back as integers", () => {
    const type = mapOf(stringType, mapOf(intType, setOf(stringType)));
    // The outer keys are declared as texts and the inner ones as integers, so "12" stays a text
    // while "1" and "5" become numbers. The lookups below depend on that: get("12") but get(5).
    const json = { "12": { "1": ["a", "b"], "5": [] } };
    const read = serializers.deserialize(json, type);
    expect(read.get("12")?.get(5)?.size).toBe(0);
    expect(read.get("12")?.get(1)?.has("b")).toBe(true);
    expect(serializers.serialize(read, type)).toEqual(json);
  });

  it("keeps null values inside a map", () => {
    const type = mapOf(intType, nullable(stringType));
    const read = serializers.deserialize({ "1": null, "2": "x" }, type);
    // get alone could not tell a stored null from a missing key, so has is checked as well.
    expect(read.has(1)).toBe(true);
    expect(read.get(1)).toBeNull();
    expect(serializers.serialize(read, type)).toEqual({ "1": null, "2": "x" });
  });
});

describe("registry", () => {
  it("refuses a serializer that is neither structured nor primitive", () => {
    // The cast through unknown is needed because the compiler would reject this kind; the test is
    // about the check made at runtime by add.
    const odd = {
      kind: "other",
      wireName: "X",
      type: intType,
      accepts: () => false,
    } as unknown as Serializer;
    expect(() => new Serializers().add(odd)).toThrow(
      "serializer must be StructuredSerializer or PrimitiveSerializer",
    );
  });

  it("tags a value of undeclared type with its wire name and reads it back", () => {
    const error = ErrorData.create((b) => (b.message = "m"));
    const tagged = serializers.serializeTagged(error);
    // The tag sits beside the object's own keys. The status code of -1 is the default from
    // ErrorData, as only the message was set.
    expect(tagged).toEqual({ $: "ErrorData", statusCode: -1, type: "", fallback_message: "m" });
    expect((serializers.deserializeTagged(tagged) as ErrorData).equals(error)).toBe(true);
    // An enum value is written as a bare text and has no keys to put the tag beside, so it is
    // wrapped in an object with the text under a separate key.
    expect(serializers.serializeTagged(ScanType.cross)).toEqual({ $: "ScanType", "": "cross" });
    // toBe requires the very same enum member, not a copy, so identity comparison still works
    // after a read.
    expect(serializers.deserializeTagged({ $: "ScanType", "": "cross" })).toBe(ScanType.cross);
    // With neither a declared type nor a tag, the reader cannot choose a class and must fail
    // instead of guessing from the keys.
    expect(() => serializers.deserializeTagged({ statusCode: 1 })).toThrow(
      "Unknown type on deserialization. Need either specifiedType or discriminator field.",
    );
  });
});
