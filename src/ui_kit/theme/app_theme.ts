import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { AppColorPalette } from "./app_color_palette";
import {
  type AppThemeExtension,
  darkThemeExtension,
  lightThemeExtension,
  type TextStyle,
} from "./app_theme_extension";
import { withOpacity } from "./color";
import { fontFamilies } from "./fonts";

/** Light or dark. */
export type ThemeBrightness = "light" | "dark";

/** The reader's text-size setting. */
export type FontSizeSetting = "small" | "medium" | "large" | "xlarge";

/** The factor of a text-size setting: small 0.8, medium 1.0, large 1.2, xlarge 1.5, anything else 1.0. */
export function fontSizeFactor(fontSize: string | undefined): number {
  switch (fontSize) {
    case "small":
      return 0.8;
    case "large":
      return 1.2;
    case "xlarge":
      return 1.5;
    default:
      return 1.0;
  }
}

/** Named text styles of the theme, already scaled by the text-size setting. */
export interface AppTextStyles {
  readonly heading: CSSProperties;
  readonly barTitle: CSSProperties;
  readonly listTitle: CSSProperties;
  readonly listBody: CSSProperties;
  readonly dialogTitle: CSSProperties;
  readonly dialogBody: CSSProperties;
  readonly boldCaption: CSSProperties;
  readonly inputLabel: CSSProperties;
  readonly inputText: CSSProperties;
}

/** The app's own part of a Material UI theme. */
export interface AppThemeData {
  readonly brightness: ThemeBrightness;
  readonly extension: AppThemeExtension;
  /** The text-size factor every app text is multiplied by. */
  readonly textScale: number;
  readonly textStyles: AppTextStyles;
}

declare module "@mui/material/styles" {
  interface Theme {
    app: AppThemeData;
  }
}

declare module "@mui/material/Button" {
  interface ButtonPropsVariantOverrides {
    filled: true;
  }
}

/** The CSS of a text style at a text scale. */
export function textStyleCss(style: TextStyle, scale: number): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize * scale;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.color !== undefined) css.color = style.color;
  return css;
}

function textStyles(extension: AppThemeExtension, scale: number): AppTextStyles {
  const p = extension.palette;
  const css = (style: TextStyle) => textStyleCss(style, scale);
  return {
    heading: css(extension.baseTextStyle.style),
    barTitle: css({ fontSize: 16, fontWeight: 700, lineHeight: 1.3619, color: p.slot14 }),
    listTitle: css({ fontSize: 16, fontWeight: 600, lineHeight: 1.3619, color: p.slot12 }),
    listBody: css({ fontSize: 14, fontWeight: 400, lineHeight: 1.3617, color: p.slot12 }),
    dialogTitle: css({ fontFamily: fontFamilies.roboto, fontSize: 24, fontWeight: 400, color: p.slot21 }),
    dialogBody: css({
      fontFamily: fontFamilies.roboto,
      fontSize: 14,
      fontWeight: 400,
      letterSpacing: 0.25,
      color: p.slot22,
    }),
    boldCaption: css({ fontFamily: fontFamilies.openSans, fontSize: 12, fontWeight: 700, color: p.slot13 }),
    inputLabel: css({ fontSize: 13, fontWeight: 600, color: p.slot16 }),
    inputText: css({ fontSize: 16, fontWeight: 400 }),
  };
}

const buttonRadius = 8;

