/*
 * Pins down how the serialized enumerations travel through the shared registry and how their
 * members look as text. The tables of cases run a member to its wire value, a wire value back to
 * its member, and bad input to its error. The remaining tests cover lookup by name, the text form
 * and registration. No state is set up or changed between tests, so they can run in any order.
 */
import {
  type AnyFieldType,
  ArgumentError,
  AudioPlaybackSpeed,
  BookComponentType,
  ContentInfoVisualTextPosition,
  ContentInfoVisualType,
  DeserializationError,
  InfoPointIconStyle,
  InfoPointTextStyle,
  type Json,
  ScanType,
  serializers,
} from "src/models/index";
import { describe, expect, it } from "vitest";

describe("serialized enumerations", () => {
  // A member missing from its enumeration's table is written under its own name: city has no entry
  // and gives "city", while majorCity is mapped to "major-city".
  it.each([
    [InfoPointTextStyle.city, InfoPointTextStyle.type, "city"],
    [InfoPointTextStyle.majorCity, InfoPointTextStyle.type, "major-city"],
    [InfoPointTextStyle.secondaryFeature, InfoPointTextStyle.type, "secondary-feature"],
    [InfoPointIconStyle.point, InfoPointIconStyle.type, "small-point"],
    [InfoPointIconStyle.upArrow, InfoPointIconStyle.type, "up-arrow"],
    [AudioPlaybackSpeed.onePointFiveX, AudioPlaybackSpeed.type, "1.50"],
    [BookComponentType.themeNote, BookComponentType.type, "ThemeNote"],
    [ContentInfoVisualTextPosition.left, ContentInfoVisualTextPosition.type, "left"],
    [ScanType.cross, ScanType.type, "cross"],
  ] as [unknown, AnyFieldType, string][])("writes %s as %j", (member, type, wire) => {
    expect(serializers.serialize(member, type)).toBe(wire);
  });

  // Reading takes the wire value or the member name, so "1.25" and "onePointTwoFiveX" give the
  // same member. Writing yields only the wire value.
  it.each([
    [AudioPlaybackSpeed.type, "1.25", AudioPlaybackSpeed.onePointTwoFiveX],
    [AudioPlaybackSpeed.type, "onePointTwoFiveX", AudioPlaybackSpeed.onePointTwoFiveX],
    [InfoPointIconStyle.type, "small-point", InfoPointIconStyle.point],
    [InfoPointIconStyle.type, "point", InfoPointIconStyle.point],
    [InfoPointTextStyle.type, "minor-city", InfoPointTextStyle.minorCity],
    [ContentInfoVisualType.type, "map", ContentInfoVisualType.map],
    [ScanType.type, "cross", ScanType.cross],
    [BookComponentType.type, "StudyNote", BookComponentType.studyNote],
  ] as [AnyFieldType, string, unknown][])("reads %s from %j", (type, json, member) => {
    expect(serializers.deserialize(json, type)).toBe(member);
  });

  // Matching is exact: "1.5" is not the tabled "1.50", a leading space is not trimmed, and "Map"
  // differs from "map" by case.
  it.each([
    [AudioPlaybackSpeed.type, 1.25, "AudioPlaybackSpeed", ""],
    [AudioPlaybackSpeed.type, "1.5", "AudioPlaybackSpeed", "1.5"],
    [AudioPlaybackSpeed.type, " 1.25", "AudioPlaybackSpeed", " 1.25"],
    [ContentInfoVisualType.type, "Map", "ContentInfoVisualType", "Map"],
    [ScanType.type, "square", "ScanType", "square"],
    [ScanType.type, 1, "ScanType", "type 'int' is not a subtype of type 'String'"],
  ] as [AnyFieldType, Json, string, string][])("fails to read %s from %j", (type, json, name, inner) => {
    const read = () => serializers.deserialize(json, type);
    expect(read).toThrow(DeserializationError);
    // A string given to toThrow matches as a substring, so the row with an empty inner text checks
    // the message only up to "due to: ".
    expect(read).toThrow(`Deserializing to '${name}' failed due to: ${inner}`);
  });

  it("fails a lookup by name with an argument error whose message is the text", () => {
    expect(() => ScanType.byName("Icon")).toThrow(ArgumentError);
    // The anchors show that the message is the looked-up text and nothing more.
    expect(() => ScanType.byName("Icon")).toThrow(/^Icon$/);
    expect(ScanType.byName("icon")).toBe(ScanType.icon);
  });

  it("gives the wire value as text form for tabled enumerations and the name for the others", () => {
    expect(String(BookComponentType.themeNote)).toBe("ThemeNote");
    expect(String(BookComponentType.themeNote)).toBe(
      serializers.serialize(BookComponentType.themeNote, BookComponentType.type),
    );
    expect(`${AudioPlaybackSpeed.onePointTwoFiveX}`).toBe("1.25");
    expect(`${ScanType.icon}`).toBe("icon");
    // The order is that of the declaration, and toEqual checks it too.
    expect(InfoPointTextStyle.values.map((m) => m.wireValue)).toEqual([
      "city",
      "illustration",
      "region",
      "island",
      "country",
      "sea",
      "lake",
      "major-city",
      "minor-city",
      "secondary-feature",
    ]);
  });

  it("registers the seven enumerations under their names", () => {
    for (const name of [
      "AudioPlaybackSpeed",
      "BookComponentType",
      "ContentInfoVisualTextPosition",
      "ContentInfoVisualType",
      "InfoPointIconStyle",
      "InfoPointTextStyle",
      "ScanType",
    ]) {
      // Optional chaining turns an unregistered name into a failed expectation rather than a
      // TypeError.
      expect(serializers.serializerFor(name)?.kind).toBe("primitive");
    }
  });
});
