/*
 * Connects the bar's drawing to the app: it reads the selected tab, the dot and the audio player's
 * visibility, and turns each tapped item into an action. Home, Reading Plans and More go through
 * one path that settles the player and the home hub before the bloc changes the tab. Scan and
 * Audio Bible leave the selected tab alone.
 */
import { useSyncExternalStore } from "react";
import { scannerOpenedFromTab } from "src/app/main/main_back_handler";
import { MainBloc, tabNavigatorKeyOf } from "src/app/main/main_bloc";
import { type BottomTabItem, MainBottomTabBarView } from "src/app/main/main_bottom_tab_bar_view";
import { type MainAudioPlayer, useMainPageHolders } from "src/app/main/main_page_holders";
import { screens } from "src/app/routes/screen_registry";
import { ProfileBloc } from "src/app_state";
import {
  logPageEvent,
  type NavigatorState,
  PageRoute,
  useBloc,
  useBlocSelector,
  useNavigatorKeyHolder,
} from "src/core";
import { MainTab } from "src/models";
import { NotAvailablePage } from "src/ui_kit";

/** Logs a tap on a tab bar item: "bottomTabTapped_" and the item on the screen "main". */
export function logBottomTabTapped(item: BottomTabItem): void {
  logPageEvent(`bottomTabTapped_${item}`, "main");
}

/** Pushes the page scanner (not from onboarding) and completes when it is popped. */
export async function pushPageScanner(navigator: NavigatorState<unknown>): Promise<void> {
  await navigator.push(new PageRoute(() => screens.pageScanner(null, false)));
}

/**
 * Kept outside the hook so its identity is stable; a new function on every render would make React
 * subscribe again each time.
 */
const noSubscribe = () => () => {};

/**
 * Without a player the value is "closed". The player's `subscribe` is handed over detached from
 * its object, so an implementation must not depend on `this`.
 */
function useAudioVisibility(player: MainAudioPlayer | undefined): string {
  return useSyncExternalStore(player?.subscribe ?? noSubscribe, () => player?.visibility ?? "closed");
}

/** The bottom bar of the main page with its taps. */
export function MainBottomTabBar() {
  const bloc = useBloc(MainBloc);
  const profile = useBloc(ProfileBloc);
  const holders = useMainPageHolders();
  const keyHolder = useNavigatorKeyHolder();
  // Until an answer has loaded the data is null, which counts as no dot.
  const { tab, showDot } = useBlocSelector(bloc, (state) => ({
    tab: state.selectedTab,
    showDot: state.getShowReadingPlanDotApi.data === true,
  }));
  const audioVisibility = useAudioVisibility(holders.audioPlayer);

  const tabTap = (tapped: MainTab) => {
    logBottomTabTapped(tapped.kind);
    const player = holders.audioPlayer;
    if (player) {
      // Unknown connectivity (null) is treated like being offline: any open player is stopped.
      // When online, an expanded player shrinks and a collapsed one is left playing.
      if (player.hasNetworkConnectivity === true) {
        if (player.visibility === "expanded") player.collapseAudioPlayer();
      } else if (player.visibility !== "closed") {
        player.stopAudioPlayer();
      }
    }
    const home = holders.homeHub;
    // Compares by value with the bloc's state at the moment of the tap. Reading Plans opened on
    // plan "42" is not equal to the plain reading tab, so tapping it there changes the tab instead
    // of popping.
    if (tapped.equals(bloc.state.selectedTab)) {
      if (tapped.kind === "home" && home?.hasSelectedSection) home.selectHomeSection(null);
      tabNavigatorKeyOf(bloc.state).currentState?.popToFirst();
    }
    if (tapped.kind !== "home" && home?.hasSelectedSection) home.clearSelectedSection();
    // Also runs for the tab already shown; an equal tab keeps its navigator key, so this does no
    // harm.
    bloc.selectMainTab(tapped);
  };

  const scanTap = async () => {
    logBottomTabTapped("scan");
    const navigator = keyHolder.navigatorKey.currentState;
    if (!navigator) return;
    // Set before the push so that a back press pops the scanner first. The `finally` resets it
    // even if the push fails, or later back presses would keep going to the main navigator first.
    scannerOpenedFromTab.value = true;
    try {
      await pushPageScanner(navigator);
    } finally {
      scannerOpenedFromTab.value = false;
    }
  };

  const audioTap = () => {
    logBottomTabTapped("audio");
    const player = holders.audioPlayer;
    if (!player) {
      keyHolder.navigatorKey.currentState?.push(
        new PageRoute(() => <NotAvailablePage screen="screenAudioPlayer" />),
      );
      return;
    }
    // A toggle: a closed player opens at the profile's speed, or "oneX" without one, and a player
    // open in any size stops.
    if (player.visibility === "closed")
      player.openAudioBible(profile.state?.profile?.playbackSpeed?.name ?? "oneX");
    else player.stopAudioPlayer();
  };

  const onItemTap = (item: BottomTabItem) => {
    switch (item) {
      case "home":
        return tabTap(MainTab.home);
      case "reading":
        return tabTap(MainTab.reading({ expandedUserReadingPlanId: null, subsection: null }));
      case "more":
        return tabTap(MainTab.more);
      case "scan":
        return void scanTap();
      case "audio":
        return audioTap();
    }
  };

  return (
    <MainBottomTabBarView
      selectedTab={tab.kind}
      isAudioPlayerOpen={audioVisibility !== "closed"}
      showReadingPlanDot={showDot}
      onItemTap={onItemTap}
    />
  );
}
