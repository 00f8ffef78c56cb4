/*
 * Builds the elements that `appScreens` maps to routes and the loaders in `rootPageCode` that
 * fetch a root page's code ahead of its display. A page from a dynamic import goes through
 * `lazyPage`, which takes a loader and the element for the wait and gives back a component with a
 * `preload` method. Both tables use the same lazy components, so a preload concerns the very
 * component that the route shows later. Creating the elements here renders nothing; a page's hooks
 * and effects run once a route puts its element into the tree.
 */
import type { RootPageKind } from "src/app/root/root_page_rules";
import { BlankPage } from "src/app/routes/blank_page";
import type { Screens } from "src/app/routes/screen_registry";
import { SplashScreen } from "src/app/splash/splash_screen";
import type { EditionData } from "src/models";
import { lazyPage } from "src/ui_kit";
import { useOpenVideo } from "src/video";

// Every page but the splash comes in a chunk of its own, so the first screen loads only the shell: while the
// splash plays the root fetches the code of the pages that follow it (`rootPageCode`), and once they show,
// every other page's code in idle time, so no page waits on its code later.
const fallback = <BlankPage />;
/**
 * These are functions because a bare `import()` would start the fetch as soon as this module is
 * evaluated. Calling one repeatedly is cheap: the module loader hands out the same module for the
 * same path, so pages that share a loader also share its code.
 */
const accounts = () => import("src/accounts/pages");
const editions = () => import("src/editions/pages");
const onboarding = () => import("src/onboarding/pages");
const tutorials = () => import("src/tutorials");

const WelcomeScreen = lazyPage(async () => (await onboarding()).WelcomeScreen, fallback);
const NoWorriesScreen = lazyPage(async () => (await onboarding()).NoWorriesScreen, fallback);
const ConnectingEditionScreen = lazyPage(async () => (await onboarding()).ConnectingEditionScreen, fallback);
const ConnectionSuccessScreen = lazyPage(async () => (await onboarding()).ConnectionSuccessScreen, fallback);
const PageScanInstructionScreen = lazyPage(
  async () => (await onboarding()).PageScanInstructionScreen,
  fallback,
);
const SignupScreen = lazyPage(async () => (await accounts()).SignupScreen, fallback);
const ForgotPasswordScreen = lazyPage(async () => (await accounts()).ForgotPasswordScreen, fallback);
const ForgotPasswordSuccessView = lazyPage(
  async () => (await accounts()).ForgotPasswordSuccessView,
  fallback,
);
const LoginScreen = lazyPage(async () => (await accounts()).LoginScreen, fallback);
const AuthSelectionScreen = lazyPage(async () => (await accounts()).AuthSelectionScreen, fallback);
/**
 * Imported by its own path and not through `editions`, so that asking for the download page does
 * not also ask for the scanner pages' module.
 */
const ContentBundleDownloadScreen = lazyPage(
  async () => (await import("src/editions/download_pages")).ContentBundleDownloadScreen,
  fallback,
);
const QrScannerPage = lazyPage(async () => (await editions()).QrScannerPage, fallback);
const PageScannerPage = lazyPage(async () => (await editions()).PageScannerPage, fallback);
const MainPageScope = lazyPage(
  async () => (await import("src/app/main/main_page_scope")).MainPageScope,
  fallback,
);
const OnboardingFlow = lazyPage(
  async () => (await import("src/app/routes/onboarding_flow")).OnboardingFlow,
  fallback,
);
const AllSetTutorialScreen = lazyPage(async () => (await tutorials()).AllSetTutorialScreen, fallback);
const NowItsYourTurnTutorialScreen = lazyPage(
  async () => (await tutorials()).NowItsYourTurnTutorialScreen,
  fallback,
);
const QuickSettingsAndMoreTutorialScreen = lazyPage(
  async () => (await tutorials()).QuickSettingsAndMoreTutorialScreen,
  fallback,
);
const ReadingPlanAudioTutorialScreen = lazyPage(
  async () => (await tutorials()).ReadingPlanAudioTutorialScreen,
  fallback,
);
const ScanAndPageTutorialScreen = lazyPage(
  async () => (await tutorials()).ScanAndPageTutorialScreen,
  fallback,
);
const SrsTutorialScreen = lazyPage(async () => (await tutorials()).SrsTutorialScreen, fallback);
/**
 * The flow page takes its navigator as a prop, so both modules must have arrived before there is a
 * component to show. They are requested together, and if either fails the loader fails. Each run
 * of the loader makes a new arrow component, and React would treat two of them as different types
 * and remount the flow.
 */
