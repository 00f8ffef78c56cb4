import { fixtures } from "src/models/fixtures";
import {
  type AnyFieldType,
  AudioBibleChapterData,
  AudioBibleData,
  AudioPlaybackSpeed,
  AudioVerseData,
  AudioVerseJsonData,
  audioBibleChapterDataFromRow,
  audioBibleDataFromRow,
  BookComponentData,
  BookComponentType,
  BookData,
  bookComponentDataFromRow,
  ContentBundleData,
  ContentData,
  ContentInfoVisualData,
  ContentInfoVisualLayerData,
  ContentInfoVisualPointData,
  ContentStatsData,
  ContentVideoData,
  contentBundleDataFromRow,
  DateTime,
  DeserializationError,
  Duration,
  EditionData,
  ErrorData,
  editionDataFromRow,
  FeaturedReadingPlansResponseData,
  type FieldType,
  InfoPointIconStyle,
  type Json,
  NotificationData,
  NotificationType,
  notificationDataFromPushMessage,
  ProfileState,
  ReadingPlanAssignmentData,
  ReadingPlanAssignmentsResponse,
  ReadingPlanData,
  ReadingPlanMigrationStatusResponseData,
  ScanType,
  SpreadData,
  serializers,
  spreadDataFromRow,
  TimeOfDay,
  UserData,
  UserReadingPlanCompletionInfoData,
  UserReadingPlanData,
  UserReadingPlanDayData,
  UserReadingPlansResponseData,
  useModelClock,
  VerseData,
  verseDataFromRow,
} from "src/models/index";
import { XmlDocument } from "src/models/xml_document";
import { afterEach, describe, expect, it, vi } from "vitest";

const clone = (json: unknown): Json => JSON.parse(JSON.stringify(json)) as Json;
const without = (json: object, ...keys: string[]): Json =>
  clone(Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k))));
const keysOf = <V, S>(value: V, type: FieldType<V, S>) =>
  Object.keys(serializers.serialize(value, type) as object);
const roundTrip = <V extends { equals(o: unknown): boolean }, S>(
  value: V,
  type: import("src/models/index").FieldType<V, S>,
) => serializers.deserialize(serializers.serialize(value, type), type);

const {
  assignmentsResponse,
  audioBible,
  bookComponent,
  content,
  editionFull,
  editionMinimal,
  errorBody,
  featuredReadingPlans: featuredPlans,
  migrationStatus,
  readingPlan,
  spread,
  user,
  userReadingPlan,
  userReadingPlans,
} = fixtures;

describe("registry", () => {
  it("holds the 31 server models, ProfileState and the 7 enumerations under their literal names", () => {
    expect(serializers.wireNames).toHaveLength(39);
    expect(serializers.wireNames).toContain("ProfileState");
    expect(serializers.wireNames).toContain("UserReadingPlanDayData");
    expect(serializers.wireNames).not.toContain("ApiState");
  });

  it.each([
    ["EditionData", editionFull],
    ["ContentData", content],
    ["UserData", user],
    ["UserReadingPlanData", userReadingPlan],
    ["ReadingPlanAssignmentsResponse", assignmentsResponse],
    ["AudioBibleData", audioBible],
    ["BookComponentData", bookComponent],
    ["SpreadData", spread],
  ])("reads every fixture of %s and reads its written form back equal", (wireName, fixture) => {
    const type = serializers.serializerFor(wireName)!.type as AnyFieldType;
    const value = serializers.deserialize(clone(fixture), type);
    expect(type.equals(serializers.deserialize(serializers.serialize(value, type), type), value)).toBe(true);
  });
});

