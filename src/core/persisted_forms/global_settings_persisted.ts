import { getLogger } from "src/core/logging";
import { boolValue, logReadFailure, textValue } from "src/core/persisted_forms/persisted_json";
import {
  AppThemeMode,
  FontSize,
  type GlobalSettingsState,
  type GlobalSettingsStateBuilder,
  type Json,
  type JsonObject,
} from "src/models";
import type { HydrationData } from "src/platform/native_host";

const log = getLogger("global_settings_bloc");

/** The key of `GlobalSettingsBloc`'s entry. */
export const globalSettingsStorageKey = "GlobalSettingsBloc";

/** `GlobalSettingsBloc`'s entry: theme and font size by name, the status-bar flag and the language code. */
export function globalSettingsToJson(state: GlobalSettingsState): JsonObject {
  return {
    theme: state.themeMode.name,
    fontSize: state.fontSize.name,
    displayStatusBar: state.displayStatusBar,
    languageCode: state.languageCode,
  };
}

const readers: Readonly<Record<string, (value: Json, b: GlobalSettingsStateBuilder) => void>> = {
  theme: (value, b) => {
    b.themeMode = AppThemeMode.byName(textValue(value, "theme"));
  },
  fontSize: (value, b) => {
    b.fontSize = FontSize.byName(textValue(value, "fontSize"));
  },
  displayStatusBar: (value, b) => {
    b.displayStatusBar = boolValue(value, "displayStatusBar");
  },
  languageCode: (value, b) => {
    b.languageCode = textValue(value, "languageCode");
  },
};

/**
 * The state with each stored key that is present and not null applied on its own: a bad value (wrong type, a
 * name outside the list) is logged and leaves that field as it was. An unsupported language gives the default.
 */
export function globalSettingsFromJson(json: JsonObject, current: GlobalSettingsState): GlobalSettingsState {
  return current.rebuild((b) => {
    for (const [key, read] of Object.entries(readers)) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      try {
        read(value, b);
      } catch (error) {
        logReadFailure(log, error);
      }
    }
  });
}

/** The theme of a native theme position: 0 system, 1 light, 2 or more dark. */
export function themeModeOfNativeIndex(index: number): AppThemeMode {
  if (index > 1) return AppThemeMode.dark;
  return index === 1 ? AppThemeMode.light : AppThemeMode.system;
}

/** The font size of a native position: 0 small, 1 medium, 2 large, 3 or more xlarge. */
export function fontSizeOfNativeIndex(index: number): FontSize {
  if (index > 2) return FontSize.xlarge;
  if (index === 2) return FontSize.large;
  return index === 1 ? FontSize.medium : FontSize.small;
}

/** The seed from the hydration record: each of its four settings that is set. */
export function globalSettingsFromHydration(
  record: HydrationData,
  current: GlobalSettingsState,
): GlobalSettingsState {
  return current.rebuild((b) => {
    if (record.displayStatusBar !== null) b.displayStatusBar = record.displayStatusBar;
    if (record.themeMode !== null) b.themeMode = themeModeOfNativeIndex(record.themeMode.index);
    if (record.fontSize !== null) b.fontSize = fontSizeOfNativeIndex(record.fontSize.index);
    if (record.languageCode !== null) b.languageCode = record.languageCode;
  });
}
