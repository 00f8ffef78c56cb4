// The QR scanner page of onboarding: the camera reads the code on the Bible's title page and connects it.
import { Box, Button, CircularProgress, IconButton, SvgIcon, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { OnboardingBloc, ProfileBloc } from "src/app_state";
import { EditionBloc } from "src/app_state/edition_bloc";
import {
  BlocProvider,
  launchLink,
  logPageEvent,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useLocalizedMessages,
  useMaybeBloc,
  useNavigator,
} from "src/core";
import {
  SplitScreenGate,
  useCameraPermissionDialog,
  useScannerNavigation,
} from "src/editions/camera_page_parts";
import { EditionActivator } from "src/editions/edition_activation";
import { productPageUrl, scannerFaqUrl } from "src/editions/editions_links";
import { NOT_AN_EDITION_CODE, QrScanBloc } from "src/editions/qr_scan_bloc";
import type { QrScannerController } from "src/platform/qr_camera";
import {
  AnalyticsPage,
  AppDialogHost,
  AppImage,
  ErrorSnackbar,
  SpotlightOverlay,
  useElementSize,
  useMountedRef,
} from "src/ui_kit";

/**
 * Names this screen in the page's analytics events and in the camera permission dialog's hook.
 */
const SCREEN = "qrScanner";
const AMBER = "#FFBB1A";

/** The scan window of a page area `width` × `height`: where it sits and which parts of the page fit. */
export function qrScanWindow(width: number, height: number) {
  // Below 258 the window gives up its fixed width and keeps 15 px free on each side: an area 250
  // wide gives 220. Math.max holds the size at 0 for areas under 30, such as one that has not been
  // measured yet and reports 0.
  const w = width < 258 ? Math.max(0, width - 30) : 258;
  const h = height < 382 ? Math.max(0, height - 30) : 382;
  // Space runs out in two steps: at 580 or less the bottom row goes, at 470 or less the hint goes
  // too. A tiny area is therefore also compact.
  const compact = height <= 580;
  const tiny = height <= 470;
  const shift = tiny ? 0 : 40;
  // The window sits 40 px above the centre to leave room for the hint. Dropping the shift at 470
  // keeps top from going negative: at 471 it is 44.5 - 40 = 4.5, while at 400 a shift would give 9
  // - 40 = -31.
  const top = (height - h) / 2 - shift;
  return {
    left: (width - w) / 2,
    top,
    width: w,
    height: h,
    bottom: top + h,
    shift,
    showsHint: !tiny,
    showsBottomRow: !compact,
  };
}

/** The hint under the window after `failedCount` + 1 failed lookups. */
export function qrHintKind(failedCount: number): "align" | "differentCode" | "moveCloser" | "faq" {
  // The count begins at -1, so each counted failure moves one hint further, and from 2 on the FAQ
  // hint stays.
  if (failedCount < 0) return "align";
  if (failedCount === 0) return "differentCode";
  if (failedCount === 1) return "moveCloser";
  return "faq";
}

/** The QR scanner page (analytics screen "qrScanner"). */
export function QrScannerPage({ controller }: { controller?: QrScannerController }) {
  // AnalyticsPage is outermost, so opening and closing are logged whatever the gate shows. The
  // gate gets a function rather than an element: the provider, and with it the camera, mounts only
  // where the gate calls it.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      {/* The page's own dialog host: its permission dialog closes with the page. */}
      <AppDialogHost>
        <SplitScreenGate>{() => <QrScannerProvider controller={controller} />}</SplitScreenGate>
      </AppDialogHost>
    </AnalyticsPage>
  );
}

/**
 * Gathers the blocs a scan needs and builds the QrScanBloc from them. The onboarding bloc may be
 * absent, in which case setOnboardingForce does nothing. The controller is passed on only when one
 * was given, so that the bloc does not receive an explicit undefined.
 */
function QrScannerProvider({ controller }: { controller: QrScannerController | undefined }) {
  const editionBloc = useBloc(EditionBloc);
  const profileBloc = useBloc(ProfileBloc);
  const onboarding = useMaybeBloc(OnboardingBloc);
  return (
    <BlocProvider
      create={() =>
        new QrScanBloc({
          activation: new EditionActivator(profileBloc, editionBloc),
          onboarding: { setOnboardingForce: (value) => onboarding?.setOnboardingForce(value) },
          profile: profileBloc,
          ...(controller ? { controller } : {}),
        })
      }
    >
      <QrScannerBody />
    </BlocProvider>
  );
}

