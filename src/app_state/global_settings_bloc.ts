import { distinctUntilChanged, map, startWith } from "rxjs";
import {
  AppAnalytics,
  globalSettingsFromHydration,
  globalSettingsFromJson,
  globalSettingsStorageKey,
  globalSettingsToJson,
  PersistedBloc,
} from "src/core";
import { type AppThemeMode, type FontSize, GlobalSettingsState, type JsonObject } from "src/models";
import { type HydrationData, nativeHostService } from "src/platform/native_host";
import type { PersistedStateStore } from "src/platform/persisted_state";

/** Where the settings are mirrored as analytics user properties. */
export interface UserPropertySink {
  setUserProperty(name: string, value: string | null): void;
}

/** The analytics user properties of the settings, each with its value. */
const USER_PROPERTIES: readonly (readonly [string, (state: GlobalSettingsState) => string])[] = [
  ["language_code", (state) => state.languageCode],
  ["theme_mode", (state) => state.themeMode.name],
  ["font_size", (state) => state.fontSize.name],
  ["display_status_bar", (state) => String(state.displayStatusBar)],
];

export interface GlobalSettingsBlocOptions {
  /** The persisted-state store; the process-wide one by default. */
  store?: PersistedStateStore;
  /** Where the native side's record comes from; the host service by default. */
  nativeHost?: { readonly loadedHydration: HydrationData | undefined };
  /** Where the user properties go; analytics by default. */
  analytics?: UserPropertySink;
}

/**
 * The app-wide display settings: theme mode, text size, status bar and UI language. They stay on the device
 * (persisted under "GlobalSettingsBloc", seeded once from the native side) and are mirrored into analytics.
 */
export class GlobalSettingsBloc extends PersistedBloc<GlobalSettingsState> {
  constructor(options: GlobalSettingsBlocOptions = {}) {
    super(GlobalSettingsState.create(() => {}));
    this.hydrate(options.store);
    const host = options.nativeHost ?? nativeHostService();
    this.seedFromHydration(globalSettingsFromHydration, host.loadedHydration ?? null);

    const analytics = options.analytics ?? AppAnalytics;
    for (const [name, propertyOf] of USER_PROPERTIES) {
      // Each property is written now, then again only when its own value changes.
      this.track(
        this.stream
          .pipe(map(propertyOf), startWith(propertyOf(this.state)), distinctUntilChanged())
          .subscribe((value) => analytics.setUserProperty(name, value)),
      );
    }
  }

  get storageKey(): string {
    return globalSettingsStorageKey;
  }

  toJson(state: GlobalSettingsState): JsonObject {
    return globalSettingsToJson(state);
  }

  fromJson(json: JsonObject): GlobalSettingsState {
    return globalSettingsFromJson(json, this.state);
  }

  /** Switches between the system, light and dark themes. */
  setThemeMode(themeMode: AppThemeMode): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.themeMode = themeMode;
      }),
    );
  }

  /** Sets the reader's text size. */
  setFontSize(fontSize: FontSize): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.fontSize = fontSize;
      }),
    );
  }

  /** Shows or hides the system status bar. */
  setDisplayStatusBar(displayStatusBar: boolean): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.displayStatusBar = displayStatusBar;
      }),
    );
  }

  /** Sets the UI language; an unsupported code gives the device's default language. */
  setLanguageCode(languageCode: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.languageCode = languageCode;
      }),
    );
  }
}

let instance: GlobalSettingsBloc | undefined;

/** The process-wide settings holder, created on first use (after start-up opened the store). */
export function globalSettingsBlocInstance(): GlobalSettingsBloc {
  instance ??= new GlobalSettingsBloc();
  return instance;
}