describe("content bundles, books and study items", () => {
  const bundle = editionFull.content_bundle;

  it("reads isDownloaded as false whatever the object says, and maps a stored row", () => {
    const read = serializers.deserialize({ ...bundle, isDownloaded: true }, ContentBundleData);
    expect(read.isDownloaded).toBe(false);
    expect(keysOf(read, ContentBundleData)).toEqual(["id", "name", "code", "bundle", "update_datetime"]);
    const row = contentBundleDataFromRow({
      id: 31,
      url: bundle.bundle,
      code: bundle.code,
      name: bundle.name,
      isDownloaded: true,
      updatedOn: read.updatedOn,
    });
    expect(row.isDownloaded).toBe(true);
    expect(row.rebuild((b) => (b.isDownloaded = false)).equals(read)).toBe(true);
    expect(roundTrip(row, ContentBundleData).equals(row)).toBe(false);
  });

  it("fails a bundle without its address naming bundleUrl, a book without its count naming chapterCount", () => {
    expect(() => serializers.deserialize(without(bundle, "bundle"), ContentBundleData)).toThrow(
      'Tried to construct class "ContentBundleData" with null for non-nullable field "bundleUrl".',
    );
    expect(() => serializers.deserialize({ slug: "gen" }, BookData)).toThrow('field "chapterCount"');
  });

  it("writes the title of a study item last, and only when set", () => {
    const item = serializers.deserialize(bookComponent, BookComponentData);
    expect(keysOf(item, BookComponentData)).toEqual(["id", "contentBundleId", "type", "body", "title"]);
    const untitled = item.rebuild((b) => (b.title = null));
    expect(keysOf(untitled, BookComponentData)).toEqual(["id", "contentBundleId", "type", "body"]);
    expect(item.type).toBe(BookComponentType.studyNote);
    expect(item.bodyAsXmlDoc.nodes.length).toBeGreaterThan(0);
  });

  it("parses the body again on every build, and leaves the document out of equality", () => {
    const one = serializers.deserialize(bookComponent, BookComponentData);
    const two = serializers.deserialize(bookComponent, BookComponentData);
    expect(one.bodyAsXmlDoc).not.toBe(two.bodyAsXmlDoc);
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode()).toBe(two.hashCode());
    expect(one.rebuild(() => {}).bodyAsXmlDoc).not.toBe(one.bodyAsXmlDoc);
  });

  it.each([
    ["without a body", without(bookComponent, "body"), /Null value: BookComponentData.body/],
    [
      "with unbalanced tags",
      { ...bookComponent, body: "<note><p>open</note>" },
      /Deserializing to 'BookComponentData' failed due to: .+/,
    ],
    [
      "with an unknown type",
      { ...bookComponent, type: "Sermon" },
      /Deserializing to 'BookComponentType' failed due to: Sermon/,
    ],
  ])("fails a study item %s", (_, json, text) => {
    expect(() => serializers.deserialize(clone(json), BookComponentData)).toThrow(text);
  });

  it("maps a stored study item, parsing its body", () => {
    const item = bookComponentDataFromRow({
      id: 501,
      contentBundleId: 31,
      type: BookComponentType.studyNote,
      title: "In the beginning",
      body: bookComponent.body,
    });
    expect(item.equals(serializers.deserialize(bookComponent, BookComponentData))).toBe(true);
  });

  it("parses a stored item's body once, when its document is first read", () => {
    const parse = vi.spyOn(XmlDocument, "parse");
    try {
      const stored = (body: string) =>
        bookComponentDataFromRow({
          id: 502,
          contentBundleId: 31,
          type: BookComponentType.devo,
          title: null,
          body,
        });
      const items = [stored(bookComponent.body), stored(bookComponent.body)];
      expect(parse).not.toHaveBeenCalled();
      const first = items[0]!.bodyAsXmlDoc;
      expect(items[0]!.bodyAsXmlDoc).toBe(first);
      expect(first.nodes.length).toBeGreaterThan(0);
      expect(parse).toHaveBeenCalledTimes(1);
      expect(items[1]!.bodyAsXmlDoc).not.toBe(first);
      // Stored before bodies were checked at import: the item is made, its document fails on reading.
      const broken = stored("<p>not closed");
      expect(broken.equals(broken.rebuild(() => {}))).toBe(true);
      expect(serializers.serialize(broken, BookComponentData)).toMatchObject({ body: "<p>not closed" });
      expect(() => broken.bodyAsXmlDoc).toThrow(SyntaxError);
      expect(String(broken)).not.toContain("bodyAsXmlDoc");
      expect(String(items[0])).toContain("bodyAsXmlDoc=XmlDocument");
    } finally {
      parse.mockRestore();
    }
  });

  it("reads stats with a zero count and fails without reflects naming reflectsCount", () => {
    expect(serializers.deserialize(editionMinimal.content_stats, ContentStatsData).seeCount).toBe(0);
    expect(() =>
      serializers.deserialize(without(editionMinimal.content_stats, "reflects"), ContentStatsData),
    ).toThrow('field "reflectsCount"');
  });
});

