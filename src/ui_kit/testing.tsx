// Helpers for view tests of the shared views: the app theme and texts around a view, and pointer events.
import { type RenderResult, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { LocalizationScope } from "src/core";
import { AppThemeProvider, type ThemeModeSetting } from "src/ui_kit/theme";

// jsdom has no PointerEvent; a mouse event with a pointer id serves the views' handlers.
if (typeof globalThis.PointerEvent === "undefined") {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  }
  globalThis.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

/** The app's theme and message set around a view. */
export function AppTestScope({
  children,
  languageCode = "en",
  themeMode = "light",
  fontSize,
}: {
  children: ReactNode;
  languageCode?: string;
  themeMode?: ThemeModeSetting;
  fontSize?: string;
}) {
  return (
    <AppThemeProvider themeMode={themeMode} fontSize={fontSize}>
      <LocalizationScope languageCode={languageCode}>{children}</LocalizationScope>
    </AppThemeProvider>
  );
}

/** Renders a view inside the app's theme and texts. */
export function renderInApp(
  ui: ReactElement,
  options: { languageCode?: string; themeMode?: ThemeModeSetting; fontSize?: string } = {},
): RenderResult {
  return render(ui, { wrapper: ({ children }) => <AppTestScope {...options}>{children}</AppTestScope> });
}
