import { Box } from "@mui/material";
import { createTheme, type Theme, ThemeProvider, useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { MainBloc } from "src/app/main/main_bloc";
import { MainBottomTabBar } from "src/app/main/main_bottom_tab_bar";
import { TabNavigator } from "src/app/main/tab_navigator";
import { AudioPlayerBloc, AudioPlayerSheet } from "src/audio";
import { logPageEvent, PopScope, useBloc, useBlocSelector, useMaybeBloc } from "src/core";
import { MainTab } from "src/models";
import { AnalyticsPage, appColors } from "src/ui_kit";

const accent = "rgb(232, 84, 21)";

// The reading tab's buttons: 40 high, full width on phones and 343 wide on tablets; More takes palette slot 3
// as its background.
function tabTheme(outer: Theme, tab: MainTab["kind"]): Theme {
  if (tab === "home") return outer;
  const palette = appColors(outer);
  if (tab === "more") return createTheme(outer, { palette: { background: { default: palette.slot3 } } });
  return createTheme(outer, {
    components: {
      MuiButton: {
        styleOverrides: {
          root: {
            height: 40,
            padding: "6px 12px",
            borderRadius: 8,
            width: "100%",
            "@media (min-width: 600px)": { width: 343 },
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
  const theme = useMemo(() => tabTheme(outer, tab), [outer, tab]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** The main page: the selected tab's navigator with the audio player layer above it and the tab bar below. */
export function MainPage() {
  const bloc = useBloc(MainBloc);
  const tab = useBlocSelector(bloc, (state) => state.selectedTab.kind);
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
            <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
              <TabNavigator />
              <AudioPlayerSheetSlot />
            </Box>
            <MainBottomTabBar />
          </Box>
        </TabTheme>
      </PopScope>
    </AnalyticsPage>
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
