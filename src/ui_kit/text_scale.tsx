import type { Theme } from "@mui/material/styles";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { AppLanguages, type BookTitle } from "src/core";
import { AppImage } from "src/ui_kit/app_image";
import type { AssetImagePath } from "src/ui_kit/image_assets";
import { type AppThemeData, appColors, buildAppThemeAtScale } from "src/ui_kit/theme";

/** The text scale of the current app theme (the reader's text-size factor). */
export function useTextScale(): number {
  const theme = useTheme();
  appColors(theme);
  return theme.app.textScale;
}

/** At most 1.4; no scale counts as 1.0. */
export function clampTextScale(scale: number | undefined): number {
  const value = scale ?? 1.0;
  return Math.min(value, 1.4);
}

/** One fourteenth larger. */
export function boostTextScale(scale: number | undefined): number {
  return (scale ?? 1.0) - 1 + 1.0714285714285714;
}

function rescaledTheme(outer: Theme, scale: number): Theme {
  const app: AppThemeData = outer.app;
  return scale === app.textScale ? outer : buildAppThemeAtScale(app.brightness, scale);
}

function TextScaleOverride({ scale, children }: { scale: (current: number) => number; children: ReactNode }) {
  const outer = useTheme();
  appColors(outer);
  const next = scale(outer.app.textScale);
  const theme = useMemo(() => rescaledTheme(outer, next), [outer, next]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** Keeps the text scale of the views below at 1.4 at most. */
export function TextScaleClamp({ children }: { children: ReactNode }) {
  return <TextScaleOverride scale={clampTextScale}>{children}</TextScaleOverride>;
}

/** Makes the text of the views below one fourteenth larger. */
export function TextScaleBoost({ children }: { children: ReactNode }) {
  return <TextScaleOverride scale={boostTextScale}>{children}</TextScaleOverride>;
}

/** An icon of 16 (or the given size) scaled by the reader's text size. */
export function FontScaledIcon({
  path,
  size = 16,
  color,
}: {
  path: AssetImagePath;
  size?: number;
  color?: string;
}) {
  return <AppImage path={path} size={size * useTextScale()} color={color} />;
}

/** A text whose size (14 when the style has none) follows the reader's text size; it wraps. */
export function FontScaledText({
  children,
  style,
  component = "span",
}: {
  children: ReactNode;
  style?: CSSProperties;
  component?: "span" | "p" | "div" | "h1" | "h2" | "h3";
}) {
  const scale = useTextScale();
  const Component = component;
  const baseSize = typeof style?.fontSize === "number" ? style.fontSize : 14;
  return (
    <Component style={{ ...style, fontSize: baseSize * scale, overflow: "hidden", overflowWrap: "anywhere" }}>
      {children}
    </Component>
  );
}

/** Which of a book's names to show. */
export type BookNameForm = "long" | "short";

/** A book's name in a language (the edition's), or the fallback when the language or the book is unknown. */
export function localizedBookName(
  bookSlug: string,
  languageCode: string | undefined,
  form: BookNameForm,
  fallback: string,
): string {
  const title: BookTitle | undefined = languageCode
    ? AppLanguages.instance.lookupLocalizedBookName(bookSlug, languageCode)
    : undefined;
  return title ? (form === "long" ? title.name : title.abbreviation) : fallback;
}

/** Passes a book's name in the edition's language to its builder, or the fallback when there is none. */
export function BookNameLabel({
  bookSlug,
  languageCode,
  form,
  fallback,
  children,
}: {
  bookSlug: string;
  /** The selected edition's language. */
  languageCode: string | undefined;
  form: BookNameForm;
  fallback: string;
  children: (name: string) => ReactNode;
}) {
  return <>{children(localizedBookName(bookSlug, languageCode, form, fallback))}</>;
}
