// The text-size and theme choices, as the More page and the quick settings sheet offer them.
import type { ComponentType, ReactNode } from "react";
import { GlobalSettingsBloc } from "src/app_state/global_settings_bloc";
import {
  type AppLocalizations,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { AppThemeMode, FontSize, fontScaleFactor } from "src/models";
import { ChoiceButton, useTextScale } from "src/ui_kit";

/** The sample "A" of a text size is drawn at 15 times its factor. */
const sampleLetterSize = (size: FontSize): number => 15.0 * fontScaleFactor(size);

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
function chooseFontSize(settings: GlobalSettingsBloc, size: FontSize, screen: string): void {
  logPageEvent("fontSizeChanged", screen, { font_size: size.name });
  settings.setFontSize(size);
}

/** Logs the choice on the screen and applies it. */
function chooseThemeMode(settings: GlobalSettingsBloc, mode: AppThemeMode, screen: string): void {
  logPageEvent("themeModeChanged", screen, { theme_mode: mode.name });
  settings.setThemeMode(mode);
}

type ChoiceButtonView = ComponentType<Parameters<typeof ChoiceButton>[0]>;

interface ChoicesProps {
  /** The screen the choices are logged on. */
  screen: string;
  /** Lays the buttons out. */
  layout: (buttons: ReactNode[]) => ReactNode;
  /** The button view; the shared choice button by default. */
  button?: ChoiceButtonView;
}

/** A sample "A" per text size, the current one selected. */
export function TextSizeChoices({ screen, layout, button: Button = ChoiceButton }: ChoicesProps) {
  const settings = useBloc(GlobalSettingsBloc);
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const current = useBlocSelector(settings, (state) => state.fontSize);
  return layout(
    FontSize.values.map((size) => (
      <Button
        key={size.name}
        label="A"
        accessibleLabel={textSizeLabel(size, messages)}
        // The samples show each size as it is, whatever size the page is drawn at.
        fontSize={sampleLetterSize(size) / scale}
        selected={size === current}
        onClick={() => chooseFontSize(settings, size, screen)}
      />
    )),
  );
}

/** "Default", "Light" and "Dark", the current one selected. */
export function ThemeModeChoices({
  screen,
  layout,
  button: Button = ChoiceButton,
  fontSize,
}: ChoicesProps & { fontSize?: number }) {
  const settings = useBloc(GlobalSettingsBloc);
  const messages = useLocalizedMessages();
  const current = useBlocSelector(settings, (state) => state.themeMode);
  return layout(
    AppThemeMode.values.map((mode) => (
      <Button
        key={mode.name}
        label={themeModeLabel(mode, messages)}
        {...(fontSize === undefined ? {} : { fontSize })}
        selected={mode === current}
        onClick={() => chooseThemeMode(settings, mode, screen)}
      />
    )),
  );
}
