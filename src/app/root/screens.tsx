import {
  AuthSelectionScreen,
  ForgotPasswordScreen,
  ForgotPasswordSuccessView,
  LoginScreen,
  SignupScreen,
} from "src/accounts";
import { MainPageScope } from "src/app/main/main_page_scope";
import { BlankPage } from "src/app/routes/blank_page";
import { OnboardingFlow } from "src/app/routes/onboarding_flow";
import type { Screens } from "src/app/routes/screen_registry";
import { TutorialFlowNavigator } from "src/app/routes/tutorial_flow_navigator";
import { SplashScreen } from "src/app/splash/splash_screen";
import { ContentBundleDownloadScreen, PageScannerPage, QrScannerPage } from "src/editions";
import type { EditionData } from "src/models";
import {
  ConnectingEditionScreen,
  ConnectionSuccessScreen,
  NoWorriesScreen,
  PageScanInstructionScreen,
  WelcomeScreen,
} from "src/onboarding";
import {
  AllSetTutorialScreen,
  NowItsYourTurnTutorialScreen,
  QuickSettingsAndMoreTutorialScreen,
  ReadingPlanAudioTutorialScreen,
  ScanAndPageTutorialScreen,
  SrsTutorialScreen,
  TutorialFlowPage,
} from "src/tutorials";
import { useOpenVideo } from "src/video";

// The page scanner with the app's own video page for its help video.
function PageScannerScreen({
  edition,
  isOnboarding,
}: {
  edition: EditionData | null;
  isOnboarding: boolean;
}) {
  const openVideo = useOpenVideo();
  return (
    <PageScannerPage
      edition={edition}
      isOnboarding={isOnboarding}
      openVideo={(videoId) => openVideo({ vimeoId: videoId })}
    />
  );
}

// The page each route shows. A screen that is still to come shows a page saying so; it is replaced here
// by the real screen when its feature builds it.
export const appScreens: Screens = {
  welcome: <WelcomeScreen />,
  noWorries: <NoWorriesScreen />,
  signup: <SignupScreen />,
  forgotPassword: <ForgotPasswordScreen />,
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
  tutorialFlow: <TutorialFlowPage navigator={<TutorialFlowNavigator />} />,
};