describe("See content", () => {
  const visual = content.info_visual;
  const [eden, pishon] = visual.points;

  it("reads and writes back exactly id and book for a bare content", () => {
    const bare = serializers.deserialize({ id: 1, book: "gen" }, ContentData);
    expect([bare.infoVisual, bare.videoContent, bare.startChapter]).toEqual([null, null, null]);
    expect(serializers.serialize(bare, ContentData)).toEqual({ id: 1, book: "gen" });
  });

  it("reads a visual without layers as an empty list and writes it as []", () => {
    const read = serializers.deserialize(without(visual, "layers"), ContentInfoVisualData);
    expect(read.layers).toEqual([]);
    expect(serializers.serialize(read, ContentInfoVisualData)).toHaveProperty("layers", []);
    expect(keysOf(read, ContentInfoVisualData)).toHaveLength(15);
  });

  it("reads small-point and point alike and writes both as small-point", () => {
    const points = [eden, pishon].map((p) => serializers.deserialize(clone(p), ContentInfoVisualPointData));
    expect(points.map((p) => p.icon)).toEqual([InfoPointIconStyle.point, InfoPointIconStyle.point]);
    expect(
      points.map((p) => (serializers.serialize(p, ContentInfoVisualPointData) as { icon: string }).icon),
    ).toEqual(["small-point", "small-point"]);
  });

  it("writes a point's optional keys after events, only when set", () => {
    const bare = serializers.deserialize(clone(eden), ContentInfoVisualPointData);
    expect(keysOf(bare, ContentInfoVisualPointData).at(-1)).toBe("events");
    expect(keysOf(bare, ContentInfoVisualPointData)).not.toContain("layer");
    const full = serializers.deserialize(clone(pishon), ContentInfoVisualPointData);
    expect(keysOf(full, ContentInfoVisualPointData).slice(12)).toEqual([
      "events",
      "layer",
      "offset_x",
      "offset_y",
      "image",
      "image_caption",
      "image_citation",
      "image_width",
      "image_height",
    ]);
  });

  it("writes a layer's display flag before its optional keys", () => {
    const data = serializers.deserialize(clone(content), ContentData);
    const json = serializers.serialize(data.infoVisual!.layers[1]!, ContentInfoVisualLayerData);
    expect(Object.keys(json as object).slice(4)).toEqual([
      "display_on_main_screen",
      "icon",
      "icon_color",
      "image_width",
      "image_height",
      "icon_width",
      "icon_height",
    ]);
  });

  it("keeps a video without wide thumbnail and fails a visual without one", () => {
    const video = serializers.deserialize(content.video_content, ContentVideoData);
    expect(video.wideThumbnail).toBeNull();
    expect(keysOf(video, ContentVideoData)).not.toContain("wide_thumbnail");
    expect(() => serializers.deserialize(without(visual, "wide_thumbnail"), ContentInfoVisualData)).toThrow(
      'field "wideThumbnail"',
    );
  });

  it("fills tagObject of a visual and tagObjects of a video from tag_objects", () => {
    const data = serializers.deserialize(clone(content), ContentData);
    expect(data.infoVisual!.tagObject[0]!.slug).toBe("places");
    expect(data.videoContent!.tagObjects[0]!.slug).toBe("video");
    const json = serializers.serialize(data, ContentData) as { info_visual: object; video_content: object };
    expect(json.info_visual).toHaveProperty("tag_objects");
    expect(json.video_content).toHaveProperty("tag_objects");
  });

  it("fails the whole content when its visual fails, and names vimeoLink for a video without it", () => {
    expect(() =>
      serializers.deserialize(clone({ ...content, info_visual: { ...visual, type: "Map" } }), ContentData),
    ).toThrow(
      "Deserializing to 'ContentData' failed due to: Deserializing to 'ContentInfoVisualData' failed due to:",
    );
    expect(() =>
      serializers.deserialize(without(content.video_content, "vimeo_link"), ContentVideoData),
    ).toThrow('field "vimeoLink"');
  });

  it("compares point coordinates 0.0 and -0.0 as equal, and a NaN point only to itself", () => {
    const point = serializers.deserialize(clone(eden), ContentInfoVisualPointData);
    const negative = point.rebuild((b) => (b.x = -0));
    expect(point.equals(negative)).toBe(true);
    expect(point.hashCode()).toBe(negative.hashCode());
    const nan = point.rebuild((b) => (b.x = Number.NaN));
    expect(nan.equals(nan)).toBe(true);
    expect(nan.equals(point.rebuild((b) => (b.x = Number.NaN)))).toBe(false);
  });
});

