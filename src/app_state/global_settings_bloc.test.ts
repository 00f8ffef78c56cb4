/*
 * Checks how the settings holder chooses its starting values and where later changes go. The
 * starting state comes from the stored entry, else the native hand-over, else the defaults and the
 * device's language; changes must reach the store, the analytics sink and the headers of later
 * requests. Tests build the bloc through one helper that takes a fake store, a hand-over record
 * and a recording sink. Locale overrides and the log capture live at module level and are reset
 * after each test.
 */
import type { AxiosAdapter } from "axios";
import { GlobalSettingsBloc, type UserPropertySink } from "src/app_state";
import { ApiClient, captureLogRecords } from "src/core";
import { AppThemeMode, FontSize, useDeviceLocale } from "src/models";
import { HydrationData, NativeFontSize, NativeThemeMode } from "src/platform/native_host";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Keeps the writes in call order, so a test can compare the exact sequence and notice a repeated
 * or surplus write.
 */
class RecordingAnalytics implements UserPropertySink {
  readonly properties: [string, string | null][] = [];
  setUserProperty(name: string, value: string | null): void {
    this.properties.push([name, value]);
  }
}

/**
 * Undo functions of device locale overrides; a test that overrides the locale pushes its undo
 * here, or the override would leak into later tests.
 */
const restores: (() => void)[] = [];
let capture = captureLogRecords();
afterEach(() => {
  // splice(0) empties the list while handing its content to the loop, so no undo runs a second
  // time after the next test.
  for (const restore of restores.splice(0)) restore();
  capture.stop();
  capture = captureLogRecords();
});

function start(
  store: FakePersistedStateStore,
  record?: HydrationData,
  analytics: UserPropertySink = new RecordingAnalytics(),
) {
  // The record is wrapped in an object even when it is undefined; without a nativeHost the
  // constructor would fall back to the process-wide host service.
  return new GlobalSettingsBloc({ store, nativeHost: { loadedHydration: record }, analytics });
}

const settingsOf = (bloc: GlobalSettingsBloc) => {
  const { themeMode, fontSize, displayStatusBar, languageCode } = bloc.state;
  return [themeMode, fontSize, displayStatusBar, languageCode];
};

describe("GlobalSettingsBloc creation", () => {
  const handedOver = new HydrationData({
    themeMode: NativeThemeMode.dark,
    fontSize: NativeFontSize.xlarge,
    displayStatusBar: false,
    languageCode: "pt",
  });

  it("takes the handed-over settings on a first start and persists them; a later start keeps them", () => {
    const store = new FakePersistedStateStore();
    expect(settingsOf(start(store, handedOver))).toEqual([AppThemeMode.dark, FontSize.xlarge, false, "pt"]);
    expect(store.read("GlobalSettingsBloc")).toEqual({
      theme: "dark",
      fontSize: "xlarge",
      displayStatusBar: false,
      languageCode: "pt",
    });
    // The second start differs in theme and language, yet the entry written by the first start
    // wins, so dark and pt stay.
    const other = new HydrationData({ themeMode: NativeThemeMode.light, languageCode: "es" });
    expect(settingsOf(start(store, other))).toEqual([AppThemeMode.dark, FontSize.xlarge, false, "pt"]);
  });

  // Whether an entry exists decides, not what it holds: an empty object already blocks the seed,
  // so dark, xlarge, false and pt are all ignored.
  it("is not seeded over an existing entry, even an empty one", () => {
    const bloc = start(new FakePersistedStateStore({ GlobalSettingsBloc: {} }), handedOver);
    expect(settingsOf(bloc)).toEqual([AppThemeMode.system, FontSize.medium, true, "en"]);
  });

  it("keeps the defaults with nothing stored and no record loaded", () => {
    expect(settingsOf(start(new FakePersistedStateStore()))).toEqual([
      AppThemeMode.system,
      FontSize.medium,
      true,
      "en",
    ]);
  });

  // Each field is read on its own: the unknown theme falls back to system while large survives.
  // The hand-over's dark must not fill the gap, because a partly unreadable entry still counts as
  // stored.
  it("restores a good font size beside an unknown theme, logging the theme", () => {
    const store = new FakePersistedStateStore({ GlobalSettingsBloc: { theme: "sepia", fontSize: "large" } });
    const bloc = start(store, handedOver);
    expect([bloc.state.themeMode, bloc.state.fontSize]).toEqual([AppThemeMode.system, FontSize.large]);
    expect(capture.records.map((r) => `${r.loggerName}: ${r.message}`)).toEqual([
      "global_settings_bloc: fromJson: sepia",
    ]);
    // The corrected state is written back, so the unknown theme name is gone from the entry.
    expect(store.read("GlobalSettingsBloc")).toMatchObject({ theme: "system", fontSize: "large" });
  });

  // Both separators, underscore and hyphen, are covered. The region is dropped, so es_MX gives es,
  // and a language without support, as in fr_FR, ends at en.
  it.each([
    ["fr_FR", "en"],
    ["es_MX", "es"],
    ["pt-BR", "pt"],
  ])("takes the language of a %s device as %s with nothing stored or handed over", (locale, code) => {
    restores.push(useDeviceLocale(() => locale));
    expect(start(new FakePersistedStateStore()).state.languageCode).toBe(code);
  });

  it("replaces a stored unsupported language with the device's", () => {
    restores.push(useDeviceLocale(() => "es_ES"));
    const store = new FakePersistedStateStore({ GlobalSettingsBloc: { languageCode: "de" } });
    expect(start(store).state.languageCode).toBe("es");
  });
});

