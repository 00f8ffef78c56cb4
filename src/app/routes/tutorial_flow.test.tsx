/*
 * Walks the tutorial flow in a rendered navigator, over fakes for analytics, display, persisted
 * state, native host and page scanner. Before each test a fresh database gets one edition, the
 * ports are installed and the edition is selected; `showFlow` then renders the flow. The tests act
 * through roles and texts and check the screen, the analytics event names and the completion flags
 * of the tutorials bloc. `reachYourTurn` walks to the third step and `chooseOnboardingPage` goes
 * on from there to the tour, so they must run in that order. Ports are set through global setters,
 * hence the teardown unsets them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appScreens } from "src/app/root/screens";
import { TutorialFlowPage } from "src/app/routes/page_descriptors";
import { registerScreens } from "src/app/routes/screen_registry";
import { pageForTutorialRoute } from "src/app/routes/tutorial_flow_navigator";
import { EditionBloc, ProfileBloc, TutorialsBloc } from "src/app_state";
import { BlocProvider, backDispatcher, Navigator, setAnalyticsPort } from "src/core";
import { freshDatabase, genesisPages, serverEdition, syncEditions } from "src/database/editions_test_kit";
import { ProfileState, serializers, type TutorialScreenRoute, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { setDisplayPort } from "src/platform/display";
import { FakeDisplay } from "src/platform/display/fake";
import { bridgeMessenger } from "src/platform/message_codec";
import {
  NativeHostService,
  NativeHostWeb,
  NativeQuilloryHostApi,
  setNativeHostService,
} from "src/platform/native_host";
import {
  DetectionBox,
  IconDetection,
  pageScannerServiceOver,
  ScannerPreviewSize,
  ScannerStartInfo,
  setPageScannerService,
} from "src/platform/page_scanner";
import { FakePageScannerPlugin } from "src/platform/page_scanner/fake";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppDialogHost } from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Runs before any route is made, because reading a screen that is not registered throws.
registerScreens(appScreens);

let analytics: FakeAnalytics;
let editionBloc: EditionBloc;
let tutorials: TutorialsBloc;
let splitScreenHost: NativeHostWeb;
let display: FakeDisplay;
let plugin: FakePageScannerPlugin;

beforeEach(async () => {
  freshDatabase();
  await syncEditions(
    serverEdition(1, { page_reference: genesisPages(12, 14), onboarding_page_reference: "Genesis 1:1" }),
  );
  setPersistedStateStore(new FakePersistedStateStore());
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  splitScreenHost = new NativeHostWeb();
  display = new FakeDisplay();
  setDisplayPort(display);
  // The host service and the display port share one fake display, so a single `setMetrics` call in
  // a test reaches both.
  setNativeHostService(
    new NativeHostService(new NativeQuilloryHostApi(bridgeMessenger(splitScreenHost)), display),
  );
  // The scanner's replies are scripted up front: camera permission is granted and `start` reports
  // a 1920 by 1080 preview.
  plugin = new FakePageScannerPlugin()
    .answer("requestCameraPermission", true)
    .answer("hasCameraPermission", true)
    .answer("isStarted", true)
    .answer("start", new ScannerStartInfo(3, false, new ScannerPreviewSize(1920, 1080)))
    .reply("stop", []);
  setPageScannerService(pageScannerServiceOver(plugin));
  editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  editionBloc.selectEdition(1, 1);
  // The selection reaches the state asynchronously. Waiting here means the edition is there at the
  // first render; the navigator reads it only when it builds its pages, not on later edition
  // changes.
  await waitFor(() => expect(editionBloc.state.selectedEdition?.id).toBe(1));
  tutorials = new TutorialsBloc();
});

afterEach(() => {
  // Restored here and not in the tests, so that a test failing halfway leaves no fake clock to the
  // next one.
  vi.useRealTimers();
  editionBloc.close();
  tutorials.close();
  setAnalyticsPort(undefined);
  setNativeHostService(undefined);
  setDisplayPort(undefined);
  setPageScannerService(undefined);
  setPersistedStateStore(undefined);
});

const flowPage = new TutorialFlowPage();

/**
 * Resolves once the first Next button is shown, so callers await it before they click. The edition
 * and tutorials blocs are handed in from outside so that tests can read their state; the profile
 * bloc is made by its provider. The default profile has no first name.
 */
function showFlow(profile: ProfileState | null = ProfileState.create()) {
  renderInApp(
    <AppDialogHost>
      <BlocProvider bloc={editionBloc}>
        <BlocProvider bloc={tutorials}>
          <BlocProvider create={() => new ProfileBloc(profile)}>
            <Navigator isRoot pages={[flowPage]} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppDialogHost>,
  );
  return screen.findByRole("button", { name: "Next" });
}

