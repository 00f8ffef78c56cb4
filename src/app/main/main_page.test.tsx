import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Subject } from "rxjs";
import { createMainBackHandler } from "src/app/main/main_back_handler";
import { MainBloc, tabNavigatorKeyOf } from "src/app/main/main_bloc";
import { MainPage } from "src/app/main/main_page";
import {
  type MainAudioPlayer,
  type MainHomeHub,
  type MainPageHolders,
  MainPageHoldersContext,
} from "src/app/main/main_page_holders";
import { type MainTabPages, MainTabPagesContext } from "src/app/main/tab_navigator";
import { appScreens } from "src/app/root/screens";
import { registerScreens } from "src/app/routes/screen_registry";
import { ProfileBloc } from "src/app_state";
import {
  BaseBloc,
  BlocProvider,
  backDispatcher,
  MainTabRequests,
  Navigator,
  NavigatorKeyHolder,
  NavigatorKeyHolderProvider,
  NestedBackHandlerContext,
  PageRoute,
  setAnalyticsPort,
} from "src/core";
import { MainTab, ProfileState, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics";
import { NotAvailablePage } from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, describe, expect, it, vi } from "vitest";

registerScreens(appScreens);

// The page scanner needs the camera and the edition stack; a plain page stands in for it here.
vi.mock("src/editions", async (importOriginal) => ({
  ...(await importOriginal<typeof import("src/editions")>()),
  PageScannerPage: () => <NotAvailablePage screen="screenPageScanner" />,
}));

class NoEdition extends BaseBloc<{ mSelectedEditionId?: string | null }> {
  selectEdition() {}
}

// The home hub needs the whole edition stack; a plain page stands in for it here.
const placeholderPages: MainTabPages = {
  home: () => <NotAvailablePage screen="screenHome" />,
  reading: () => <NotAvailablePage screen="screenReadingPlans" />,
  more: () => <NotAvailablePage screen="screenMore" />,
};

let bloc: MainBloc;
afterEach(() => bloc?.close());

function renderMainPage(holders: MainPageHolders = {}, profileState: ProfileState | null = null) {
  const profile = new ProfileBloc(profileState);
  bloc = new MainBloc(profile, new NoEdition({}), undefined, {
    openedNotifications: new Subject(),
    tabRequests: new MainTabRequests(),
    fetchHasPendingTodayReadings: async () => false,
  });
  const holder = new NavigatorKeyHolder();
  const onBack = createMainBackHandler({
    isOnboardingForced: () => false,
    mainNavigator: () => holder.navigatorKey.currentState,
  });
  renderInApp(
    <BlocProvider bloc={profile}>
      <BlocProvider bloc={bloc}>
        <NavigatorKeyHolderProvider holder={holder}>
          <NestedBackHandlerContext.Provider value={onBack}>
            <MainTabPagesContext.Provider value={placeholderPages}>
              <MainPageHoldersContext.Provider value={holders}>
                <Navigator
                  isRoot
                  navigatorKey={holder.navigatorKey}
                  initialRoute={() => new PageRoute(() => <MainPage />)}
                />
              </MainPageHoldersContext.Provider>
            </MainTabPagesContext.Provider>
          </NestedBackHandlerContext.Provider>
        </NavigatorKeyHolderProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return within(screen.getByRole("navigation"));
}

async function back(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = await backDispatcher.dispatch();
  });
  return handled;
}

