// The page scanner's camera: the native scanner started once the camera may be used, paused with the app, and
// its preview turned by the way the device is held.
import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { getLogger } from "src/core";
import {
  type DeviceOrientationReader,
  deviceOrientationReader,
  type HeldOrientation,
} from "src/platform/device_orientation";
import {
  type PageScannerService,
  pageScannerService,
  type ScannerIconKind,
  type ScannerPreviewSize,
  type ScannerStartInfo,
} from "src/platform/page_scanner";
import { useElementSize } from "src/ui_kit";

/**
 * Failures of the scanner calls made by the camera view are caught and logged here rather than
 * thrown, so a failed start leaves the preview black instead of breaking the page.
 */
const log = getLogger("page_scanner_camera_view");

/** The preview's box before fitting: its size and its clockwise quarter turns for the way the device is held. */
export function previewBoxFor(
  orientation: HeldOrientation,
  size: Pick<ScannerPreviewSize, "width" | "height">,
): { quarterTurns: number; width: number; height: number } {
  // Landscape swaps width and height because the box is measured before it is turned. A 1920 ×
  // 1080 preview held landscapeLeft gets a 1080 × 1920 box and three quarter turns, so it covers
  // 1920 × 1080 once turned. An unknown orientation takes the default and is not turned.
  switch (orientation) {
    case "portraitDown":
      return { quarterTurns: 2, width: size.width, height: size.height };
    case "landscapeLeft":
      return { quarterTurns: 3, width: size.height, height: size.width };
    case "landscapeRight":
      return { quarterTurns: 1, width: size.height, height: size.width };
    default:
      return { quarterTurns: 0, width: size.width, height: size.height };
  }
}

/** Where the app's visibility changes come from: hidden is the app paused, visible is it resumed. */
export interface AppLifecycleSource {
  onLifecycleChanged(listener: (state: "paused" | "resumed") => void): () => void;
}

const documentLifecycle: AppLifecycleSource = {
  onLifecycleChanged(listener) {
    const changed = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", changed);
    return () => document.removeEventListener("visibilitychange", changed);
  },
};

export interface PageScannerCameraViewProps {
  iconKind: ScannerIconKind;
  onPermissionDenied: () => void;
  onStarted: (info: ScannerStartInfo) => void;
  service?: PageScannerService;
  lifecycle?: AppLifecycleSource;
  /**
   * Left out, the preview falls back to the device's own reader.
   */
  orientation?: DeviceOrientationReader;
}

/** Starts the native scanner when permitted, stops it when the app pauses or the view goes, and shows its preview. */
export function PageScannerCameraView({
  iconKind,
  onPermissionDenied,
  onStarted,
  service: givenService,
  lifecycle = documentLifecycle,
  orientation,
}: PageScannerCameraViewProps) {
  const service = givenService ?? pageScannerService();
  // The effect below reads the callbacks through this ref, so a parent that passes new functions
  // on each render does not stop and restart the scanner, yet the latest ones are called.
  const callbacks = useRef({ onPermissionDenied, onStarted });
  callbacks.current = { onPermissionDenied, onStarted };

  useEffect(() => {
    let started = false;
    let resumeAfterPause = false;
    let mounted = true;
    const startScannerWhenPermitted = async () => {
      if (started) return;
      // Set before the first await, so a second call made while the permission request is pending
      // returns at once. It stays set after a refusal or an error too; a pause clears it through
      // stop, and a resume can then ask again.
      started = true;
      try {
        if (await service.requestScannerCameraPermission()) {
          const info = await service.startPageScanner(iconKind);
          if (mounted) callbacks.current.onStarted(info);
        } else if (mounted) {
          callbacks.current.onPermissionDenied();
        }
      } catch (error) {
        log.severe(`startScannerWhenPermitted: ${String(error)}`, error);
      }
    };
    // Clears the flag without waiting for the native stop, whose failure is logged so that the
    // promise is not left rejected.
    const stop = () => {
      started = false;
      service.stopNativePageScanner().catch((error: unknown) => log.severe(`stop: ${String(error)}`, error));
    };
    const onLifecycle = async (state: "paused" | "resumed") => {
      if (state === "resumed") {
        // A resume does nothing unless the last pause asked for it. The flag is not cleared
        // afterwards, but a repeated resume is stopped by the started check.
        if (resumeAfterPause) await startScannerWhenPermitted();
        return;
      }
      // Both questions are asked before stop, while the answer still tells whether the scanner was
      // running. Not running with the camera granted gives false, so the resume leaves it off; if
      // a question fails, the resume tries to start.
      try {
        // Back after a pause when it ran, or when the reader may have granted the camera in the settings.
        resumeAfterPause =
          (await service.isScannerStarted()) || !(await service.hasScannerCameraPermission());
      } catch (error) {
        log.severe(`pause: ${String(error)}`, error);
        resumeAfterPause = true;
      }
      stop();
    };
    void startScannerWhenPermitted();
    const stopObserving = lifecycle.onLifecycleChanged((state) => void onLifecycle(state));
    // Runs on unmount and also when the service, icon or lifecycle changes; the next run begins
    // with its own flags.
    return () => {
      mounted = false;
      stopObserving();
      stop();
    };
  }, [service, iconKind, lifecycle]);

  return <ScannerPreview service={service} orientation={orientation} />;
}

