// A modal bottom sheet pushed as a see-through route on a navigator: it settles with the value it is closed
// with, or with nothing when the reader dismisses it (backdrop, back button).
import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef } from "react";
import { type NavigatorState, PageRoute } from "src/core";
import { appColors, closeOnEscape } from "src/ui_kit";

/** Closes the sheet; a value is the sheet's result. */
export type CloseSheet<T> = (result?: T) => void;

/** Shows a bottom sheet on the navigator; settles with its result once it has closed. */
export function showModalSheet<T>(
  navigator: NavigatorState<unknown>,
  label: string,
  content: (close: CloseSheet<T>) => ReactNode,
): Promise<T | undefined> {
  let route: PageRoute<T> | undefined;
  const close: CloseSheet<T> = (result) => {
    if (route && navigator.topRoute === route) navigator.pop(result);
  };
  route = new PageRoute<T>(
    () => (
      <ModalSheetFrame label={label} onDismiss={() => close()}>
        {content(close)}
      </ModalSheetFrame>
    ),
    { name: label },
    { opaque: false },
  );
  return navigator.push(route);
}

/** The sheet's backdrop and frame: a scrim that dismisses it, the sheet along the bottom, at most full height. */
export function ModalSheetFrame({
  label,
  onDismiss,
  children,
}: {
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const palette = appColors(useTheme());
  const sheet = useRef<HTMLDivElement>(null);
  // The page under the sheet goes inert, so focus moves into the sheet (Escape then reaches it) and returns
  // to the control that opened it.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = sheet.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <Box
        data-testid="sheet-scrim"
        onClick={onDismiss}
        sx={{ position: "absolute", inset: 0, backgroundColor: "rgba(0, 0, 0, 0.54)" }}
      />
      <Box
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={closeOnEscape(onDismiss)}
        sx={{
          position: "relative",
          maxHeight: "100%",
          display: "flex",
          flexDirection: "column",
          backgroundColor: palette.slot3,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          overflow: "hidden",
          outline: "none",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