describe("audio Bibles", () => {
  it("reads a chapter without audioBibleId and a Bible without editions, writing [] back", () => {
    const read = serializers.deserialize(without(audioBible, "editions"), AudioBibleData);
    expect(read.editions).toEqual([]);
    expect(serializers.serialize(read, AudioBibleData)).toHaveProperty("editions", []);
    expect(read.audioChapters[0]!.audioBibleId).toBeNull();
    expect(keysOf(read.audioChapters[0]!, AudioBibleChapterData)).not.toContain("audioBibleId");
  });

  it("writes twelve keys ending with logo and isChapterDownloaded", () => {
    const read = serializers.deserialize(audioBible, AudioBibleData);
    const keys = keysOf(read, AudioBibleData);
    expect(keys).toHaveLength(12);
    expect(keys.slice(-2)).toEqual(["logo", "isChapterDownloaded"]);
    const bare = serializers.deserialize(without(audioBible, "isChapterDownloaded"), AudioBibleData);
    expect(bare.isChapterDownloaded).toBeNull();
    expect(keysOf(bare, AudioBibleData)).not.toContain("isChapterDownloaded");
  });

  it("reads the completion threshold 120 as two minutes and writes 120; a negative one fails", () => {
    const read = serializers.deserialize(audioBible, AudioBibleData);
    expect(read.assignmentCompletionThreshold.equals(Duration.of({ minutes: 2 }))).toBe(true);
    expect(serializers.serialize(read, AudioBibleData)).toHaveProperty(
      "assignment_completion_threshold",
      120,
    );
    expect(() =>
      serializers.deserialize({ ...audioBible, assignment_completion_threshold: -5 }, AudioBibleData),
    ).toThrow("Invalid Duration -5");
  });

  it("reads a chapter without timings as an empty list and ignores unknown timing keys", () => {
    const chapter = audioBible.audio_chapters[0]!;
    expect(
      serializers.deserialize(without(chapter, "audio_verses_json"), AudioBibleChapterData).verseJson
        .audioVerses,
    ).toEqual([]);
    expect(serializers.deserialize(chapter.audio_verses_json, AudioVerseJsonData).audioVerses).toHaveLength(
      1,
    );
    expect(() => serializers.deserialize(without(chapter, "audio_file"), AudioBibleChapterData)).toThrow(
      'field "audioUrl"',
    );
  });

  it("fails the chapter and the Bible when one verse timing is malformed", () => {
    const broken = clone(audioBible) as {
      audio_chapters: { audio_verses_json: { verses: { ref: string }[] } }[];
    };
    broken.audio_chapters[0]!.audio_verses_json.verses[0]!.ref = "GEN.one.1";
    const read = () => serializers.deserialize(broken as unknown as Json, AudioBibleData);
    expect(read).toThrow(DeserializationError);
    expect(read).toThrow(
      /^Deserializing to 'AudioBibleData' failed due to: .*Deserializing to 'VerseData' failed due to: Invalid number: one$/,
    );
    expect(serializers.deserialize(audioBible, AudioBibleData).audioChapters).toHaveLength(1);
  });

  it("maps stored rows to a Bible with its books and chapters and an empty editions list", () => {
    const verse = verseDataFromRow({
      audioBibleId: 5,
      chapterFirstReference: "GEN.1.1",
      ref: "GEN.1.1",
      start: Duration.zero,
      end: Duration.seconds(4),
    });
    const chapter = audioBibleChapterDataFromRow(
      {
        audioBibleId: 5,
        chapterFirstReference: "GEN.1.1",
        chapter: 1,
        bookSlug: "gen",
        audioUrl: "a.mp3",
        order: 1,
      },
      [verse],
    );
    const bible = audioBibleDataFromRow(
      {
        id: 5,
        name: "Spoken Word",
        code: "SPW",
        description: "d",
        logoUrl: null,
        versesJsonFileUrl: "v.json",
        updatedOn: DateTime.utc(2024, 1, 10),
        isChapterDownloaded: false,
        assignmentCompletionThreshold: Duration.seconds(120),
      },
      ["gen"],
      [chapter],
    );
    expect(bible.editions).toEqual([]);
    expect(bible.books).toEqual(["gen"]);
    expect(bible.audioChapters[0]!.verseJson.audioVerses[0]!.minBookSlug).toBe("gen");
    expect(verse.chapterFirstRef).toBe("GEN.1.1");
  });
});