/**
 * The pair reads completed, then shown by force: [true, true] after Next on allSet, [true, false]
 * once the walk-through has been skipped or finished.
 */
const completion = () => [tutorials.state.isTutorialCompleted, tutorials.state.showTutorialsByForce];
/**
 * Needs fake timers to be on. The `act` wrapper lets React apply the updates a timer causes before
 * the next expectation reads the screen.
 */
const steps = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/** From allSet over scanAndPage to nowItsYourTurn, the step timers run by the test. */
async function reachYourTurn() {
  // Must come before the render, or the steps would start real intervals. Only intervals are
  // faked: timeouts stay real, and user-event needs them between keystrokes.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  await showFlow();
  click("Next");
  await screen.findByText(/two easy ways/);
  // Next comes at 8000 ms: it is still absent at 7999 and the one further millisecond brings it.
  await steps(7999);
  expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
  await steps(1);
  click("Next");
  await screen.findByRole("heading", { name: "Now it’s your turn!" });
}

/** Types the onboarding page into the page selector opened from the page label; the tour follows. */
async function chooseOnboardingPage() {
  click("PAGE 12-13");
  const sheet = await screen.findByRole("dialog", { name: "Enter page number" });
  // Enter submits the number from the text field, so no button of the sheet is pressed.
  await userEvent.type(within(sheet).getByRole("textbox", { name: "Enter page number" }), "12{Enter}");
  await screen.findByRole("button", { name: "Skip tutorial" });
  // The tour measures the mock-up after its first frame.
  await steps(20);
  expect(screen.getByText("On this page, you’ll find:")).toBeTruthy();
}