describe("MainPage", () => {
  it("opens the tab's first page and turns a back press on another tab into Home", async () => {
    const bar = renderMainPage();
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
    await userEvent.click(bar.getByRole("button", { name: "More" }));
    expect(screen.getByRole("heading", { name: "More" })).toBeTruthy();
    expect(screen.getByText("This screen is not available yet.")).toBeTruthy();
    expect(await back()).toBe(true);
    expect(bloc.state.selectedTab).toBe(MainTab.home);
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
    expect(await back()).toBe(false);
  });

  it("pushes the page scanner above the tabs from Scan without changing the tab, and back pops it", async () => {
    const bar = renderMainPage();
    await userEvent.click(bar.getByRole("button", { name: "Reading Plans" }));
    await userEvent.click(bar.getByRole("button", { name: "Scan" }));
    expect(screen.getByRole("heading", { name: "Page scanner" })).toBeTruthy();
    expect(screen.queryByRole("navigation")).toBeNull();
    expect(await back()).toBe(true);
    expect(screen.getByRole("heading", { name: "Reading Plans" })).toBeTruthy();
    expect(bloc.state.selectedTab.kind).toBe("reading");
  });

  it("pops a page of the tab on back; tapping the tab again returns to its first page and keeps its key", async () => {
    const bar = renderMainPage();
    const key = tabNavigatorKeyOf(bloc.state);
    const pushStudyNotes = () =>
      act(() => {
        key.currentState!.push(new PageRoute(() => <h1>Study notes</h1>));
      });
    pushStudyNotes();
    expect(await back()).toBe(true);
    expect(screen.queryByRole("heading", { name: "Study notes" })).toBeNull();
    pushStudyNotes();
    expect(screen.getByRole("heading", { name: "Study notes" })).toBeTruthy();
    await userEvent.click(bar.getByRole("button", { name: "Home" }));
    expect(tabNavigatorKeyOf(bloc.state)).toBe(key);
    expect(screen.queryByRole("heading", { name: "Study notes" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
    await userEvent.click(bar.getByRole("button", { name: "Audio Bible" }));
    expect(screen.getByRole("heading", { name: "Audio Bible player" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(bloc.state.selectedTab).toBe(MainTab.home);
  });
});

class FakePlayer implements MainAudioPlayer {
  readonly calls: string[] = [];
  constructor(
    readonly visibility: MainAudioPlayer["visibility"],
    readonly hasNetworkConnectivity: boolean | null,
  ) {}
  subscribe() {
    return () => {};
  }
  collapseAudioPlayer() {
    this.calls.push("collapse");
  }
  stopAudioPlayer() {
    this.calls.push("stop");
  }
  openAudioBible(playbackSpeed: string) {
    this.calls.push(`open ${playbackSpeed}`);
  }
}

class FakeHomeHub implements MainHomeHub {
  readonly calls: string[] = [];
  constructor(readonly hasSelectedSection: boolean) {}
  selectHomeSection(section: null) {
    this.calls.push(`select ${section}`);
  }
  clearSelectedSection() {
    this.calls.push("clear");
  }
}

describe("MainBottomTabBar taps", () => {
  let analytics: FakeAnalytics;
  afterEach(() => setAnalyticsPort(undefined));
  const withAnalytics = () => {
    analytics = new FakeAnalytics();
    setAnalyticsPort(analytics);
  };

  it.each<[MainAudioPlayer["visibility"], boolean | null, string[]]>([
    ["expanded", true, ["collapse"]],
    ["collapsed", true, []],
    ["closed", true, []],
    ["expanded", false, ["stop"]],
    ["collapsed", null, ["stop"]],
    ["closed", false, []],
  ])("a tab tap with the player %s and connectivity %s: %j", async (visibility, connected, expected) => {
    const player = new FakePlayer(visibility, connected);
    const bar = renderMainPage({ audioPlayer: player });
    await userEvent.click(bar.getByRole("button", { name: "More" }));
    expect(player.calls).toEqual(expected);
    expect(bloc.state.selectedTab).toBe(MainTab.more);
  });

  it.each<[string, boolean, string[]]>([
    ["Home again with a selected section clears it", true, ["select null"]],
    ["Home again without a selected section does nothing to the hub", false, []],
  ])("%s", async (_name, selected, expected) => {
    const hub = new FakeHomeHub(selected);
    const bar = renderMainPage({ homeHub: hub });
    await userEvent.click(bar.getByRole("button", { name: "Home" }));
    expect(hub.calls).toEqual(expected);
    expect(bloc.state.selectedTab).toBe(MainTab.home);
  });

  it("another tab clears a selected home section", async () => {
    const hub = new FakeHomeHub(true);
    const bar = renderMainPage({ homeHub: hub });
    await userEvent.click(bar.getByRole("button", { name: "Reading Plans" }));
    expect(hub.calls).toEqual(["clear"]);
    expect(bloc.state.selectedTab.kind).toBe("reading");
  });

  it.each<[string, MainAudioPlayer["visibility"], ProfileState | null, string, boolean]>([
    ["opens a closed player at oneX without a profile", "closed", null, "open oneX", false],
    [
      "opens a closed player at the profile's playback speed",
      "closed",
      ProfileState.create((b) => {
        b.profile = serializers.deserialize(fixtures.user, UserData).toBuilder();
      }),
      "open onePointTwoFiveX",
      false,
    ],
    ["stops an open player, drawn selected", "collapsed", null, "stop", true],
  ])("Audio Bible %s, and keeps the tab", async (_name, visibility, profileState, expected, pressed) => {
    withAnalytics();
    const player = new FakePlayer(visibility, true);
    const bar = renderMainPage({ audioPlayer: player }, profileState);
    const audio = bar.getByRole("button", { name: "Audio Bible" });
    expect(audio.getAttribute("aria-pressed")).toBe(String(pressed));
    await userEvent.click(audio);
    expect(player.calls).toEqual([expected]);
    expect(bloc.state.selectedTab).toBe(MainTab.home);
    expect(analytics.eventNames).toContain("page_main_bottomTabTapped_audio");
  });
});