describe("editions and spreads", () => {
  it("writes exactly the eleven required keys for an edition with only those", () => {
    const edition = serializers.deserialize(without(editionMinimal, "language"), EditionData);
    expect(keysOf(edition, EditionData)).toHaveLength(11);
    expect(edition.language).toBe("en");
    expect(serializers.deserialize({ ...editionMinimal, language: "es" }, EditionData).language).toBe("es");
  });

  it("never reads the local fields, whatever the object holds", () => {
    const edition = serializers.deserialize(
      { ...editionMinimal, isOriginal: true, contentBundleId: 9 },
      EditionData,
    );
    expect([edition.isOriginal, edition.contentBundleId]).toEqual([false, null]);
    expect(
      keysOf(
        edition.rebuild((b) => {
          b.isOriginal = true;
          b.contentBundleId = 9;
        }),
        EditionData,
      ),
    ).toHaveLength(11);
  });

  it("reads an edition without books as unset books and fails without stats naming contentStats", () => {
    const edition = serializers.deserialize(editionMinimal, EditionData);
    expect(edition.books).toBeNull();
    expect(() => serializers.deserialize(without(editionMinimal, "content_stats"), EditionData)).toThrow(
      'Tried to build class "EditionData" but nested builder for field "contentStats" threw: ',
    );
  });

  it("writes nine spread keys and reads them back without the row id", () => {
    const stored = serializers.deserialize(spread, SpreadData).rebuild((b) => (b.localDbId = 7));
    expect(keysOf(stored, SpreadData)).toEqual(Object.keys(spread));
    const back = roundTrip(stored, SpreadData);
    expect(back.localDbId).toBeNull();
    expect(back.equals(stored)).toBe(false);
    expect(back.equals(stored.rebuild((b) => (b.localDbId = null)))).toBe(true);
    expect(() => serializers.deserialize({ ...spread, maxVerse: null }, SpreadData)).toThrow(
      'field "maxVerse"',
    );
  });

  it("maps stored edition and spread rows", () => {
    const edition = editionDataFromRow({
      id: 7,
      contentBundleId: 31,
      title: "Journey Study Bible",
      slug: "journey-study-bible",
      language: "en",
      onboardingPageNumber: 12,
      onboardingPageReference: "GEN.1.1",
      scanType: ScanType.icon,
      isSampler: false,
      isOriginal: true,
      homeSamplerText: null,
      samplerPopupTitle: null,
      samplerPopupImageUrl: null,
      samplerPopupText: null,
      samplerButtonLink: null,
      samplerButtonCaption: null,
      qrCode: "https://example.test/qr/7",
      rank: 1,
      studyNotesCount: 120,
      studyProfilesCount: null,
      studyThemesCount: 9,
      reflectsCount: 40,
      seeCount: null,
      defaultAudioBibleId: null,
      updatedOn: DateTime.utc(2024, 3, 5, 7, 8, 9),
    });
    expect([edition.contentBundleId, edition.isOriginal, edition.contentStats.studyProfilesCount]).toEqual([
      31,
      true,
      0,
    ]);
    const row = spreadDataFromRow({ id: 3, ...spread });
    expect(row.localDbId).toBe(3);
    expect(row.rebuild((b) => (b.localDbId = null)).equals(serializers.deserialize(spread, SpreadData))).toBe(
      true,
    );
  });
});

