/*
 * Pins the exact text a built value gives under String(): the class name, braces, and one indented
 * line for each field that is not null, ending in a comma. Secrets and Holder are small classes
 * defined here with defineValue, so that fields of chosen names and kinds can be printed beside
 * the real models. Values come from create with a builder callback or from the deserialized
 * fixture, and the resulting string is compared whole or in part, so a change in field order,
 * indentation or number format fails a case.
 */
import { fixtures } from "src/models/fixtures";
import {
  ApiState,
  boolType,
  Duration,
  defineValue,
  EditionData,
  ErrorData,
  ImmutableMap,
  intType,
  mapOf,
  opt,
  req,
  serializers,
  stringType,
  VerseData,
} from "src/models/index";
import { describe, expect, it } from "vitest";

const Secrets = defineValue("Secrets", {
  email: opt(stringType),
  token: opt(stringType),
  password: opt(stringType),
  oldPassword: opt(stringType),
  newPassword: opt(stringType),
  confirmPassword: opt(stringType),
  isFormValid: req(boolType),
});

const Holder = defineValue("Holder", {
  getEditionApi: opt(ApiState.of<EditionData>()),
  deleteApis: req(mapOf(intType, ApiState.of<void>())),
});

const { editionMinimal } = fixtures;

describe("text forms", () => {
  it("prints nested values as indented blocks and leaves out null fields", () => {
    const edition = serializers.deserialize(editionMinimal, EditionData);
    const state = ApiState.create<EditionData>((b) => {
      // The finalize default of EditionData fills in only a null language, so the "pt" set here
      // survives the build and shows in the text.
      b.data = edition.rebuild((e) => (e.language = "pt"));
      // This slot holds a builder, hence toBuilder(). statusCode is not set, so the -1 in the
      // expected text is a default of ErrorData.
      b.error = ErrorData.create((e) => (e.message = "Bad")).toBuilder();
    });
    expect(String(state)).toBe(
      [
        "ApiState {",
        "  data=EditionData {",
        "    id=7,",
        "    title=Journey Study Bible,",
        "    slug=journey-study-bible,",
        "    language=pt,",
        "    onboardingPageNumber=12,",
        "    qrCodeUrl=https://example.test/qr/7,",
        "    scanType=icon,",
        "    isSampler=false,",
        "    isOriginal=false,",
        "    updatedOn=2024-03-05 07:08:09.000Z,",
        "    rank=1,",
        "    contentStats=ContentStatsData {",
        "      studyNotesCount=120,",
        "      studyProfilesCount=14,",
        "      studyThemesCount=9,",
        "      reflectsCount=40,",
        "      seeCount=0,",
        "    },",
        "  },",
        "  isApiInProgress=false,",
        "  error=ErrorData {",
        "    statusCode=-1,",
        "    type=,",
        "    message=Bad,",
        "  },",
        "  isApiPaginationEnabled=false,",
        "  totalCount=-1,",
        "}",
      ].join("\n"),
    );
  });

  it("prints a value whose fields are all null as its name and braces", () => {
    const Empty = defineValue("EmptyState", { search: opt(stringType) });
    expect(String(Empty.create())).toBe("EmptyState {\n}");
    expect(String(Empty.create((b) => (b.search = "ab")))).toBe("EmptyState {\n  search=ab,\n}");
  });

  it("prints a request record only once it exists, and a map of them on the field's line", () => {
    const none = Holder.create();
    // The optional getEditionApi is null and drops out, while the required map starts empty
    // without being set and prints as {}.
    expect(String(none)).toBe("Holder {\n  deleteApis={},\n}");
    const loading = Holder.create((b) => {
      // An optional nested slot is null until a builder is assigned, so this has to come before
      // the write to isApiInProgress.
      b.getEditionApi = ApiState.builder<EditionData>();
      b.getEditionApi.isApiInProgress = true;
      // The map adds no indentation level of its own: the record's fields are indented as if it
      // were the field's direct value, and its closing brace is followed by the map's.
      b.deleteApis.set(3, ApiState.create<void>());
    });
    expect(String(loading)).toBe(
      [
        "Holder {",
        "  getEditionApi=ApiState {",
        "    isApiInProgress=true,",
        "    isApiPaginationEnabled=false,",
        "    totalCount=-1,",
        "  },",
        "  deleteApis={3: ApiState {",
        "    isApiInProgress=false,",
        "    isApiPaginationEnabled=false,",
        "    totalCount=-1,",
        "  }},",
        "}",
      ].join("\n"),
    );
  });

  it("never prints the token or a password", () => {
    const secrets = Secrets.create((b) => {
      b.email = "a@b.test";
      b.token = "tok-123";
      b.password = "Secret1!";
      b.oldPassword = "Old1!";
      b.newPassword = "New1!";
      b.confirmPassword = "New1!";
      b.isFormValid = true;
    });
    const text = String(secrets);
    for (const secret of ["tok-123", "Secret1!", "Old1!", "New1!"]) expect(text).not.toContain(secret);
    // The loop finds a raw value anywhere in the text; this comparison also fixes the marker and
    // the fields printed in clear.
    expect(text).toBe(
      [
        "Secrets {",
        "  email=a@b.test,",
        "  token=<redacted>,",
        "  password=<redacted>,",
        "  oldPassword=<redacted>,",
        "  newPassword=<redacted>,",
        "  confirmPassword=<redacted>,",
        "  isFormValid=true,",
        "}",
      ].join("\n"),
    );
    // Secrets that are null are left out rather than printed as redacted, so the marker also tells
    // that a value was set.
    expect(String(Secrets.create((b) => (b.isFormValid = false)))).toBe("Secrets {\n  isFormValid=false,\n}");
  });

  it("prints durations, real numbers and lists", () => {
    const verse = VerseData.create((b) => {
      b.start = Duration.of({ seconds: 90 });
      b.end = Duration.of({ minutes: 2, microseconds: 5 });
      b.ref = "GEN.1.1";
    });
    // Hours are not padded and the fraction has six digits: 90 seconds give 0:01:30.000000, and 2
    // minutes with 5 microseconds give 0:02:00.000005.
    expect(String(verse)).toContain("  start=0:01:30.000000,\n  end=0:02:00.000005,\n  ref=GEN.1.1,\n");
    // progress prints as a real number, so a whole 0 becomes 0.0, unlike the integer totalCount,
    // which prints as -1.
    expect(String(ApiState.create((b) => (b.progress = 0)))).toContain("  progress=0.0,\n");
    expect(String(ApiState.create((b) => (b.data = new ImmutableMap([[1, [2, 3]]]))))).toContain(
      "  data={1: [2, 3]},\n",
    );
  });
});
