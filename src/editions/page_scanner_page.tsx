// The page scanner screen: the camera pointed at a printed page, the hints, and the spreads of the page read.
import { Box, Button, CircularProgress, IconButton, SvgIcon, TextField, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { OnboardingBloc, ProfileBloc } from "src/app_state";
import { EditionBloc } from "src/app_state/edition_bloc";
import {
  BlocProvider,
  launchLink,
  logPageEvent,
  mainTabRequests,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
  useMaybeBloc,
  useNavigator,
  useRoute,
} from "src/core";
import {
  type CameraPermissionDialog,
  SplitScreenGate,
  useCameraPermissionDialog,
  useScannerNavigation,
} from "src/editions/camera_page_parts";
import { EditionActivator } from "src/editions/edition_activation";
import { scannerFaqUrl } from "src/editions/editions_links";
import { FALLBACK_ONBOARDING_PAGE, PageScannerBloc } from "src/editions/page_scanner_bloc";
import { PageScannerCameraView } from "src/editions/page_scanner_camera_view";
import { spreadParameters } from "src/editions/page_selector_bloc";
import { type EditionData, MainTab, PageScannerHint, type PageScannerState } from "src/models";
import {
  type PageScannerService,
  pageScannerService,
  ScannerTorchState,
  scannerIconKindOf,
} from "src/platform/page_scanner";
import { sessionRecordingMask } from "src/platform/session_recording";
import {
  AnalyticsPage,
  AppDialogHost,
  AppImage,
  ErrorSnackbar,
  SpotlightOverlay,
  SpreadGoCard,
  TapOutsideBackdrop,
  useElementSize,
} from "src/ui_kit";

/**
 * Passed to each analytics call on this page and to the permission dialog hook, so a change here
 * renames the screen in the logged events.
 */
const SCREEN = "pageScanner";
/**
 * Side of the square spotlight in pixels. ScanningLayer centres it and hangs the onboarding
 * caption above and the hint below it, so a new size moves both texts as well.
 */
const WINDOW = 128;
/**
 * Both bracket sizes are drawn as given and also used to place the marker inside the brackets, so
 * they have to change together with the image's proportions.
 */
const BRACKETS_WIDTH = 78.21;
const BRACKETS_HEIGHT = 54.92;
const MARKER = 20;
/** The in-app video about the other ways to navigate. */
export const OTHER_WAYS_VIDEO_ID = "901530611";

/** Opens a video by id and resolves when the reader has left it. */
export type VideoOpener = (videoId: string) => Promise<void>;

// Without a video player handed in (the app hands its own), the video opens on its web page.
const openVideoPage: VideoOpener = async (videoId) => {
  launchLink(`https://vimeo.com/${videoId}`);
};

export interface PageScannerPageProps {
  /** The edition to check in onboarding; outside onboarding the selected edition is scanned. */
  edition: EditionData | null;
  isOnboarding: boolean;
  service?: PageScannerService;
  openVideo?: VideoOpener;
}

/** The page scanner screen (analytics screen "pageScanner"). */
export function PageScannerPage({
  edition,
  isOnboarding,
  service,
  openVideo = openVideoPage,
}: PageScannerPageProps) {
  // The bloc, the camera view and the torch button all get this one service, so what the reader
  // switches and what the bloc works with belong to the same scanner. A service passed as a prop
  // takes precedence over the platform's.
  const scanner = service ?? pageScannerService();
  // The analytics wrapper is outermost, so the open and close events do not hang on what the gate
  // renders. The gate takes a function, so no element of the scanner is built until the gate calls
  // it.
  return (
    <AnalyticsPage
      onOpen={() => logPageEvent("open", SCREEN, { isOnboarding: String(isOnboarding) })}
      onClose={() => logPageEvent("close", SCREEN)}
    >
      <AppDialogHost>
        <SplitScreenGate>
          {() => (
            <PageScannerProvider edition={edition} isOnboarding={isOnboarding} service={scanner}>
              <Box
                component="main"
                sx={{ position: "relative", flex: 1, minHeight: "100%", bgcolor: "black" }}
              >
                <ScannerBody service={scanner} openVideo={openVideo} />
              </Box>
            </PageScannerProvider>
          )}
        </SplitScreenGate>
      </AppDialogHost>
    </AnalyticsPage>
  );
}

/**
 * Needs EditionBloc and ProfileBloc provided further up, because the scanner's bloc is built from
 * them. The selected edition is read at the moment create runs, not through a selector, so this
 * component does not follow later changes of the selection.
 */
function PageScannerProvider({
  edition,
  isOnboarding,
  service,
  children,
}: {
  edition: EditionData | null;
  isOnboarding: boolean;
  service: PageScannerService;
  children: ReactNode;
}) {
  const editionBloc = useBloc(EditionBloc);
  const profileBloc = useBloc(ProfileBloc);
  return (
    <BlocProvider
      create={() =>
        new PageScannerBloc(
          isOnboarding ? edition : editionBloc.state.selectedEdition,
          new EditionActivator(profileBloc, editionBloc),
          isOnboarding,
          service,
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

/** The latest value of a stream, or undefined before the first. */
function useLatest<T>(stream: Observable<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  // Depends on the identity of the stream: a different stream ends the old subscription and starts
  // a new one. The old stream's last value stays in place until the new one emits, as nothing
  // resets the state.
  useEffect(() => {
    // React treats a function given to a setter as an updater and calls it. Wrapping the value in
    // an arrow function stores it as it is, even when the stream's values are themselves
    // functions.
    const subscription = stream.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

/**
 * Decides whether ScannerBody shows the result in place of the scanning layer. Onboarding needs
 * the check to have succeeded; otherwise the lookup must have found spreads. With page "12" held
 * and data missing or empty the length counts as 0 and scanning stays; with two spreads the result
 * appears.
 */
function isResultShown(state: PageScannerState): boolean {
  if (state.scannedPageNumber === null) return false;
  // Compared with true because false means that the wrong page was read, which ScanningLayer
  // reports, and an unset value means there is no verdict yet. Neither may open the result.
  if (state.isOnboarding) return state.isOnboardingPageNumberScanned === true;
  return (state.getSpreadsByPageNumberApi.data?.length ?? 0) > 0;
}

/**
 * The camera host is rendered whatever the view is, so moving between scanning, result and skip
 * offer does not unmount the camera. The overlays come after it and are therefore painted over the
 * picture.
 */
function ScannerBody({ service, openVideo }: { service: PageScannerService; openVideo: VideoOpener }) {
  const bloc = useBloc(PageScannerBloc);
  // The three views exclude each other, and the result is tested first: a page recognised while
  // the skip offer is up replaces the offer, even if its flag is still set.
  const view = useBlocSelector(bloc, (state) =>
    isResultShown(state) ? "result" : state.showSkipPageScanningDialog ? "skip" : "scanning",
  );
  // The error of adding the edition is shown at this level because both the result and the skip
  // offer can meet it, and ResultOverlay itself renders nothing on failure.
  const addError = useBlocSelector(bloc, (state) => state.editionAddToProfileApi.error?.message ?? null);
  // Held here, above the keyed camera view, so that remounting that view does not start the dialog
  // hook afresh.
  const permission = useCameraPermissionDialog(SCREEN);
  const leave = useLeaveScanner(bloc);
  return (
    <>
      <CameraHost service={service} permission={permission} />
      {view === "result" ? <ResultOverlay onLeave={leave} /> : null}
      {view === "skip" ? <SkipOffer onLeave={leave} /> : null}
      {view === "scanning" ? <ScanningLayer service={service} openVideo={openVideo} /> : null}
      <ErrorSnackbar message={addError} />
      {__QUILLORY_ENV__ !== "production" && service.standIn ? <DetectionFeed service={service} /> : null}
    </>
  );
}

/**
 * Ties the camera to the permission dialog: a denial asks for the dialog, and a camera that has
 * started closes it if it is still open.
 */
function CameraHost({
  service,
  permission,
}: {
  service: PageScannerService;
  permission: CameraPermissionDialog;
}) {
  const bloc = useBloc(PageScannerBloc);
  // The name of this kind is the key of the camera view, so a different scan type makes React
  // unmount the view and mount a new one. Without the key the running view would only receive a
  // new prop.
  const iconKind = useBlocSelector(bloc, (state) => scannerIconKindOf(state.edition?.scanType));
  return (
    <PageScannerCameraView
      key={iconKind.name}
      iconKind={iconKind}
      service={service}
      onPermissionDenied={() => void permission.showOnce()}
      onStarted={() => permission.closeIfShowing()}
    />
  );
}

// Leaving after the onboarding check: to the connection-success page, the tutorial's next step, or out of the
// forced onboarding.
function useLeaveScanner(bloc: PageScannerBloc): () => void {
  const navigation = useScannerNavigation();
  // May be absent, since the scanner can be opened where no onboarding bloc is provided; the last
  // branch then does nothing.
  const onboarding = useMaybeBloc(OnboardingBloc);
  // The branches run in order of precedence: connection success, then the tutorial, then the
  // forced onboarding. The navigation callbacks are optional, and which of them is present picks
  // the exit.
  return () => {
    if (navigation.resetToConnectionSuccess) {
      // Read when the reader leaves, not at render, so it is the bloc's current edition. Without
      // one this branch ends with no navigation and does not fall through to the others.
      const edition = bloc.state.edition;
      if (edition) navigation.resetToConnectionSuccess(edition);
    } else if (navigation.continueTutorial) {
      navigation.continueTutorial();
    } else {
      onboarding?.setOnboardingForce(false);
    }
  };
}

/**
 * Lays out everything by hand from the measured size of its own box, because spotlight, brackets,
 * marker and texts have to line up over the camera picture. It also holds the close and torch
 * buttons.
 */
function ScanningLayer({ service, openVideo }: { service: PageScannerService; openVideo: VideoOpener }) {
  const messages = useLocalizedMessages();
  const navigator = useNavigator();
  const bloc = useBloc(PageScannerBloc);
  const { ref, width: W, height: H } = useElementSize();
  // A missing edition or scan type counts as "cross", and so does each name other than "icon" when
  // the marker is drawn below.
  const scanType = useBlocSelector(bloc, (state) => state.edition?.scanType?.name ?? "cross");
  const isOnboarding = useBlocSelector(bloc, (state) => state.isOnboarding);
  const onboardingPage = useBlocSelector(
    bloc,
    (state) => state.edition?.onboardingPageNumber ?? FALLBACK_ONBOARDING_PAGE,
  );
  // Null means there is no wrong page to report. An empty string means the check failed with no
  // number held, which is why the render below tests against null and not for truthiness.
  const wrongOnboardingPage = useBlocSelector(bloc, (state) =>
    state.isOnboardingPageNumberScanned === false ? (state.scannedPageNumber ?? "") : null,
  );
  // Undefined until the service first emits. Until then the torch counts as unavailable: its
  // button is hidden and the low-light hint uses the text without a torch.
  const startInfo = useLatest(service.startInfoStream);
  const torch = useLatest(service.torchStateStream);
  // In a box 390 wide and 800 high the window starts at 336, so the caption sits at 306 and the
  // hint at 336 + 128 + 24 = 488. The brackets start at 372.54 and the cross at 399.46, which
  // leaves 8 pixels between the cross and the bottom of the brackets.
  const windowTop = (H - WINDOW) / 2;
  const bracketsLeft = (W - BRACKETS_WIDTH) / 2;
  const bracketsTop = (H - BRACKETS_HEIGHT) / 2;

  return (
    <Box ref={ref} sx={{ position: "absolute", inset: 0, color: "white" }}>
      <SpotlightOverlay left={(W - WINDOW) / 2} top={windowTop} width={WINDOW} height={WINDOW} radius={8} />
      <Box sx={{ position: "absolute", left: bracketsLeft, top: bracketsTop }}>
        <AppImage
          path="assets/images/default/ic_scanner_brackets.svg"
          width={BRACKETS_WIDTH}
          height={BRACKETS_HEIGHT}
          color="white"
        />
      </Box>
      {scanType === "icon" ? (
        <Box sx={{ position: "absolute", left: bracketsLeft + 8, top: (H - MARKER) / 2 }}>
          <AppImage
            path="assets/images/default/ic_genesis.svg"
            width={MARKER}
            height={MARKER}
            color="white"
          />
        </Box>
      ) : (
        <Box
          sx={{
            position: "absolute",
            left: (W - MARKER) / 2,
            top: bracketsTop + BRACKETS_HEIGHT - MARKER - 8,
          }}
        >
          <AppImage path="assets/images/default/ic_cross.svg" width={MARKER} height={MARKER} color="white" />
        </Box>
      )}
      {isOnboarding ? (
        <Typography
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: windowTop - 30,
            textAlign: "center",
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {messages.scanPageCaption(String(onboardingPage))}
        </Typography>
      ) : null}
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          top: windowTop + WINDOW + 24,
          textAlign: "center",
          px: 2,
        }}
      >
        {wrongOnboardingPage !== null ? (
          <ScannerText>
            {messages.wrongOnboardingPage(wrongOnboardingPage, String(onboardingPage))}
          </ScannerText>
        ) : (
          <HintCard
            torchAvailable={startInfo?.torchAvailable === true}
            service={service}
            openVideo={openVideo}
          />
        )}
      </Box>
      <IconButton
        aria-label={messages.closeScanner}
        onClick={() => navigator.pop()}
        sx={{
          position: "absolute",
          right: "calc(var(--q-inset-right, 0px) + 8px)",
          top: "calc(var(--q-inset-top, 0px) + 8px)",
          color: "white",
        }}
      >
        <SvgIcon>
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </SvgIcon>
      </IconButton>
      {startInfo?.torchAvailable ? (
        <IconButton
          aria-label={torch === ScannerTorchState.on ? messages.flashlightOn : messages.flashlightOff}
          onClick={() => {
            // Derived from the last state the stream reported; before the first report the torch
            // counts as off, so a tap asks for on. The icon and label change when the stream
            // reports the new state, not on the tap itself.
            const next = torch === ScannerTorchState.on ? ScannerTorchState.off : ScannerTorchState.on;
            // Records the state asked for, before the service has answered, so the event does not
            // prove that the torch changed.
            logPageEvent("toggleTorch", SCREEN, { is_enabled: String(next === ScannerTorchState.on) });
            void service.setScannerTorchState(next);
          }}
          sx={{ position: "absolute", right: 13, bottom: "calc(var(--q-inset-bottom, 0px) + 13px)", p: 0 }}
        >
          <AppImage
            path={
              torch === ScannerTorchState.on
                ? "assets/images/default/ic_flashlight_on.svg"
                : "assets/images/default/ic_flashlight_off.svg"
            }
            size={32}
            color="white"
          />
        </IconButton>
      ) : null}
    </Box>
  );
}

function ScannerText({ children }: { children: ReactNode }) {
  // With pre-line the line breaks inside a localized message are kept while runs of spaces still
  // collapse.
  return (
    <Typography sx={{ color: "white", textAlign: "center", whiteSpace: "pre-line" }}>{children}</Typography>
  );
}

function HintCard({
  torchAvailable,
  service,
  openVideo,
}: {
  torchAvailable: boolean;
  service: PageScannerService;
  openVideo: VideoOpener;
}) {
  const messages = useLocalizedMessages();
  const bloc = useBloc(PageScannerBloc);
  // Four hint values return a text of their own from the switch. With any other value the card
  // offers a way out instead: the FAQ in onboarding, the video about other ways elsewhere.
  const hint = useBlocSelector(bloc, (state) => state.hint);
  const isOnboarding = useBlocSelector(bloc, (state) => state.isOnboarding);
  const held = useBlocSelector(bloc, (state) => state.scannedPageNumber ?? "");
  // Used only after the video, yet read up here: React needs the same hooks in the same order on
  // each render, so none may stand below the early returns of the switch.
  const navigator = useNavigator();
  const route = useRoute();
  switch (hint) {
    case PageScannerHint.lowBrightness:
      return (
        <ScannerText>
          {torchAvailable ? messages.scannerHintLowLightTorch : messages.scannerHintLowLightNoTorch}
        </ScannerText>
      );
    case PageScannerHint.hint1:
      return <ScannerText>{messages.scannerHint1}</ScannerText>;
    case PageScannerHint.hint2:
      return <ScannerText>{messages.scannerHint2}</ScannerText>;
    case PageScannerHint.wrongPage:
      return <ScannerText>{messages.scannedPageMissing(held)}</ScannerText>;
    default:
      break;
  }
  if (isOnboarding) {
    return (
      <Button
        onClick={() => {
          logPageEvent("faqUrlTapped", SCREEN);
          launchLink(scannerFaqUrl);
        }}
        sx={{ color: "white", textTransform: "none", whiteSpace: "pre-line", fontSize: "inherit" }}
      >
        {messages.stillNotWorkingFaq}
      </Button>
    );
  }
  // The order matters: note the torch, stop the camera, show the video, then start again only if
  // the scanner is back in front.
  const watchOtherWays = async () => {
    logPageEvent("otherWaysToNavigateTapped", SCREEN);
    // Read before the stop so that the restart can ask for the torch as the reader had it.
    const torchState = service.torchState ?? null;
    // A failed stop is swallowed so that the video opens all the same.
    await service.stopNativePageScanner().catch(() => undefined);
    await openVideo(OTHER_WAYS_VIDEO_ID);
    // The camera runs again only for a reader who is back on the scanner.
    if (!route || !navigator.isTop(route) || !navigator.isOnScreen) return;
    // The scan type is read from the bloc again here, so an edition that changed in the meantime
    // is scanned with its own kind. A failed start is ignored at this point.
    await service
      .startPageScanner(scannerIconKindOf(bloc.state.edition?.scanType), { torchState })
      .catch(() => undefined);
  };
  return (
    <Box>
      <ScannerText>{messages.scannerHint3Navigation}</ScannerText>
      <Button
        onClick={() => void watchOtherWays()}
        sx={{ mt: 2, color: "white", fontWeight: 700, fontSize: 18 }}
      >
        {messages.otherWaysToNavigate}
      </Button>
    </Box>
  );
}

/**
 * Shows one of three things: a spinner while the edition is being added, nothing after a failure,
 * otherwise the card with the spreads. In onboarding the card can appear with an empty list, since
 * isResultShown does not look at the spreads there.
 */
function ResultOverlay({ onLeave }: { onLeave: () => void }) {
  const messages = useLocalizedMessages();
  const navigator = useNavigator();
  const editionBloc = useBloc(EditionBloc);
  const bloc = useBloc(PageScannerBloc);
  const adding = useBlocSelector(bloc, (state) => state.editionAddToProfileApi.isApiInProgress);
  const failed = useBlocSelector(bloc, (state) => state.editionAddToProfileApi.error !== null);
  const page = useBlocSelector(bloc, (state) => state.scannedPageNumber ?? "");
  const spreads = useBlocSelector(bloc, (state) => state.getSpreadsByPageNumberApi.data ?? []);
  const language = useBlocSelector(bloc, (state) => state.edition?.language ?? undefined);
  if (adding) {
    return (
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircularProgress sx={{ color: "white" }} aria-label={messages.loading} />
      </Box>
    );
  }
  // The message itself comes from the snackbar in ScannerBody, which reads the same error.
  if (failed) return null;
  return (
    <TapOutsideBackdrop
      color="rgba(0, 0, 0, 0.3)"
      onDismiss={() => {
        logPageEvent("clearScannedPageNumber", SCREEN);
        // Once no page number is held, isResultShown is false and ScannerBody goes back to the
        // scanning layer or the skip offer.
        bloc.clearScannedPageNumber();
      }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
        <SpreadGoCard
          pageLabel={page}
          spreads={spreads}
          languageCode={language}
          onGoToSpread={(spread) => {
            logPageEvent("goToSpreadTapped", SCREEN, spreadParameters(spread));
            // The home tab is requested and the spread selected before the pop, so both calls have
            // been made by the time the scanner goes away.
            mainTabRequests.request(MainTab.home);
            editionBloc.selectSpread(spread);
            navigator.pop();
          }}
          onFallback={() => {
            // Takes the same exit as skipping does, without selecting a spread.
            logPageEvent("justGoTapped", SCREEN);
            onLeave();
          }}
        />
        <ScannerText>{messages.scanResultInstructions}</ScannerText>
      </Box>
    </TapOutsideBackdrop>
  );
}

/**
 * Offers to go on without a successful scan. Retry and a tap on the backdrop both just hide the
 * offer; skipping first adds the edition to the library and then leaves.
 */
function SkipOffer({ onLeave }: { onLeave: () => void }) {
  const messages = useLocalizedMessages();
  const bloc = useBloc(PageScannerBloc);
  // Disables the skip button while the edition is being added, so a second tap cannot start
  // another attempt.
  const adding = useBlocSelector(bloc, (state) => state.editionAddToProfileApi.isApiInProgress);
  return (
    <TapOutsideBackdrop color="rgba(0, 0, 0, 0.3)" onDismiss={() => bloc.setSkipDialogShown(false)}>
      <Box
        role="dialog"
        aria-labelledby="skip-scan-title"
        sx={{
          bgcolor: "background.paper",
          color: "text.primary",
          borderRadius: 2,
          p: 3,
          mx: 3,
          maxWidth: 345,
        }}
      >
        <Typography id="skip-scan-title" variant="h6" component="h2" sx={{ mb: 1 }}>
          {messages.skipScanTitle}
        </Typography>
        <Typography sx={{ mb: 2 }}>{messages.skipScanText}</Typography>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
          <Button
            variant="text"
            color="inherit"
            onClick={() => {
              // Logged for the button only; dismissing through the backdrop hides the offer
              // without an event.
              logPageEvent("skipDialogRetryTapped", SCREEN);
              bloc.setSkipDialogShown(false);
            }}
          >
            {messages.skipScanRetry}
          </Button>
          <Button
            variant="contained"
            disabled={adding}
            onClick={async () => {
              // Logged on the tap, before the outcome is known, so attempts that fail are counted
              // too.
              logPageEvent("skipDialogSkipTapped", SCREEN);
              // Moves on only once the edition is in the library; a failure stays here with its message.
              if (await bloc.addScannedEditionToProfile()) onLeave();
            }}
          >
            {messages.skipScanSkip}
          </Button>
        </Box>
      </Box>
    </TapOutsideBackdrop>
  );
}

// Outside production the browser's stand-in scanner takes the page numbers a camera would have read.
function DetectionFeed({ service }: { service: PageScannerService }) {
  const messages = useLocalizedMessages();
  // Kept after a submit, so the same number can be reported again without retyping.
  const [text, setText] = useState("");
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // scanner's state.
        event.preventDefault();
        // The text goes out as typed, as a list of one, with no digit filter: an empty field
        // reports [""].
        void service.standIn?.reportDetections([text]);
      }}
      sx={{
        position: "absolute",
        left: 8,
        bottom: "calc(var(--q-inset-bottom, 0px) + 8px)",
        display: "flex",
        gap: 1,
        bgcolor: "rgba(255,255,255,0.85)",
        borderRadius: 1,
        p: 0.5,
      }}
    >
      <TextField
        size="small"
        label={messages.reportScannedPage}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: sessionRecordingMask }}
        sx={{ width: 150 }}
      />
      <Button type="submit" size="small" variant="contained">
        {messages.reportScannedPageButton}
      </Button>
    </Box>
  );
}