describe("accounts, errors and notifications", () => {
  it("reads an error body with defaults and writes its three keys in order", () => {
    const error = serializers.deserialize(errorBody, ErrorData);
    expect([error.statusCode, error.type, error.message]).toEqual([404, "", "Edition not found"]);
    expect(keysOf(error, ErrorData)).toEqual(["statusCode", "type", "fallback_message"]);
    expect(() => serializers.deserialize({ statusCode: 500 }, ErrorData)).toThrow('field "message"');
  });

  it("reads a user without editions as an empty list and fails without time zone naming timezone", () => {
    const read = serializers.deserialize(without(user, "editions"), UserData);
    expect(read.editions).toEqual([]);
    expect(serializers.serialize(read, UserData)).toHaveProperty("editions", []);
    expect(() => serializers.deserialize(without(user, "time_zone"), UserData)).toThrow('field "timezone"');
    const full = serializers.deserialize(user, UserData);
    expect(full.playbackSpeed).toBe(AudioPlaybackSpeed.onePointTwoFiveX);
    expect(full.defaultReminderTime.equals(new TimeOfDay(7, 30))).toBe(true);
    expect(keysOf(full, UserData)).toHaveLength(11);
  });

  it.each([
    ["a signed-out state", {}, null, null],
    ["only a token", { token: "t-1" }, null, "t-1"],
    ["a profile and a token", { profile: user, token: "t-2" }, "Ana", "t-2"],
  ])("reads and writes %s", (_, json, firstName, token) => {
    const state = serializers.deserialize(clone(json), ProfileState);
    expect([state.profile?.firstName ?? null, state.token]).toEqual([firstName, token]);
    expect(Object.keys(serializers.serialize(state, ProfileState) as object)).toEqual(Object.keys(json));
    expect(
      serializers.deserialize(serializers.serialize(state, ProfileState), ProfileState).equals(state),
    ).toBe(true);
  });

  it("fails a stored profile state whose user is broken, naming the nested profile", () => {
    expect(() => serializers.deserialize({ profile: without(user, "email") }, ProfileState)).toThrow(
      "Deserializing to 'ProfileState' failed due to: Deserializing to 'UserData' failed due to:",
    );
    expect(() => ProfileState.create((b) => (b.profile = UserData.builder()))).toThrow(
      'Tried to build class "ProfileState" but nested builder for field "profile" threw: ',
    );
  });

  it.each([
    [
      "a reading-plan message",
      { category: "user-reading-plans", custom: '{"user_reading_plan_id": 42, "edition_ids": ["3", "5"]}' },
      NotificationType.readingPlan({ userReadingPlanId: 42, editionIds: [3, 5] }),
    ],
    ["a message without custom", { category: "user-reading-plans" }, NotificationType.other],
    [
      "another category",
      { category: "news", custom: '{"user_reading_plan_id": 42}' },
      NotificationType.other,
    ],
    ["an unreadable custom", { category: "user-reading-plans", custom: "{oops" }, NotificationType.other],
    [
      "a text id",
      { category: "user-reading-plans", custom: '{"user_reading_plan_id": "42"}' },
      NotificationType.other,
    ],
    ["no data at all", undefined, NotificationType.other],
  ])("builds the notification of %s", (_, data, type) => {
    const notification = notificationDataFromPushMessage({ notification: { title: "T", body: "B" }, data });
    expect(notification.type.equals(type)).toBe(true);
    expect([notification.title, notification.body]).toEqual(["T", "B"]);
  });

  it("gives empty texts for a message without notification part, and cannot travel as JSON", () => {
    const notification = notificationDataFromPushMessage({ data: {} });
    expect([notification.title, notification.body]).toEqual(["", ""]);
    expect(() => serializers.serialize(notification, NotificationData)).toThrow(
      "No serializer for 'NotificationType'.",
    );
  });
});