function buttonVariants(p: AppColorPalette, scale: number) {
  const labelAB = textStyleCss({ fontSize: 12, fontWeight: 600, lineHeight: 1.3617 }, scale);
  const labelC = textStyleCss({ fontSize: 12, fontWeight: 700, lineHeight: 1.3617 }, scale);
  const labelD = textStyleCss(
    { fontFamily: fontFamilies.roboto, fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
    scale,
  );
  return [
    {
      props: { variant: "contained" as const },
      style: {
        ...labelAB,
        backgroundColor: "#6B6B6B",
        color: "#EDEDED",
        paddingLeft: 12,
        paddingRight: 12,
        minHeight: 38,
        borderRadius: buttonRadius,
        "&:hover, &:active": { backgroundColor: "#6B6B6B", boxShadow: `inset 0 0 0 100vmax ${p.slot19}` },
      },
    },
    {
      props: { variant: "outlined" as const },
      style: {
        ...labelAB,
        color: p.slot14,
        padding: 0,
        minHeight: 40,
        borderRadius: buttonRadius,
        border: `1.5px solid ${p.slot14}`,
        boxShadow: "none",
        "&:hover, &:active": { backgroundColor: p.slot18, border: `1.5px solid ${p.slot14}` },
        "&.Mui-disabled": { color: p.slot17, border: `1.5px solid ${p.slot17}` },
      },
    },
    {
      props: { variant: "filled" as const },
      style: {
        ...labelC,
        backgroundColor: "#FFBB1A",
        color: p.slot13,
        padding: 0,
        minHeight: 56,
        borderRadius: buttonRadius,
        boxShadow: "none",
        // The pressed tint is the light palette's in both themes.
        "&:hover, &:active": {
          backgroundColor: "#FFBB1A",
          boxShadow: `inset 0 0 0 100vmax ${lightThemeExtension.palette.slot18}`,
        },
      },
    },
    {
      props: { variant: "text" as const },
      style: {
        ...labelD,
        color: p.slot23,
        backgroundColor: "transparent",
        "&:hover": { backgroundColor: "transparent" },
        "&:active": { color: withOpacity(p.slot23, 0.5) },
      },
    },
  ];
}

const switchRed = "#FF453A";

/** The Material UI theme of a brightness at a text-size setting, with the app's extension as `theme.app`. */
export function buildAppTheme(brightness: ThemeBrightness, fontSize?: string): Theme {
  return buildAppThemeAtScale(brightness, fontSizeFactor(fontSize));
}

/** The Material UI theme of a brightness with every text multiplied by the scale. */
export function buildAppThemeAtScale(brightness: ThemeBrightness, scale: number): Theme {
  const extension = brightness === "light" ? lightThemeExtension : darkThemeExtension;
  const p = extension.palette;
  const styles = textStyles(extension, scale);
  const line = withOpacity("#B7B7B7", 0.25);
  const theme = createTheme({
    palette: {
      mode: brightness,
      primary: { main: p.slot14, contrastText: p.slot1 },
      secondary: { main: "#FFBB1A", contrastText: "#464646" },
      error: { main: "#F43131" },
      background: { default: p.slot1, paper: p.slot6 },
      text: { primary: p.slot12, secondary: p.slot14, disabled: p.slot17 },
      divider: line,
      action: { selected: withOpacity(p.slot14, 0.12) },
    },
    typography: {
      fontFamily: fontFamilies.openSans,
      // Material UI derives every variant's size from this one; the text-size setting scales them all.
      fontSize: 14 * scale,
      button: { textTransform: "none" },
    },
    shape: { borderRadius: 4 },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: p.slot1, color: p.slot12 } } },
      // Material UI's base button draws no outline of its own: every control built on it shows a ring in the
      // text colour under keyboard focus, inside its edge so that no clipping parent hides it.
      MuiButtonBase: {
        styleOverrides: {
          root: { "&.Mui-focusVisible": { outline: `2px solid ${p.slot12}`, outlineOffset: -2 } },
        },
      },
      MuiButton: { variants: buttonVariants(p, scale) },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: switchRed,
            "&.Mui-checked": { color: "#FFFFFF" },
            "&.Mui-checked + .MuiSwitch-track": { backgroundColor: switchRed, opacity: 1 },
            "&.Mui-disabled": { color: p.slot17 },
          },
          track: { backgroundColor: "transparent", border: `1px solid ${switchRed}`, opacity: 1 },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            "& .MuiDrawer-paper": {
              maxWidth: 430,
              marginLeft: "auto",
              marginRight: "auto",
              backgroundColor: p.slot3,
            },
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: p.slot24, backgroundImage: "none" } } },
      MuiDialogTitle: { styleOverrides: { root: styles.dialogTitle } },
      MuiDialogContentText: { styleOverrides: { root: styles.dialogBody } },
      MuiTooltip: { styleOverrides: { tooltip: styles.boldCaption } },
      MuiListItemText: { styleOverrides: { primary: styles.listTitle, secondary: styles.listBody } },
      MuiListItemButton: { styleOverrides: { root: { "&.Mui-selected": { color: p.slot14 } } } },
      MuiMenuItem: { styleOverrides: { root: { "&.Mui-selected": { color: p.slot14 } } } },
      MuiTextField: { defaultProps: { size: "small", margin: "dense" } },
      MuiInputLabel: { styleOverrides: { root: styles.inputLabel } },
      MuiInputBase: { styleOverrides: { input: styles.inputText } },
      MuiOutlinedInput: {
        styleOverrides: {
          input: { padding: "8px 10px" },
          notchedOutline: { borderWidth: 1.5, borderColor: p.slot14 },
          root: { "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: p.slot17 } },
        },
      },
      MuiFormHelperText: { styleOverrides: { root: { "&.Mui-error": { color: "#F43131" } } } },
      MuiDivider: { styleOverrides: { root: { borderColor: line, borderWidth: 0, borderBottomWidth: 1.5 } } },
    },
  });
  // Set after createTheme, which would copy it: every theme of a brightness shares the one extension.
  theme.app = { brightness, extension, textScale: scale, textStyles: styles };
  return theme;
}

/** The palette of a theme built by buildAppTheme; a theme without the app's extension is a programming error. */
export function appColors(theme: Theme): AppColorPalette {
  const palette = (theme as Partial<Theme>).app?.extension.palette;
  if (!palette) throw new TypeError("appColors: the theme has no AppThemeExtension");
  return palette;
}