function QrScannerBody() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(QrScanBloc);
  const navigator = useNavigator();
  const navigation = useScannerNavigation();
  const mounted = useMountedRef();
  const { ref, width, height } = useElementSize();
  // Worked out again on each render from the measured size, so the overlay, frame and hint move
  // together when the area changes.
  const geometry = qrScanWindow(width, height);
  const failedCount = useBlocSelector(bloc, (state) => state.qrFailedCount);
  const logoVisible = useBlocSelector(bloc, (state) => state.isLogoVisible);
  const inProgress = useBlocSelector(bloc, (state) => state.getEditionApi.isApiInProgress);
  // The bloc reports a foreign code with a fixed marker instead of a text, and the marker is
  // turned into the reader's language here. Other messages pass through as they are, and null
  // means there is no error to show.
  const error = useBlocSelector(bloc, (state) => {
    const message = state.getEditionApi.error?.message ?? null;
    return message === NOT_AN_EDITION_CODE ? messages.qrNotAnEditionCode : message;
  });

  // Runs when a found edition appears where there was none. The last argument compares the states
  // before and after, so clearing the edition does not trigger it, and neither does another state
  // change while the edition is still there.
  useBlocListener(
    bloc,
    (state) => {
      const edition = state.getEditionApi.data;
      if (!edition) return;
      void (async () => {
        // The camera is stopped before the navigation, so that it is not left scanning while the
        // next page comes up.
        await bloc.controller.stop();
        navigation.resetToConnectionSuccess?.(edition);
        // The navigation is rendered on a later turn: wait for it, then start the camera again only while
        // this page is still shown (usually it is gone by now).
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Checked after the wait, because the page may have been removed meanwhile; starting then
        // would turn on a camera that no page shows.
        if (mounted.current) await bloc.controller.start();
        // Comes last and resets the data to empty. Without it a later scan would find the old
        // edition still in the state, and the listener's comparison would not let it through.
        bloc.clearFoundEdition();
      })();
    },
    (previous, current) => !previous.getEditionApi.data && !!current.getEditionApi.data,
  );

  // The layers are stacked by their order: the camera, the darkened surround with its window, then
  // the controls, with the progress ring and error after them. The grey frame is 28 narrower and
  // 32 lower than the window and uses the same shift, so it sits 14 px inside at the sides and 16
  // px at top and bottom. On a 412 × 800 area that is 230 × 350 at left 91, top 185.
  return (
    <Box
      ref={ref}
      component="main"
      sx={{ position: "relative", flex: 1, minHeight: "100%", bgcolor: "black", overflow: "hidden" }}
    >
      <QrCameraView controller={bloc.controller} />
      <SpotlightOverlay
        left={geometry.left}
        top={geometry.top}
        width={geometry.width}
        height={geometry.height}
        radius={20}
      />
      <IconButton
        aria-label={messages.closeScanner}
        onClick={() => (navigation.popOnboardingRoute ? navigation.popOnboardingRoute() : navigator.pop())}
        sx={{ position: "absolute", left: 8, top: "calc(var(--q-inset-top, 0px) + 8px)", color: "white" }}
      >
        <SvgIcon>
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </SvgIcon>
      </IconButton>
      <Box
        sx={{
          position: "absolute",
          left: (width - (geometry.width - 28)) / 2,
          top: (height - (geometry.height - 32)) / 2 - geometry.shift,
          width: geometry.width - 28,
          height: geometry.height - 32,
          border: "2px solid #D3D3D3",
          borderRadius: "8px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box
          data-testid="qr-logo"
          data-visible={logoVisible}
          sx={{ m: 1, opacity: logoVisible ? 1 : 0, transition: "opacity 400ms ease-in-out" }}
        >
          <AppImage path="assets/images/default/quillory_logo_with_qr_code.svg" size={134} />
        </Box>
      </Box>
      {geometry.showsHint ? (
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: geometry.bottom + 8,
            textAlign: "center",
            px: 1,
          }}
        >
          <QrHint failedCount={failedCount} />
        </Box>
      ) : null}
      {geometry.showsBottomRow ? <BottomRow /> : null}
      {inProgress ? (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress sx={{ color: AMBER }} aria-label={messages.loading} />
        </Box>
      ) : null}
      <ErrorSnackbar message={error} />
    </Box>
  );
}