describe("reading plans", () => {
  let restore: (() => void) | null = null;
  afterEach(() => {
    restore?.();
    restore = null;
  });
  const at = (instant: DateTime) => {
    restore = useModelClock({ now: () => instant });
  };
  const start = DateTime.utc(2024, 5, 1);

  it.each([
    ["a day ahead", DateTime.utc(2024, 4, 30), true],
    ["one microsecond ahead", DateTime.fromMicroseconds(start.microsecondsSinceEpoch - 1, false), true],
    ["at this very microsecond", start, false],
    ["a day behind", DateTime.utc(2024, 5, 2), false],
  ])("reads a plan starting %s with isFuture %s", (_, now, isFuture) => {
    at(now);
    expect(serializers.deserialize(userReadingPlan, UserReadingPlanData).isFuture).toBe(isFuture);
  });

  it("recomputes isFuture on every build and on the read of its written form", () => {
    at(DateTime.utc(2024, 4, 30));
    const plan = serializers.deserialize(userReadingPlan, UserReadingPlanData);
    expect(plan.rebuild((b) => (b.isFuture = false)).isFuture).toBe(true);
    const written = serializers.serialize(plan, UserReadingPlanData);
    restore?.();
    at(DateTime.utc(2024, 6, 1));
    const later = serializers.deserialize(written, UserReadingPlanData);
    expect(later.isFuture).toBe(false);
    expect(later.equals(plan)).toBe(false);
    expect(later.rebuild(() => {}).equals(plan.rebuild(() => {}))).toBe(true);
    expect(written).not.toHaveProperty("isFuture");
  });

  it("fails a user plan without start date naming startDate", () => {
    expect(() =>
      serializers.deserialize(without(userReadingPlan, "start_date"), UserReadingPlanData),
    ).toThrow('field "startDate"');
  });

  it("replaces the assignment id by its title and derives the range from the reference", () => {
    const response = serializers.deserialize(clone(assignmentsResponse), ReadingPlanAssignmentsResponse);
    const [first, second] = response.assignments;
    expect(first!.id).toBe("Genesis 4:1-16");
    const json = serializers.serialize(first!, ReadingPlanAssignmentData) as Record<string, Json>;
    expect(json.id).toBe(json.chapter_verse_title);
    expect([first!.minBookSlug, first!.minChapter, first!.minVerse, first!.maxVerse]).toEqual([
      "gen",
      4,
      1,
      16,
    ]);
    expect(second!.audioVerses).toEqual([]);
    expect(serializers.serialize(second!, ReadingPlanAssignmentData)).toHaveProperty("audio_verses", []);
    expect(Object.keys(json).slice(-2)).toEqual(["page", "audio_url"]);
  });

  it.each([
    [
      "without chapter_verse",
      (a: Record<string, Json>) => without(a, "chapter_verse"),
      'field "chapterVerse"',
    ],
    [
      "without chapter_verse_title",
      (a: Record<string, Json>) => without(a, "chapter_verse_title"),
      'field "id"',
    ],
    [
      "with a malformed reference",
      (a: Record<string, Json>) => ({ ...a, chapter_verse: "GEN.4" }),
      "Deserializing to 'ReadingPlanAssignmentData' failed due to: Index out of range",
    ],
  ])("fails an assignment %s", (_, change, text) => {
    const [first] = clone(assignmentsResponse.assignments) as Record<string, Json>[];
    const broken = { ...assignmentsResponse, assignments: [change(first!)] };
    expect(() => serializers.deserialize(clone(broken), ReadingPlanAssignmentsResponse)).toThrow(text);
  });

  it("reads the featured plans flag under is_edition_have_planes", () => {
    const featured = serializers.deserialize(featuredPlans, FeaturedReadingPlansResponseData);
    expect(featured.isEditionHavePlanes).toBe(true);
    expect(keysOf(featured, FeaturedReadingPlansResponseData)).toEqual(["results", "is_edition_have_planes"]);
    expect(() =>
      serializers.deserialize({ results: [], is_edition_have_plans: true }, FeaturedReadingPlansResponseData),
    ).toThrow('field "isEditionHavePlanes"');
  });

  it.each([
    [UserReadingPlansResponseData, userReadingPlans, ["results", "is_user_has_reading_plans"]],
    [ReadingPlanMigrationStatusResponseData, migrationStatus, ["is_migrated"]],
    [ReadingPlanData, readingPlan, [...Object.keys(readingPlan)]],
    [UserReadingPlanDayData, { day: 3 }, ["day"]],
    [
      UserReadingPlanCompletionInfoData,
      { completed_days: 1, completion_percentage: 3.5 },
      ["completed_days", "completion_percentage"],
    ],
  ] as [AnyFieldType, Json, string[]][])("writes %s with the keys in order", (type, json, keys) => {
    expect(Object.keys(serializers.serialize(serializers.deserialize(json, type), type) as object)).toEqual(
      keys,
    );
  });

  it("fails responses missing their required flag", () => {
    expect(() => serializers.deserialize({ day: 1 }, ReadingPlanAssignmentsResponse)).toThrow(
      'field "isDayCompleted"',
    );
    expect(() => serializers.deserialize({}, ReadingPlanMigrationStatusResponseData)).toThrow(
      'field "isDataMigrated"',
    );
    expect(() => serializers.deserialize({ results: [] }, UserReadingPlansResponseData)).toThrow(
      'field "isUserHasReadingPlans"',
    );
  });
});