describe("the tutorial flow", () => {
  it("names the reader on allSet, and Next marks the walk-through done and goes on", async () => {
    const ana = serializers.deserialize(fixtures.user, UserData);
    await showFlow(
      ProfileState.create((b) => {
        b.profile = ana.toBuilder();
      }),
    );
    // Compares the raw text content, so the line break after the name is checked too.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Ana,\nyou’re all set!");
    expect(screen.getByText(/turn to page 12\./)).toBeTruthy();
    expect(screen.getByText(/in your open Bible, Genesis 1:1\./)).toBeTruthy();
    click("Next");
    // Completed is already set while the forced flag stays on, which is why the remaining steps
    // still follow.
    expect(completion()).toEqual([true, true]);
    await screen.findByText(/two easy ways/);
    // The close of allSet is logged after the open of scanAndPage, so the text found above does
    // not prove that it has arrived. The list is exact: an extra event fails the test.
    await waitFor(() =>
      expect(analytics.eventNames).toEqual([
        "page_allSet_open",
        "page_allSet_nextTapped",
        "page_scanAndPage_open",
        "page_allSet_close",
      ]),
    );
  });

  it("capitalises the title without a first name and leaves an absent page reference empty", async () => {
    // Stores edition 1 again with a null reference. It is not selected a second time; the bloc has
    // to pick up the change by itself.
    await syncEditions(
      serverEdition(1, {
        page_reference: genesisPages(12, 14),
        onboarding_page_reference: null,
        update_datetime: "2025-01-01T00:00:00.000Z",
      }),
    );
    // The null of the server data appears as an empty string in the state, so the sentence below
    // has nothing between its comma and its full stop.
    await waitFor(() => expect(editionBloc.state.selectedEdition?.onboardingPageReference).toBe(""));
    await showFlow();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("You’re all set!");
    expect(screen.getByText(/in your open Bible, \. Let us show you/)).toBeTruthy();
  });

  it("takes the typed onboarding page to the See/Reflect/Study tour, and Skip ends the walk-through there", async () => {
    await reachYourTurn();
    await chooseOnboardingPage();
    expect(analytics.eventNames).toContain("page_nowItsYourTurn_pageNumberTapped");
    // The mock-up still draws the two options, but offers them no more.
    expect(screen.queryByRole("button", { name: "Scan" })).toBeNull();
    expect(screen.queryByRole("button", { name: "PAGE 12-13" })).toBeNull();
    click("Skip tutorial");
    // Skip switches the forced flag off; completed was set by the first Next.
    expect(completion()).toEqual([true, false]);
    expect(analytics.eventNames).toContain("page_srs_skipTutorialTapped");
  });

  it("opens the page scanner from Scan; back returns to the step, and the scanned page goes on", async () => {
    await reachYourTurn();
    click("Scan");
    expect(await screen.findByText("Scan page 12")).toBeTruthy();
    expect(analytics.eventNames).toContain("page_nowItsYourTurn_scanTapped");
    // True means the request was handled: with the scanner above the step the stack holds two
    // routes, and the navigator's back listener pops one.
    await act(async () => expect(await backDispatcher.dispatch()).toBe(true));
    await screen.findByRole("heading", { name: "Now it’s your turn!" });
    expect(screen.queryByText("Scan page 12")).toBeNull();

    click("Scan");
    await waitFor(() => expect(plugin.callsOf("start").length).toBeGreaterThan(0));
    const seen = new DetectionBox(0, 0, 1, 1);
    // The detected text "12" is what the button below names; the same unit box serves for both box
    // arguments.
    await act(async () => void (await plugin.detect([new IconDetection(seen, seen, "12")])));
    fireEvent.click(await screen.findByRole("button", { name: "Go to page 12" }));
    await screen.findByRole("button", { name: "Skip tutorial" });
    await steps(20);
    expect(screen.getByText("On this page, you’ll find:")).toBeTruthy();
  });

  it("walks the last two screens to Let’s get started!", async () => {
    await reachYourTurn();
    await chooseOnboardingPage();
    click("Next");
    await screen.findByRole("heading", { name: "Check out our power-user features:" });
    // Each of the last two screens gets 6000 ms of its own before its button is clicked.
    await steps(6000);
    click("Next");
    await screen.findByRole("heading", { name: "There are 2 places to customize your experience:" });
    expect(screen.queryByRole("button", { name: "Let’s get started!" })).toBeNull();
    await steps(6000);
    click("Let’s get started!");
    expect(completion()).toEqual([true, false]);
    // Checks only that these names occur, whatever their order and neighbours. The last one is cut
    // off mid-word at 40 characters and is expected in that form.
    expect(analytics.eventNames).toEqual(
      expect.arrayContaining([
        "page_srs_nextTapped",
        "page_readingPlanAudioTutorial_nextTapped",
        "page_quickSettingsAndMorePage_letsGetSta",
      ]),
    );
  });

  it("closes the page selector on back and stays on the step", async () => {
    await reachYourTurn();
    click("PAGE 12-13");
    await screen.findByRole("dialog", { name: "Enter page number" });
    await act(async () => expect(await backDispatcher.dispatch()).toBe(true));
    // The dialog may still be on screen when the dispatch resolves, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Enter page number" })).toBeNull());
    expect(screen.getByRole("heading", { name: "Now it’s your turn!" })).toBeTruthy();
    expect(screen.queryByText("On this page, you’ll find:")).toBeNull();
  });

  it("is covered by the split-screen block while in split screen, and shows again unchanged after", async () => {
    await showFlow();
    // The flag is set before the size changes, so whatever reacts to the new metrics already finds
    // split screen reported. At ratio 3 the window shrinks to 360 by 320 logical pixels, half of
    // the 640 it gets back below.
    splitScreenHost.configure({ isInSplitScreen: true });
    act(() => display.setMetrics({ physicalWidth: 1080, physicalHeight: 960, devicePixelRatio: 3 }));
    const block = await screen.findByRole("dialog", { name: "Split Screen Error!" });
    expect(within(block).getByText(/Tutorials can't be opened in split screen\./)).toBeTruthy();
    // Without a button the block cannot be tapped away; it goes when split screen ends.
    expect(within(block).queryByRole("button")).toBeNull();
    splitScreenHost.configure({ isInSplitScreen: false });
    act(() => display.setMetrics({ physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 3 }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Split Screen Error!" })).toBeNull());
    // The page behind is hidden from the accessibility tree until the block's exit has finished.
    expect(await screen.findByRole("heading", { name: "You’re all set!" })).toBeTruthy();
  });

  it("leaves a back request on its only page to the system", async () => {
    await showFlow();
    // With a single page `canPop` is false, so the flow's listener declines and the dispatch
    // reports the request as unhandled.
    expect(await backDispatcher.dispatch()).toBe(false);
    expect(screen.getByRole("heading", { name: "You’re all set!" })).toBeTruthy();
  });

  it("fails on a route case it does not know", () => {
    // The cast is needed because the route type has no such kind. The null edition plays no part,
    // since the default branch throws without reading it.
    expect(() => pageForTutorialRoute({ kind: "welcome" } as unknown as TutorialScreenRoute, null)).toThrow(
      "Unexpected subclass",
    );
  });
});
