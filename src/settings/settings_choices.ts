// The text-size and theme choices, as the More page and the quick settings sheet offer them.
import { type AppLocalizations, logPageEvent } from "src/core";
import { AppThemeMode, FontSize, fontScaleFactor } from "src/models";
import type { GlobalSettingsBloc } from "src/settings/global_settings_bloc";

/** The sample "A" of a text size is drawn at 15 times its factor. */
export const sampleLetterSize = (size: FontSize): number => 15.0 * fontScaleFactor(size);

/** The accessible name of a text size's sample button. */
export function textSizeLabel(size: FontSize, messages: AppLocalizations): string {
  switch (size) {
    case FontSize.small:
      return messages.textSizeSmall;
    case FontSize.large:
      return messages.textSizeLarge;
    case FontSize.xlarge:
      return messages.textSizeXlarge;
    default:
      return messages.textSizeMedium;
  }
}

/** The label of a theme choice: "Default", "Light" or "Dark". */
export function themeModeLabel(mode: AppThemeMode, messages: AppLocalizations): string {
  if (mode === AppThemeMode.light) return messages.themeLight;
  return mode === AppThemeMode.dark ? messages.themeDark : messages.themeDefault;
}

/** What a theme mode does, under the theme choices. */
export function themeModeDescription(mode: AppThemeMode, messages: AppLocalizations): string {
  if (mode === AppThemeMode.light) return messages.themeLightDescription;
  return mode === AppThemeMode.dark ? messages.themeDarkDescription : messages.themeSystemDescription;
}

/** Logs the choice on the screen and applies it. */
export function chooseFontSize(settings: GlobalSettingsBloc, size: FontSize, screen: string): void {
  logPageEvent("fontSizeChanged", screen, { font_size: size.name });
  settings.setFontSize(size);
}

/** Logs the choice on the screen and applies it. */
export function chooseThemeMode(settings: GlobalSettingsBloc, mode: AppThemeMode, screen: string): void {
  logPageEvent("themeModeChanged", screen, { theme_mode: mode.name });
  settings.setThemeMode(mode);
}
