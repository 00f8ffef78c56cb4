// The onboarding page before the page scan that connects the maker's standard edition by a known page.
import { Box } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { ProfileBloc } from "src/app_state";
import { OnboardingBloc } from "src/app_state/onboarding_bloc";
import {
  BlocProvider,
  logPageEvent,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useLocalizedMessages,
  useMaybeBloc,
} from "src/core";
import { FALLBACK_ONBOARDING_PAGE, PageScanInstructionsBloc } from "src/editions";
import { ElevatedButtonThemeType, OnboardingScreenRoute, type PageScanInstructionsState } from "src/models";
import {
  OnboardingButton,
  OnboardingPageFrame,
  OnboardingSubtitle,
  OnboardingTitle,
  OnboardingVideo,
} from "src/onboarding/onboarding_parts";
import { OnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import { AnalyticsPage, ErrorSnackBarListener } from "src/ui_kit";

const SCREEN = "pageScanInstruction";
/** The video that shows the page scan of the onboarding page. */
export const PAGE_SCAN_INSTRUCTION_VIDEO_ID = "901530317";

const errorMessageOf = (state: PageScanInstructionsState) => state.addEditionToProfileApi.error?.message;

/**
 * The page-scan instructions holder of the view below: the one given, else the one the flow shares between
 * its pages (so every page names the same page number), else one of its own.
 */
export function PageScanInstructionsScope({
  bloc,
  children,
}: {
  bloc?: PageScanInstructionsBloc;
  children: ReactNode;
}) {
  const profile = useBloc(ProfileBloc);
  const onboarding = useBloc(OnboardingBloc);
  const above = useMaybeBloc(PageScanInstructionsBloc);
  const shared = bloc ?? above;
  return shared ? (
    <BlocProvider bloc={shared}>{children}</BlocProvider>
  ) : (
    <BlocProvider create={() => new PageScanInstructionsBloc({ profile, onboarding })}>
      {children}
    </BlocProvider>
  );
}

/**
 * The onboarding page the scanner will ask for: that of the edition this step connects, looked up as the page
 * opens; the usual page until it is known.
 */
export function useOnboardingPageNumber(): number {
  const bloc = useBloc(PageScanInstructionsBloc);
  useEffect(() => {
    void bloc.prepare();
  }, [bloc]);
  return useBlocSelector(bloc, (state) => state.edition?.onboardingPageNumber ?? FALLBACK_ONBOARDING_PAGE);
}

/** The page-scan instruction page (analytics screen "pageScanInstruction"). */
export function PageScanInstructionScreen({ bloc }: { bloc?: PageScanInstructionsBloc }) {
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <PageScanInstructionsScope bloc={bloc}>
        <PageScanInstructionBody />
      </PageScanInstructionsScope>
    </AnalyticsPage>
  );
}

function PageScanInstructionBody() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(PageScanInstructionsBloc);
  const routes = useBloc(OnboardingRouteBloc);
  const inProgress = useBlocSelector(bloc, (state) => state.addEditionToProfileApi.isApiInProgress);
  const page = useOnboardingPageNumber();

  // The request's success message goes from none to set: the standard edition is ready for its page scan.
  useBlocListener(
    bloc,
    (state) => {
      if (state.edition) {
        routes.pushOnboardingRoute(
          OnboardingScreenRoute.pageScanner({ edition: state.edition, isOnboarding: true }),
        );
      }
    },
    (previous, current) =>
      previous.addEditionToProfileApi.message == null && current.addEditionToProfileApi.message != null,
  );

  return (
    <ErrorSnackBarListener bloc={bloc} select={errorMessageOf}>
      <OnboardingPageFrame
        onBack={() => routes.popOnboardingRoute()}
        actions={
          <OnboardingButton
            kind={ElevatedButtonThemeType.primary}
            label={messages.onboardingNext}
            trailingIcon="assets/images/default/ic_arrow_right.svg"
            busy={inProgress}
            onClick={() => {
              logPageEvent("nextTapped", SCREEN);
              void bloc.next();
            }}
          />
        }
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pb: 2 }}>
          <OnboardingTitle>{messages.scanInstructionTitle}</OnboardingTitle>
          <OnboardingSubtitle>{messages.scanInstructionText}</OnboardingSubtitle>
          <OnboardingSubtitle>{messages.scanInstructionSteps(String(page))}</OnboardingSubtitle>
          <OnboardingVideo videoId={PAGE_SCAN_INSTRUCTION_VIDEO_ID} />
        </Box>
      </OnboardingPageFrame>
    </ErrorSnackBarListener>
  );
}
