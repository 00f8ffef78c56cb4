// The root page of the tutorial flow: the home mock-up, the flow's own navigator above it and, in split
// screen, the block that covers both.
import { Box, DialogContentText } from "@mui/material";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { BlocProvider, useLocalizedMessages } from "src/core";
import { type ScannerNavigation, ScannerNavigationContext } from "src/editions";
import { StaticMainHome } from "src/tutorials/static_main_home";
import { StaticMainHomeBloc } from "src/tutorials/static_main_home_bloc";
import { TutorialKeys, TutorialRouteBloc } from "src/tutorials/tutorial_route_bloc";
import { type TutorialFrame, TutorialFrameContext, useTutorialFlow } from "src/tutorials/tutorial_scope";
import { AppAlertDialog, useAppColors, useIsInSplitScreen } from "src/ui_kit";

/** The tutorial flow around its navigator; its holders live as long as the page, so a new flow starts over. */
export function TutorialFlowPage({ navigator }: { navigator: ReactNode }) {
  return (
    <BlocProvider create={() => new TutorialRouteBloc()}>
      <BlocProvider create={() => new StaticMainHomeBloc({ showOverlay: false, useEditionData: true })}>
        <TutorialFlowBody navigator={navigator} />
      </BlocProvider>
    </BlocProvider>
  );
}

function TutorialFlowBody({ navigator }: { navigator: ReactNode }) {
  const [keys] = useState(() => new TutorialKeys());
  const origin = useRef<HTMLDivElement | null>(null);
  const frame = useMemo<TutorialFrame>(() => ({ keys, origin }), [keys]);
  const flow = useTutorialFlow();
  const scannerNavigation = useMemo<ScannerNavigation>(
    () => ({ continueTutorial: () => flow.pageFound() }),
    [flow],
  );
  const inSplitScreen = useIsInSplitScreen();
  return (
    <TutorialFrameContext.Provider value={frame}>
      <ScannerNavigationContext.Provider value={scannerNavigation}>
        <Box ref={origin} sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          <StaticMainHome />
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              // The tutorial screens take taps only on their buttons; other pages take them everywhere.
              pointerEvents: "none",
              "& > .quillory-route > *": { pointerEvents: "auto" },
            }}
          >
            {navigator}
          </Box>
          {inSplitScreen ? <SplitScreenBlock /> : null}
        </Box>
      </ScannerNavigationContext.Provider>
    </TutorialFrameContext.Provider>
  );
}

/** Covers the tutorial while the app runs in split screen; only full screen takes it away. */
function SplitScreenBlock() {
  const messages = useLocalizedMessages();
  const colors = useAppColors();
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: colors.slot1 }}>
      <AppAlertDialog
        open
        title={messages.splitScreenErrorTitle}
        content={<DialogContentText>{messages.tutorialSplitScreenMessage}</DialogContentText>}
        actions={null}
      />
    </Box>
  );
}
