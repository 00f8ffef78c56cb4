import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, useMediaQuery } from "@mui/material";
import { type KeyboardEvent, type MouseEvent, type ReactNode, useEffect, useId, useRef } from "react";
import { backDispatcher, useLocalizedMessages } from "src/core";
import { AppInkButton } from "src/ui_kit/app_ink_button";
import { SheetDragHandle } from "src/ui_kit/sheet_drag_handle";

/**
 * While `open`, a back request (the Android back button, the browser's back) closes the modal view instead of
 * acting on the page under it; without `onClose` the view stays and the request is still taken.
 */
export function useCloseOnBack(open: boolean, onClose: (() => void) | undefined): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!open) return;
    // Registered when it opens, so it is asked before every listener of the pages under it.
    return backDispatcher.addListener(
      () => {
        latest.current?.();
        return true;
      },
      null,
      null,
    );
  }, [open]);
}

/**
 * The key handler of a view that closes on Escape. It takes the key, so the same press is not also a back
 * request for the page below (nor closes a second view around this one).
 */
export function closeOnEscape(close: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    event.preventDefault();
    close();
  };
}

/** The app's alert dialog: a title, a content view and actions. */
export function AppAlertDialog({
  open,
  title,
  content,
  actions,
  onClose,
}: {
  open: boolean;
  title: string;
  content: ReactNode;
  actions: ReactNode;
  onClose?: () => void;
}) {
  const titleId = useId();
  useCloseOnBack(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      transitionDuration={100}
      slotProps={{ transition: { easing: "cubic-bezier(0, 0, 0.2, 1)" } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}

/** A text button of a dialog. */
export function DialogActionButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button variant="text" onClick={onClick}>
      {label}
    </Button>
  );
}

/** Centres its child at most 335 wide on screens under 400, else 345. */
export function DialogWidthBox({ children }: { children: ReactNode }) {
  const narrow = useMediaQuery("(max-width: 399.98px)", { noSsr: true });
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Box sx={{ width: "100%", maxWidth: narrow ? 335 : 345 }}>{children}</Box>
    </Box>
  );
}

/** The body of a bottom sheet: a drag handle that closes it, then the child. */
export function BottomSheetBody({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const messages = useLocalizedMessages();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", maxHeight: 1000, pt: 1 }}>
      <Box sx={{ alignSelf: "center" }}>
        <AppInkButton onClick={onClose} padding={8} borderRadius={999} label={messages.closeSheet}>
          <SheetDragHandle />
        </AppInkButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, mt: 1 }}>{children}</Box>
    </Box>
  );
}

/** Fills the area with a colour that dismisses on tap; taps on the centred child stay with the child. */
export function TapOutsideBackdrop({
  children,
  color,
  onDismiss,
}: {
  children: ReactNode;
  color: string;
  onDismiss?: () => void;
}) {
  const dismiss = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onDismiss?.();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the backdrop is a pointer shortcut; dialogs close with Escape
    <div
      data-testid="tap-outside-backdrop"
      onClick={dismiss}
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}
