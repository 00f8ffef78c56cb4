/*
 * Renders the theme provider with a small probe component and reads back what the theme hooks
 * deliver. Each case stubs the system colour preference first, because the provider looks it up
 * while rendering. The remaining cases check the custom properties, once in the page's style
 * elements and once straight from the function that builds them.
 */
import { Button } from "@mui/material";
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { darkPalette, lightPalette } from "./app_color_palette";
import { AppThemeProvider, appCssVariables, useAppColors, useAppTheme } from "./app_theme_provider";

/**
 * An output element has the implicit ARIA role "status", which is how the test finds this text by
 * role and label.
 */
function Probe() {
  const colors = useAppColors();
  const { brightness, textScale } = useAppTheme();
  return <output aria-label="theme">{`${brightness} ${colors.slot1} ${textScale}`}</output>;
}

function prefersDark(dark: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: dark && query.includes("dark"),
    media: query,
    // The listeners do nothing, so the preference stays as it was at the first render.
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  }));
}

describe("AppThemeProvider", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The last row pins that an explicit mode wins over the system: light stays light on a dark
  // system.
  it.each([
    ["light", false, "light #FFFFFF 1"],
    ["dark", false, "dark #000000 1"],
    ["system", true, "dark #000000 1"],
    ["system", false, "light #FFFFFF 1"],
    ["light", true, "light #FFFFFF 1"],
  ] as const)("in %s mode (system dark: %s) gives views %s", (themeMode, systemDark, shown) => {
    prefersDark(systemDark);
    render(
      <AppThemeProvider themeMode={themeMode}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByRole("status", { name: "theme" }).textContent).toBe(shown);
  });

  it("publishes the palette and the text scale as CSS custom properties", () => {
    prefersDark(false);
    render(
      <AppThemeProvider themeMode="dark" fontSize="large">
        <Button variant="filled">Go</Button>
      </AppThemeProvider>,
    );
    const css = [...document.querySelectorAll("style")].map((style) => style.textContent).join("\n");
    expect(css).toContain(`--q-slot-1:${darkPalette.slot1}`);
    expect(css).toContain("--q-text-scale:1.2");
    expect(screen.getByRole("button", { name: "Go" })).toBeTruthy();
  });

  it("names every slot in the custom properties", () => {
    const variables = appCssVariables(lightPalette, 0.8);
    // 41 palette slots plus the text scale make 42.
    expect(Object.keys(variables)).toHaveLength(42);
    expect(variables["--q-slot-41"]).toBe(lightPalette.slot41);
    expect(variables["--q-text-scale"]).toBe("0.8");
  });
});