/** The latest started scanner's preview, cover-fitted and turned; black until the scanner reports its start. */
export function ScannerPreview({
  service,
  orientation: givenOrientation,
}: {
  service: PageScannerService;
  orientation?: DeviceOrientationReader | undefined;
}) {
  const [info, setInfo] = useState<ScannerStartInfo | null>(null);
  const [held, setHeld] = useState<HeldOrientation>("portraitUp");
  const { ref: container, ...area } = useElementSize();
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const subscription = service.startInfoStream.subscribe(setInfo);
    return () => subscription.unsubscribe();
  }, [service]);

  useEffect(() => {
    const reader = givenOrientation ?? deviceOrientationReader();
    let heard = false;
    // A change that arrives before the one-time read has answered wins, because the heard flag
    // keeps the older answer from overwriting it. Both paths show an unknown orientation as
    // portraitUp.
    const stop = reader.onChanged((value) => {
      heard = true;
      setHeld(value === "unknown" ? "portraitUp" : value);
    });
    void reader.current().then((value) => {
      if (!heard) setHeld(value === "unknown" ? "portraitUp" : value);
    });
    return stop;
  }, [givenOrientation]);

  const stream = info ? (service.standIn?.previewStream(info.textureId) ?? null) : null;
  // The video element is first rendered in the same pass that sets the info, so its ref is filled
  // by the time this effect runs. A rejected play call is ignored, since browsers may refuse or
  // interrupt playback.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);

  const box = info ? previewBoxFor(held, info.previewSize) : null;
  const odd = box ? box.quarterTurns % 2 === 1 : false;
  // An odd number of turns swaps the sides seen on screen, so the scale is computed from the
  // turned size and applied to the unturned box. For a 1080 × 1920 box at three turns in a 400 ×
  // 800 area, the larger of 400/1920 and 800/1080 is about 0.74, and the video covers about 1422 ×
  // 800. A zero side gives scale 0 instead of a division by zero.
  const shownWidth = box ? (odd ? box.height : box.width) : 0;
  const shownHeight = box ? (odd ? box.width : box.height) : 0;
  const scale =
    shownWidth > 0 && shownHeight > 0 ? Math.max(area.width / shownWidth, area.height / shownHeight) : 0;

  return (
    <Box
      ref={container}
      data-testid="scanner-preview"
      data-texture-id={info?.textureId}
      data-quarter-turns={box?.quarterTurns}
      sx={{ position: "absolute", inset: 0, overflow: "hidden", bgcolor: "black" }}
    >
      {box ? (
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          autoPlay
          data-width={box.width}
          data-height={box.height}
          sx={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: box.width * scale,
            height: box.height * scale,
            objectFit: "fill",
            transform: `translate(-50%, -50%) rotate(${box.quarterTurns * 90}deg)`,
          }}
        />
      ) : null}
    </Box>
  );
}
