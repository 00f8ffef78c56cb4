import { CssBaseline, GlobalStyles, useMediaQuery } from "@mui/material";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { type AppColorPalette, paletteSlotNames } from "./app_color_palette";
import { type AppThemeData, appColors, buildAppTheme, type ThemeBrightness } from "./app_theme";

/** The theme-mode setting: follow the system, or always light or dark. */
export type ThemeModeSetting = "system" | "light" | "dark";

/** The custom properties of a palette and text scale: "--q-slot-1" … "--q-slot-41", "--q-text-scale". */
export function appCssVariables(palette: AppColorPalette, textScale: number): Record<string, string> {
  const variables: Record<string, string> = { "--q-text-scale": String(textScale) };
  paletteSlotNames.forEach((slot, index) => {
    variables[`--q-slot-${index + 1}`] = palette[slot];
  });
  return variables;
}

/** The app theme for a theme mode and a text-size setting, with the palette also as CSS custom properties. */
export function AppThemeProvider({
  themeMode,
  fontSize,
  children,
}: {
  themeMode: ThemeModeSetting;
  fontSize?: string;
  children: ReactNode;
}) {
  const prefersDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const brightness: ThemeBrightness = themeMode === "system" ? (prefersDark ? "dark" : "light") : themeMode;
  const theme = useMemo(() => buildAppTheme(brightness, fontSize), [brightness, fontSize]);
  const variables = useMemo(() => appCssVariables(theme.app.extension.palette, theme.app.textScale), [theme]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          ":root": { ...variables, colorScheme: brightness },
          body: { transition: "background-color 200ms, color 200ms" },
        }}
      />
      {children}
    </ThemeProvider>
  );
}

/** The palette of the current app theme. */
export function useAppColors(): AppColorPalette {
  return appColors(useTheme());
}

/** The app's part of the current theme: brightness, extension, text scale and text styles. */
export function useAppTheme(): AppThemeData {
  const theme = useTheme();
  appColors(theme);
  return theme.app;
}