function QrHint({ failedCount }: { failedCount: number }) {
  const messages = useLocalizedMessages();
  // "pre-line" keeps the line breaks that a translated message contains. The style is shared with
  // the FAQ button, so the hint keeps its look when it becomes tappable.
  const text = { color: "white", whiteSpace: "pre-line", textAlign: "center" } as const;
  switch (qrHintKind(failedCount)) {
    case "align":
      return <Typography sx={text}>{messages.qrHintAlign}</Typography>;
    case "differentCode":
      return <Typography sx={text}>{messages.qrHintDifferentCode}</Typography>;
    case "moveCloser":
      return <Typography sx={text}>{messages.qrHintMoveCloser}</Typography>;
    case "faq":
      return (
        <Button
          onClick={() => {
            logPageEvent("faqUrlTapped", SCREEN);
            launchLink(scannerFaqUrl);
          }}
          sx={{ ...text, textTransform: "none", fontSize: "inherit" }}
        >
          {messages.stillNotWorkingFaq}
        </Button>
      );
  }
}

function BottomRow() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(QrScanBloc);
  // Taken from the controller's state, not kept here, so the button follows what the camera
  // reports.
  const torch = useControllerState(bloc.controller).torchState;
  return (
    <Box
      sx={{
        position: "absolute",
        left: 8,
        right: 8,
        bottom: "calc(var(--q-inset-bottom, 0px) + 10px)",
        display: "flex",
        alignItems: "center",
        gap: 1,
      }}
    >
      <Button
        onClick={() => {
          logPageEvent("brosvelBibleWebPageUrlTapped", SCREEN);
          // The product page depends on the language of the messages now in use.
          launchLink(productPageUrl(messages.languageCode));
        }}
        sx={{
          flex: 1,
          color: "white",
          textTransform: "none",
          textAlign: "left",
          justifyContent: "flex-start",
        }}
      >
        {messages.qrDisclaimer}
      </Button>
      {torch !== "unavailable" ? (
        <IconButton
          aria-label={messages.qrTorch}
          aria-pressed={torch === "on"}
          onClick={() => {
            logPageEvent("toggleTorchTapped", SCREEN);
            // Nothing is set locally after the tap: the icon and aria-pressed change when the
            // controller reports its new torch state.
            void bloc.controller.toggleTorch();
          }}
          sx={{ width: 32, height: 32, color: torch === "on" ? "white" : "grey.500" }}
        >
          <SvgIcon>
            {torch === "on" ? (
              <path d="M7 2v11h3v9l7-12h-4l4-8z" />
            ) : (
              <path d="M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73zM17 10h-4l4-8H7v2.18l8.46 8.46z" />
            )}
          </SvgIcon>
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * Mirrors the controller's state into React, so that a component renders again when the camera
 * changes.
 */
function useControllerState(controller: QrScannerController) {
  const [state, setState] = useState(controller.state);
  useEffect(() => {
    // Read once more, because the state may have changed between the first render and this effect,
    // before anyone was listening. The function returned by onStateChanged serves as the clean-up
    // and ends the subscription when the controller changes or the component goes.
    setState(controller.state);
    return controller.onStateChanged(setState);
  }, [controller]);
  return state;
}

/** The camera's preview over the whole page; it starts the camera and asks for it again when refused. */
function QrCameraView({ controller }: { controller: QrScannerController }) {
  const permission = useCameraPermissionDialog(SCREEN);
  const video = useRef<HTMLVideoElement>(null);
  const state = useControllerState(controller);
  // Null unless the camera runs, so a stopped camera also clears the picture from the video
  // element.
  const stream = state.isRunning ? controller.previewStream : null;

  useEffect(() => {
    // Effects run in the order they are written, so useControllerState above has already
    // subscribed when the camera starts, and its first reports are not missed.
    void controller.start();
  }, [controller]);

  // Each state that still carries the refusal shows the dialog again, once the previous one has closed.
  useEffect(() => {
    // Depends on the whole state, not just on the error code: a second refusal has the same code,
    // and the effect would otherwise not run again. showOnce keeps a dialog that is already open
    // from being doubled.
    if (state.error?.code === "permissionDenied") void permission.showOnce();
  }, [state, permission]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // srcObject is a property of the DOM element and takes a stream object, so it is set through
    // the ref. Null detaches the previous stream.
    element.srcObject = stream;
    // play() rejects when the browser blocks it or when a new source interrupts it. The rejection
    // is swallowed so that it does not surface as an unhandled one.
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);

  // Browsers allow a video to start without a tap when it is muted, and playsInline keeps phones
  // from opening it full screen.
  return (
    <Box
      component="video"
      ref={video}
      muted
      playsInline
      autoPlay
      aria-hidden
      sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}