describe("GlobalSettingsBloc changes", () => {
  it("sets each field alone and persists it", () => {
    const store = new FakePersistedStateStore();
    const bloc = start(store);
    bloc.setThemeMode(AppThemeMode.light);
    bloc.setFontSize(FontSize.small);
    bloc.setDisplayStatusBar(false);
    bloc.setLanguageCode("es");
    expect(settingsOf(bloc)).toEqual([AppThemeMode.light, FontSize.small, false, "es"]);
    expect(store.read("GlobalSettingsBloc")).toEqual({
      theme: "light",
      fontSize: "small",
      displayStatusBar: false,
      languageCode: "es",
    });
    // An unsupported code does not leave the earlier es in place; it resolves to the device's
    // language, expected to be en here, where no override is set.
    bloc.setLanguageCode("de");
    expect(bloc.state.languageCode).toBe("en");
  });

  it("writes the four user properties at creation, then only the one that changed", () => {
    const analytics = new RecordingAnalytics();
    const bloc = start(new FakePersistedStateStore(), undefined, analytics);
    expect(analytics.properties).toEqual([
      ["language_code", "en"],
      ["theme_mode", "system"],
      ["font_size", "medium"],
      ["display_status_bar", "true"],
    ]);
    // Drops the four creation writes, so the next comparison covers the changes alone.
    analytics.properties.length = 0;
    bloc.setThemeMode(AppThemeMode.dark);
    bloc.setFontSize(FontSize.large);
    // The repeated large must add no second font_size entry, and no setter may cause writes for
    // the other three properties.
    bloc.setFontSize(FontSize.large);
    bloc.setDisplayStatusBar(false);
    expect(analytics.properties).toEqual([
      ["theme_mode", "dark"],
      ["font_size", "large"],
      ["display_status_bar", "false"],
    ]);
  });

  it("stops writing user properties once closed", () => {
    const analytics = new RecordingAnalytics();
    const bloc = start(new FakePersistedStateStore(), undefined, analytics);
    bloc.close();
    analytics.properties.length = 0;
    bloc.setThemeMode(AppThemeMode.dark);
    expect(analytics.properties).toEqual([]);
  });

  it("gives every request after a language change the new language header", async () => {
    const bloc = start(new FakePersistedStateStore());
    const sent: unknown[] = [];
    // Stands in for the network: it notes the language header of each request and answers 200 with
    // an empty body.
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config.headers.get("language"));
      return { data: {}, status: 200, statusText: "OK", headers: {}, config };
    };
    // The client is built once, while the language is en, and gets the bloc rather than a
    // language. The second request can carry pt only if the header is read from the state per
    // request.
    const client = new ApiClient({
      host: "api.example.test",
      holders: () => ({ settings: bloc }),
      transport: { adapter },
    });
    await client.get("editions");
    bloc.setLanguageCode("pt");
    await client.get("editions");
    await client.get("users/me/");
    expect(sent).toEqual(["en", "pt", "pt"]);
  });
});
