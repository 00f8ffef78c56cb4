import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { createMainBackHandler } from "src/app/main/main_back_handler";
import { MainBloc, tabNavigatorKeyOf } from "src/app/main/main_bloc";
import { MainPage, PLAN_COMPLETED_DELAY_MS, tabTheme } from "src/app/main/main_page";
import {
  type MainAudioPlayer,
  type MainHomeHub,
  type MainPageHolders,
  MainPageHoldersContext,
} from "src/app/main/main_page_holders";
import { type MainTabPages, MainTabPagesContext, tabScreenName } from "src/app/main/tab_navigator";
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
  type NavigatorObserver,
  NestedBackHandlerContext,
  PageNavigatorObserversContext,
  PageRoute,
  ScreenViewObserver,
  setAnalyticsPort,
} from "src/core";
import { MainTab, ProfileState, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { UpdateReadingPlansBloc } from "src/plans";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { buildAppTheme, lightPalette, NotAvailablePage } from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

registerScreens(appScreens);

// The page scanner needs the camera and the edition stack; a plain page stands in for it here.
vi.mock("src/editions/page_scanner_page", async (importOriginal) => ({
  ...(await importOriginal<typeof import("src/editions/page_scanner_page")>()),
  PageScannerPage: () => <NotAvailablePage screen="screenPageScanner" />,
}));

class NoEdition extends BaseBloc<{ mSelectedEditionId?: string | null }> {
  selectEdition() {}
  selectSpread() {}
}

// The home hub needs the whole edition stack; a plain page stands in for it here.
const placeholderPages: MainTabPages = {
  home: () => <NotAvailablePage screen="screenHome" />,
  reading: () => <NotAvailablePage screen="screenReadingPlans" />,
  more: () => <NotAvailablePage screen="screenMore" />,
};

let bloc: MainBloc;
afterEach(() => bloc?.close());

function renderMainPage(
  holders: MainPageHolders = {},
  profileState: ProfileState | null = null,
  {
    progress,
    observers = [],
  }: { progress?: UpdateReadingPlansBloc; observers?: readonly NavigatorObserver[] } = {},
) {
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
  const withProgress = (children: ReactNode) =>
    progress ? <BlocProvider bloc={progress}>{children}</BlocProvider> : children;
  const rendered = renderInApp(
    <BlocProvider bloc={profile}>
      <BlocProvider bloc={bloc}>
        {withProgress(
          <NavigatorKeyHolderProvider holder={holder}>
            <NestedBackHandlerContext.Provider value={onBack}>
              <MainTabPagesContext.Provider value={placeholderPages}>
                <MainPageHoldersContext.Provider value={holders}>
                  <PageNavigatorObserversContext.Provider value={observers}>
                    <Navigator
                      isRoot
                      navigatorKey={holder.navigatorKey}
                      initialRoute={() => new PageRoute(() => <MainPage />)}
                    />
                  </PageNavigatorObserversContext.Provider>
                </MainPageHoldersContext.Provider>
              </MainTabPagesContext.Provider>
            </NestedBackHandlerContext.Provider>
          </NavigatorKeyHolderProvider>,
        )}
      </BlocProvider>
    </BlocProvider>,
  );
  return Object.assign(within(screen.getByRole("navigation")), { unmount: rendered.unmount });
}

async function back(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = await backDispatcher.dispatch();
  });
  return handled;
}

describe("MainPage", () => {
  it("reports a screen view for each tab's first page", async () => {
    const views: string[] = [];
    const bar = renderMainPage({}, null, { observers: [new ScreenViewObserver((name) => views.push(name))] });
    await userEvent.click(bar.getByRole("button", { name: "Reading Plans" }));
    await userEvent.click(bar.getByRole("button", { name: "More" }));
    await userEvent.click(bar.getByRole("button", { name: "Home" }));
    expect(views).toEqual(["home", "readingPlans", "more", "home"]);
  });

  it.each([
    [MainTab.reading({ expandedUserReadingPlanId: "42", subsection: null }), "readingPlans"],
    [MainTab.reading({ expandedUserReadingPlanId: null, subsection: "managePlans" }), "managePlans"],
  ])("names the reading tab's first page %s as %s", (tab, name) => {
    expect(tabScreenName(tab)).toBe(name);
  });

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

describe("the tab themes", () => {
  const outer = buildAppTheme("light");
  it("writes the More tab's text in the palette's fourth colour and leaves Home's theme alone", () => {
    expect(tabTheme(outer, "more", true).palette.text.primary).toBe(lightPalette.slot4);
    expect(tabTheme(outer, "home", true)).toBe(outer);
  });
  it.each([
    [true, "100%"],
    [false, 343],
  ])("on a phone layout %s the reading tab's buttons are %s wide", (phone, width) => {
    const root = tabTheme(outer, "reading", phone).components?.MuiButton?.styleOverrides?.root as {
      width: unknown;
    };
    expect(root.width).toBe(width);
  });
});

describe("the congratulations for a completed plan", () => {
  let progress: UpdateReadingPlansBloc;
  beforeEach(() => {
    vi.useFakeTimers();
    progress = new UpdateReadingPlansBloc(
      new NoEdition({}),
      { selectMainTab() {}, loadShowReadingPlanDot() {} },
      {
        store: new FakePersistedStateStore(),
      },
    );
  });
  afterEach(() => {
    progress.close();
    vi.useRealTimers();
  });

  it("returns the tab to its first page, waits 800 ms, then congratulates", async () => {
    renderMainPage({}, null, { progress });
    act(() => {
      tabNavigatorKeyOf(bloc.state).currentState!.push(new PageRoute(() => <h1>Current plan</h1>));
    });
    await act(async () => progress.planCompletedEvents.next("Psalms"));
    expect(screen.queryByRole("heading", { name: "Current plan" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(PLAN_COMPLETED_DELAY_MS - 50));
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole("dialog", { name: "Congrats!" })).toBeTruthy();
    expect(screen.getByText("You completed Psalms Reading Plan.")).toBeTruthy();
  });

  it("closes on a back request and leaves the tab where it was", async () => {
    renderMainPage({}, null, { progress });
    act(() => bloc.selectMainTab(MainTab.more));
    await act(async () => progress.planCompletedEvents.next("Psalms"));
    await act(() => vi.advanceTimersByTimeAsync(PLAN_COMPLETED_DELAY_MS));
    expect(screen.getByRole("dialog", { name: "Congrats!" })).toBeTruthy();
    expect(await back()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(bloc.state.selectedTab).toBe(MainTab.more);
  });

  it("shows nothing when the main page left the screen during the wait", async () => {
    const page = renderMainPage({}, null, { progress });
    act(() => progress.planCompletedEvents.next("Psalms"));
    page.unmount();
    await act(() => vi.advanceTimersByTimeAsync(PLAN_COMPLETED_DELAY_MS * 2));
    expect(screen.queryByRole("dialog")).toBeNull();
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
