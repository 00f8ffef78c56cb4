import { act, screen } from "@testing-library/react";
import { MainBloc } from "src/app/main/main_bloc";
import { MainPageScope } from "src/app/main/main_page_scope";
import { type MainTabPages, MainTabPagesContext } from "src/app/main/tab_navigator";
import { appScreens } from "src/app/root/screens";
import { registerScreens } from "src/app/routes/screen_registry";
import { EditionBloc, GlobalSettingsBloc, OnboardingBloc, ProfileBloc } from "src/app_state";
import { AudioPlayerBloc } from "src/audio";
import {
  BlocProvider,
  type NavigatorKeyHolder,
  useBloc,
  useNavigatorKeyHolder,
  useProvidedBlocs,
} from "src/core";
import { freshDatabase } from "src/database/editions_test_kit";
import { EditionsBloc, HomeBloc } from "src/editions";
import { ProfileState } from "src/models";
import { UpdateReadingPlansBloc } from "src/plans";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { NotAvailablePage } from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import { VideoPlayerBloc, VideoPlayerScope, YoutubePlayerBloc, YoutubePlayerScope } from "src/video";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

registerScreens(appScreens);

// The page scanner needs the camera; a plain page stands in for it here.
vi.mock("src/editions/page_scanner_page", async (importOriginal) => ({
  ...(await importOriginal<typeof import("src/editions/page_scanner_page")>()),
  PageScannerPage: () => <NotAvailablePage screen="screenPageScanner" />,
}));

interface MainGroup {
  main: MainBloc;
  home: HomeBloc;
  keyHolder: NavigatorKeyHolder;
  plans: UpdateReadingPlansBloc;
  audio: AudioPlayerBloc;
}

const seen: MainGroup[] = [];
// The holders provided above the home tab's page, outermost first, for each group seen.
const order: string[][] = [];

// The home tab's page notes the main page's holders it is built with.
function GroupProbe() {
  const group: MainGroup = {
    main: useBloc(MainBloc),
    home: useBloc(HomeBloc),
    keyHolder: useNavigatorKeyHolder(),
    plans: useBloc(UpdateReadingPlansBloc),
    audio: useBloc(AudioPlayerBloc),
  };
  const provided = useProvidedBlocs().map((bloc) => bloc.constructor.name);
  const last = seen.at(-1);
  if (!last || last.main !== group.main) {
    seen.push(group);
    order.push(provided);
  }
  return <p>home tab</p>;
}

const pages: MainTabPages = {
  home: () => <GroupProbe />,
  reading: () => <NotAvailablePage screen="screenReadingPlans" />,
  more: () => <NotAvailablePage screen="screenMore" />,
};

const closers: (() => void)[] = [];
beforeEach(() => {
  freshDatabase();
  setPersistedStateStore(new FakePersistedStateStore());
  seen.length = 0;
  order.length = 0;
  // jsdom plays no media; the audio player only pauses and loads its element here.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});
afterEach(() => {
  for (const close of closers.splice(0).reverse()) close();
  setPersistedStateStore(undefined);
});

/** The main page over the app-wide holders it reads, with edition 8 selected. */
function renderMainPageScope() {
  const profile = new ProfileBloc(ProfileState.create());
  const edition = new EditionBloc();
  const editions = new EditionsBloc(profile, edition);
  const onboarding = new OnboardingBloc();
  const settings = new GlobalSettingsBloc();
  const appWide: { readonly isClosed: boolean; close(): void }[] = [
    profile,
    edition,
    editions,
    onboarding,
    settings,
  ];
  closers.push(...appWide.map((bloc) => () => bloc.close()));
  edition.selectEdition(31, 8);
  renderInApp(
    <BlocProvider bloc={profile}>
      <BlocProvider bloc={edition}>
        <BlocProvider bloc={settings}>
          <BlocProvider bloc={onboarding}>
            <BlocProvider bloc={editions}>
              <VideoPlayerScope
                create={() => new VideoPlayerBloc({ editionBloc: edition, globalSettingsBloc: settings })}
              >
                <YoutubePlayerScope create={() => new YoutubePlayerBloc()}>
                  <MainTabPagesContext.Provider value={pages}>
                    <MainPageScope />
                  </MainTabPagesContext.Provider>
                </YoutubePlayerScope>
              </VideoPlayerScope>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return { edition, appWide };
}

describe("the main page's holders", () => {
  it("are all made anew for another edition, the old ones closed, while the app-wide ones stay", async () => {
    const { edition, appWide } = renderMainPageScope();
    await screen.findByText("home tab");
    expect(seen).toHaveLength(1);

    // The same edition again (a new spread, say) keeps the group.
    act(() => edition.selectEdition(31, 8));
    await screen.findByText("home tab");
    expect(seen).toHaveLength(1);

    act(() => edition.selectEdition(32, 9));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    const [before, after] = seen as [MainGroup, MainGroup];
    for (const key of ["main", "home", "keyHolder", "plans", "audio"] as const) {
      expect(after[key], key).not.toBe(before[key]);
    }
    expect(after.keyHolder.navigatorKey).not.toBe(before.keyHolder.navigatorKey);
    for (const bloc of [before.main, before.home, before.plans, before.audio])
      expect(bloc.isClosed).toBe(true);
    for (const bloc of [after.main, after.home, after.plans, after.audio]) expect(bloc.isClosed).toBe(false);
    expect(appWide.map((bloc) => bloc.isClosed)).toEqual([false, false, false, false, false]);
  });

  it("are provided in the order as built, below the app-wide ones", async () => {
    renderMainPageScope();
    await screen.findByText("home tab");
    expect(order[0]?.slice(5)).toEqual(["MainBloc", "UpdateReadingPlansBloc", "HomeBloc", "AudioPlayerBloc"]);
  });
});
