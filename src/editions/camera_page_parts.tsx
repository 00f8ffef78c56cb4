// What the two camera pages (the QR scanner and the page scanner) share: the split-screen error page, the
// camera-permission dialog with its guard, the error snack bar and the way out of the onboarding scan.
import { Box, DialogContentText } from "@mui/material";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from "react";
import { logPageEvent, useLocalizedMessages, useNavigator } from "src/core";
import type { EditionData } from "src/models";
import { appSettings } from "src/platform/app_settings";
import {
  AppAlertDialog,
  DialogActionButton,
  useAppColors,
  useShowAppDialog,
  useSplitScreenAnswer,
} from "src/ui_kit";

/** Where the camera pages go when they are done, as the navigator hosting them provides it. */
export interface ScannerNavigation {
  /** The onboarding flow: replaces its pages by the connection-success page of the edition. */
  readonly resetToConnectionSuccess?: (edition: EditionData) => void;
  /** The onboarding flow: leaves the top page (the QR scanner's close button). */
  readonly popOnboardingRoute?: () => void;
  /** The tutorial: replaces the scanning step by the step after it. */
  readonly continueTutorial?: () => void;
  /** Outside both flows: ends the forced onboarding. */
  readonly endForcedOnboarding?: () => void;
}

/** The navigation of the camera pages; the onboarding and tutorial navigators provide theirs. */
export const ScannerNavigationContext = createContext<ScannerNavigation>({});

/** The navigation the camera pages use. */
export function useScannerNavigation(): ScannerNavigation {
  return useContext(ScannerNavigationContext);
}

/** Nothing until the split-screen answer is known, the split-screen error in split screen, else the camera page. */
export function SplitScreenGate({ children }: { children: () => ReactNode }) {
  const inSplitScreen = useSplitScreenAnswer();
  if (inSplitScreen === undefined) return null;
  return inSplitScreen ? <SplitScreenErrorPage /> : children();
}

/** The page shown instead of a camera while the app runs in split screen; it has no way out but full screen. */
export function SplitScreenErrorPage() {
  const messages = useLocalizedMessages();
  const colors = useAppColors();
  return (
    <Box sx={{ flex: 1, bgcolor: colors.slot1, minHeight: "100%" }}>
      <AppAlertDialog
        open
        title={messages.splitScreenErrorTitle}
        content={<DialogContentText>{messages.splitScreenErrorMessage}</DialogContentText>}
        actions={null}
      />
    </Box>
  );
}

/** The camera page's guarded permission dialog: one at a time, logged, closable from outside. */
export interface CameraPermissionDialog {
  /** Shows the dialog unless it shows already; resolves when it closes. */
  showOnce(): Promise<void>;
  /** Closes the dialog when it shows (the camera started after all). */
  closeIfShowing(): void;
  readonly isShowing: () => boolean;
}

/**
 * The dialog telling that the camera may not be used. "Settings" opens the app's system settings and closes
 * the dialog when they opened; "Cancel" closes it and leaves the camera page.
 */
export function useCameraPermissionDialog(screen: "qrScanner" | "pageScanner"): CameraPermissionDialog {
  const showAppDialog = useShowAppDialog();
  const navigator = useNavigator();
  const showing = useRef(false);
  const closeShown = useRef<(() => void) | null>(null);

  const showOnce = useCallback(async () => {
    if (showing.current) return;
    showing.current = true;
    logPageEvent("cameraPermissionDenied", screen);
    const result = await showAppDialog<"cancel" | "settings">({
      title: (m) => m.cameraDeniedTitle,
      message: (m) => m.cameraDeniedMessage,
      dismissible: false,
      actions: (m, close) => {
        closeShown.current = () => close("settings");
        return [
          <DialogActionButton
            key="settings"
            label={m.cameraDeniedSettings}
            onClick={() => {
              void appSettings()
                .openAppSettings()
                .then((opened) => opened && close("settings"));
            }}
          />,
          <DialogActionButton key="cancel" label={m.cameraDeniedCancel} onClick={() => close("cancel")} />,
        ];
      },
    });
    showing.current = false;
    closeShown.current = null;
    if (result === "cancel") navigator.pop();
  }, [navigator, screen, showAppDialog]);

  const closeIfShowing = useCallback(() => {
    if (showing.current) closeShown.current?.();
  }, []);

  return useMemo(
    () => ({ showOnce, closeIfShowing, isShowing: () => showing.current }),
    [showOnce, closeIfShowing],
  );
}

/** A full-page layer for the camera pages' overlays. */
export function Layer({ children }: { children: ReactNode }) {
  return <Box sx={{ position: "absolute", inset: 0 }}>{children}</Box>;
}