describe("verse timings and the reference split", () => {
  const verse = (ref: string) => ({ start: 0, end: 1, ref });

  it.each([
    ["GEN.1.1", ["gen", 1, 1, "gen", 1, 1]],
    ["GEN.1.1--GEN.1.5", ["gen", 1, 1, "gen", 1, 5]],
    ["GEN.1.1--GEN.1.3--GEN.1.5", ["gen", 1, 1, "gen", 1, 5]],
    ["GEN.2.3.4", ["gen", 2, 3, "gen", 2, 3]],
    ["1JN.1.9--2JN.1.3", ["1jn", 1, 9, "2jn", 1, 3]],
  ])("splits %s", (ref, expected) => {
    const read = serializers.deserialize(verse(ref), VerseData);
    expect([
      read.minBookSlug,
      read.minChapter,
      read.minVerse,
      read.maxBookSlug,
      read.maxChapter,
      read.maxVerse,
    ]).toEqual(expected);
  });

  it.each([
    ["GEN.1", "Index out of range"],
    ["GEN.x.1", "Invalid number: x"],
    ["", "Index out of range"],
  ])("fails the reference %j", (ref, text) => {
    expect(() => serializers.deserialize(verse(ref), VerseData)).toThrow(
      `Deserializing to 'VerseData' failed due to: ${text}`,
    );
  });

  it("writes the nine required keys and takes the range from ref over what the object says", () => {
    const read = serializers.deserialize({ ...verse("GEN.1.2"), minVerse: 9 }, VerseData);
    expect(read.minVerse).toBe(2);
    expect(keysOf(read, VerseData)).toEqual([
      "start",
      "end",
      "ref",
      "minBookSlug",
      "minChapter",
      "minVerse",
      "maxBookSlug",
      "maxChapter",
      "maxVerse",
    ]);
    expect(() => VerseData.create((b) => (b.start = Duration.zero))).toThrow("Null value: VerseData.ref");
  });

  it("reads AudioVerseData from an empty object as two empty lists", () => {
    const read = serializers.deserialize({}, AudioVerseData);
    expect(serializers.serialize(read, AudioVerseData)).toEqual({ audio_verses: [], verses: [] });
  });
});
