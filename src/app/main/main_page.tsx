import { Box } from "@mui/material";
import { createTheme, type Theme, ThemeProvider, useTheme } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import { MainBloc, tabNavigatorKeyOf } from "src/app/main/main_bloc";
import { MainBottomTabBar } from "src/app/main/main_bottom_tab_bar";
import { TabNavigator } from "src/app/main/tab_navigator";
import { AudioPanelClearArea, AudioPlayerBloc } from "src/audio";
import { logPageEvent, PopScope, useBloc, useBlocSelector, useMaybeBloc } from "src/core";
import { isPhoneLayout } from "src/editions";
import { MainTab } from "src/models";
import { PlanCompletedListener } from "src/plans";
import { AnalyticsPage, appColors, lazyPage, useScreenSize } from "src/ui_kit";

// The open player's sheet comes in a chunk of its own, fetched in idle time once the first screen shows.
const AudioPlayerSheet = lazyPage(async () => (await import("src/audio/pages")).AudioPlayerSheet);

const accent = "rgb(232, 84, 21)";

// The reading tab's buttons: 40 high, full width on phones and 343 wide when the screen's shortest side is 600
// or more; More writes its text in the palette's fourth colour.
export function tabTheme(outer: Theme, tab: MainTab["kind"], phone: boolean): Theme {
  if (tab === "home") return outer;
  const palette = appColors(outer);
  if (tab === "more") return createTheme(outer, { palette: { text: { primary: palette.slot4 } } });
  return createTheme(outer, {
    components: {
      MuiButton: {
        styleOverrides: {
          root: {
            height: 40,
            padding: "6px 12px",
            borderRadius: 8,
            width: phone ? "100%" : 343,
          },
          contained: { backgroundColor: accent, color: "#ffffff" },
          outlined: { backgroundColor: palette.slot15, borderColor: accent, color: accent },
        },
      },
    },
  });
}

function TabTheme({ tab, children }: { tab: MainTab["kind"]; children: ReactNode }) {
  const outer = useTheme();
  const size = useScreenSize();
  const phone = size === undefined || isPhoneLayout(size);
  const theme = useMemo(() => tabTheme(outer, tab, phone), [outer, tab, phone]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** How long the cleared tab shows before a completed plan is congratulated. */
export const PLAN_COMPLETED_DELAY_MS = 800;

/** The main page: the selected tab's navigator with the audio player layer above it and the tab bar below. */
export function MainPage() {
  const bloc = useBloc(MainBloc);
  const tab = useBlocSelector(bloc, (state) => state.selectedTab.kind);
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  // The tab goes back to its first page, so the congratulations never cover a plan page that is gone.
  const beforeCongratulating = useCallback(async () => {
    tabNavigatorKeyOf(bloc.state).currentState?.popToFirst();
    await new Promise((resolve) => setTimeout(resolve, PLAN_COMPLETED_DELAY_MS));
    return onScreen.current;
  }, [bloc]);
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", "main")} onClose={() => logPageEvent("close", "main")}>
      <PopScope
        canPop={tab === "home"}
        onPopInvoked={(didPop) => !didPop && bloc.selectMainTab(MainTab.home)}
      >
        <TabTheme tab={tab}>
          <Box
            sx={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              minHeight: 0,
              bgcolor: "background.default",
            }}
          >
            <PlanCompletedListener beforeShowing={beforeCongratulating} />
            <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
              <AudioPanelClearArea>
                <TabBody />
              </AudioPanelClearArea>
              <AudioPlayerSheetSlot />
            </Box>
            <MainBottomTabBar />
          </Box>
        </TabTheme>
      </PopScope>
    </AnalyticsPage>
  );
}

// The expanded player's barrier keeps taps off the tab body; inert, the body is as far from Tab and from a
// screen reader's swipe as it is from a finger.
function TabBody() {
  const player = useMaybeBloc(AudioPlayerBloc);
  return player ? <TabBodyUnderPlayer player={player} /> : <TabBodyCovered covered={false} />;
}

function TabBodyUnderPlayer({ player }: { player: AudioPlayerBloc }) {
  const expanded = useBlocSelector(player, (state) => state.visibility.name === "expanded");
  return <TabBodyCovered covered={expanded} />;
}

function TabBodyCovered({ covered }: { covered: boolean }) {
  return (
    <Box inert={covered || undefined} sx={{ display: "contents" }}>
      <TabNavigator />
    </Box>
  );
}

// The player's sheet lies over the tab body whenever the player is not closed.
function AudioPlayerSheetSlot() {
  const player = useMaybeBloc(AudioPlayerBloc);
  return player ? <OpenAudioPlayerSheet player={player} /> : null;
}

function OpenAudioPlayerSheet({ player }: { player: AudioPlayerBloc }) {
  const open = useBlocSelector(player, (state) => state.visibility.name !== "closed");
  return open ? <AudioPlayerSheet /> : null;
}