const TutorialFlow = lazyPage(async () => {
  const [{ TutorialFlowPage }, { TutorialFlowNavigator }] = await Promise.all([
    tutorials(),
    import("src/app/routes/tutorial_flow_navigator"),
  ]);
  return () => <TutorialFlowPage navigator={<TutorialFlowNavigator />} />;
}, fallback);

// The page scanner with the app's own video page for its help video.
function PageScannerScreen({
  edition,
  isOnboarding,
}: {
  /**
   * Null is handed on as it is, so the scanner page has to cope with having no edition.
   */
  edition: EditionData | null;
  isOnboarding: boolean;
}) {
  // `useOpenVideo` is a hook and needs a component to run in, which is why the route shows this
  // wrapper and not the lazy page itself.
  const openVideo = useOpenVideo();
  return (
    <PageScannerPage
      edition={edition}
      isOnboarding={isOnboarding}
      openVideo={(videoId) => openVideo({ vimeoId: videoId })}
    />
  );
}

// The page each route shows.
export const appScreens: Screens = {
  welcome: <WelcomeScreen />,
  noWorries: <NoWorriesScreen />,
  signup: <SignupScreen />,
  forgotPassword: <ForgotPasswordScreen />,
  // A page with arguments is a function that makes a new element for each call, while a page
  // without them is one element shared by all its routes.
  forgotPasswordSuccess: (email: string) => <ForgotPasswordSuccessView email={email} />,
  login: <LoginScreen />,
  authSelection: <AuthSelectionScreen />,
  contentBundleDownload: <ContentBundleDownloadScreen />,
  blank: <BlankPage />,
  main: <MainPageScope />,
  connectingEdition: <ConnectingEditionScreen />,
  connectionSuccess: (edition: EditionData) => <ConnectionSuccessScreen edition={edition} />,
  onboardingFlow: <OnboardingFlow />,
  pageScanInstruction: <PageScanInstructionScreen />,
  qrScanner: <QrScannerPage />,
  pageScanner: (edition: EditionData | null, isOnboarding: boolean) => (
    <PageScannerScreen edition={edition} isOnboarding={isOnboarding} />
  ),
  splash: <SplashScreen />,
  tutorialAllSet: <AllSetTutorialScreen />,
  tutorialNowItsYourTurn: <NowItsYourTurnTutorialScreen />,
  tutorialQuickSettingsAndMorePage: <QuickSettingsAndMoreTutorialScreen />,
  tutorialReadingPlanAudio: <ReadingPlanAudioTutorialScreen />,
  tutorialScanAndPage: <ScanAndPageTutorialScreen />,
  tutorialSrs: <SrsTutorialScreen />,
  tutorialFlow: <TutorialFlow />,
};

/**
 * The splash and the blank page are imported statically, so their code is there already and
 * nothing needs fetching.
 */
const nothing = () => Promise.resolve();

/** Fetches the code of what a root page shows first. */
export const rootPageCode: Record<RootPageKind, () => Promise<unknown>> = {
  splash: nothing,
  blank: nothing,
  main: () => MainPageScope.preload(),
  contentBundleDownload: () => ContentBundleDownloadScreen.preload(),
  // The flow's code alone holds no onboarding screen, so its first page would still show the
  // fallback. The welcome's loader brings in the whole onboarding pages module, which also
  // contains the connecting page that a guest starts with.
  onboardingFlow: () => Promise.all([OnboardingFlow.preload(), WelcomeScreen.preload()]),
  tutorialFlow: () => TutorialFlow.preload(),
};
