/*
 * Renders the scanner page inside a navigator and drives it from the outside: a fake plugin sends
 * starts, detections and torch changes, and the document's visibility stands for the app being
 * paused and resumed. The setup before each test stores and selects edition 1, which the tests
 * that pass no edition rely on. Results are read from the screen, the calls the plugin recorded,
 * the analytics events, the edition holder and the requested tabs. Each test pushes the page above
 * a home page, so leaving it shows up as the home text. A last table checks the preview's turning
 * as a plain function, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ProfileBloc } from "src/app_state";
import { EditionBloc } from "src/app_state/edition_bloc";
import {
  BlocProvider,
  mainTabRequests,
  Navigator,
  NavigatorKey,
  type Page,
  PageRoute,
  setAnalyticsPort,
} from "src/core";
import { freshDatabase, genesisPages, serverEdition, syncEditions } from "src/database/editions_test_kit";
import { type ScannerNavigation, ScannerNavigationContext } from "src/editions/camera_page_parts";
import { previewBoxFor } from "src/editions/page_scanner_camera_view";
import { PageScannerPage } from "src/editions/page_scanner_page";
import { type EditionData, type MainTab, ProfileState } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { setAppSettings } from "src/platform/app_settings";
import { FakeAppSettings } from "src/platform/app_settings/fake";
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
  type PageScannerService,
  pageScannerServiceOver,
  ScannerIconKind,
  ScannerPreviewSize,
  ScannerStartInfo,
  ScannerTorchState,
} from "src/platform/page_scanner";
import { FakePageScannerPlugin } from "src/platform/page_scanner/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppDialogHost } from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Serves as both boxes of each detection; the tests differ only in the text, which is what the
 * page number is read from.
 */
const box = new DetectionBox(0, 0, 1, 1);
/**
 * The texture id 3 is what the first test looks for on the preview element.
 */
const info = (torchAvailable: boolean) =>
  new ScannerStartInfo(3, torchAvailable, new ScannerPreviewSize(1920, 1080));

let plugin: FakePageScannerPlugin;
let service: PageScannerService;
let analytics: FakeAnalytics;
let editionBloc: EditionBloc;
/**
 * Kept outside the setup so that a test can switch split screen on before it shows the page.
 */
let splitScreenHost: NativeHostWeb;
let tabs: MainTab[];
let stopTabs: () => void;

// The order matters: the edition has to be in the fresh database before the edition holder can
// select it, and the selection arrives asynchronously, so the setup waits for it.
beforeEach(async () => {
  freshDatabase();
  await syncEditions(serverEdition(1, { page_reference: genesisPages(12, 14) }));
  // Answering the start call does not make the preview appear. That takes the separate start
  // report, which a test sends with plugin.started.
  plugin = new FakePageScannerPlugin()
    .answer("requestCameraPermission", true)
    .answer("hasCameraPermission", true)
    .answer("isStarted", true)
    .answer("start", info(true))
    .reply("stop", [])
    .reply("setTorchState", []);
  service = pageScannerServiceOver(plugin);
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  splitScreenHost = new NativeHostWeb();
  setNativeHostService(
    new NativeHostService(new NativeQuilloryHostApi(bridgeMessenger(splitScreenHost)), new FakeDisplay()),
  );
  // With false the system settings cannot be opened, which the permission test relies on when it
  // taps Settings.
  setAppSettings(new FakeAppSettings(false));
  editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  editionBloc.selectEdition(1, 1);
  await waitFor(() => expect(editionBloc.state.selectedEdition?.id).toBe(1));
  tabs = [];
  const subscription = mainTabRequests.requests.subscribe((tab) => tabs.push(tab));
  stopTabs = () => subscription.unsubscribe();
});

// Real timers come back first because the skip test installs fake ones. The ports are shared by
// the whole app, so they are unset to keep one test's fakes out of the next.
afterEach(() => {
  vi.useRealTimers();
  editionBloc.close();
  stopTabs();
  setAnalyticsPort(undefined);
  setNativeHostService(undefined);
  setAppSettings(undefined);
});

const page = (key: string, content: () => React.ReactNode): Page<null> => ({
  pageKey: key,
  createRoute: () => new PageRoute(content),
});

/**
 * Without options this is the ordinary scanner for the selected edition. Onboarding tests pass
 * their own edition and a navigation whose callback records where the page leads.
 */
function show(
  options: { edition?: EditionData | null; isOnboarding?: boolean; navigation?: ScannerNavigation } = {},
) {
  const key = new NavigatorKey();
  renderInApp(
    <AppDialogHost>
      <BlocProvider bloc={editionBloc}>
        <BlocProvider create={() => new ProfileBloc(ProfileState.create())}>
          <ScannerNavigationContext.Provider value={options.navigation ?? {}}>
            <Navigator navigatorKey={key} isRoot pages={[page("home", () => <p>home page</p>)]} />
          </ScannerNavigationContext.Provider>
        </BlocProvider>
      </BlocProvider>
    </AppDialogHost>,
  );
  // The push runs inside act so that the route is mounted and its effects have run before show
  // returns. Its promise is not awaited, as it belongs to the pushed route's result.
  act(() => {
    void key.currentState!.push(
      new PageRoute(() => (
        <PageScannerPage
          edition={options.edition ?? null}
          isOnboarding={options.isOnboarding ?? false}
          service={service}
        />
      )),
    );
  });
  return key;
}

async function setVisibility(state: "hidden" | "visible") {
  // Defined as configurable so that the next call can define it again; the view reads this
  // property when the event fires.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  await act(async () => {
    document.dispatchEvent(new Event("visibilitychange"));
    // Gives the view's pause handler, which awaits the plugin twice at most, time to finish. A
    // resume sent sooner would read the flag before the pause had set it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The start follows an awaited permission request, so it has to be waited for; the exact length
 * also catches a double start.
 */
const started = () => waitFor(() => expect(plugin.callsOf("start")).toHaveLength(1));
const detect = (text: string) =>
  act(async () => void (await plugin.detect([new IconDetection(box, box, text)])));

describe("PageScannerPage", () => {
  it("starts the scanner for the edition's icon once the camera may be used, black until it reports its start", async () => {
    show();
    await started();
    expect(plugin.callsOf("start")).toEqual([[ScannerIconKind.genesis, null]]);
    // The start call has been answered by now, yet the preview has no texture and there is no
    // flashlight button, since both wait for the start report.
    expect(screen.getByTestId("scanner-preview").dataset.textureId).toBeUndefined();
    expect(screen.queryByRole("button", { name: "Turn the flashlight on" })).toBeNull();
    await act(async () => void (await plugin.started(info(true))));
    expect(screen.getByTestId("scanner-preview").dataset.textureId).toBe("3");
    // The opening is the first event logged, and its parameters are strings, so the flag reads
    // "false".
    expect(analytics.events[0]).toEqual({
      name: "page_pageScanner_open",
      parameters: { isOnboarding: "false" },
    });
  });

  // The text "14" is parsed to 14 and finds the spread of pages 14 and 15. Tapping the button
  // selects that spread, asks for the home tab and leaves the scanner.
  it("opens the spread of a scanned page on the home tab", async () => {
    show();
    await started();
    await detect("14");
    const go = await screen.findByRole("button", { name: "Go to page 14" });
    fireEvent.click(go);
    expect(editionBloc.state.selectedSpread?.minPage).toBe(14);
    expect(tabs.map((tab) => tab.kind)).toEqual(["home"]);
    await screen.findByText("home page");
    expect(analytics.eventNames).toContain("page_pageScanner_goToSpreadTapped");
    expect(
      analytics.events.find((e) => e.name === "page_pageScanner_goToSpreadTapped")?.parameters,
    ).toMatchObject({
      edition_id: "1",
      min_page: "14",
      max_page: "15",
      min_book_slug: "gen",
    });
  });

  it("resumes scanning after a tap outside the result", async () => {
    show();
    await started();
    await detect("12");
    await screen.findByRole("button", { name: "Go to page 12" });
    // Closing the result this way releases the held page, so the alignment hint is back on screen.
    fireEvent.click(screen.getByTestId("tap-outside-backdrop"));
    expect(screen.queryByRole("button", { name: "Go to page 12" })).toBeNull();
    expect(screen.getByText(/Align the icon on the screen/)).toBeTruthy();
  });

  it("shows the flashlight only with a torch and switches it through the scanner", async () => {
    show();
    await started();
    // The second report replaces the first, so the same page goes from no flashlight button to
    // showing one.
    await act(async () => void (await plugin.started(info(false))));
    expect(screen.queryByRole("button", { name: "Turn the flashlight on" })).toBeNull();
    await act(async () => void (await plugin.started(info(true))));
    fireEvent.click(screen.getByRole("button", { name: "Turn the flashlight on" }));
    await waitFor(() => expect(plugin.callsOf("setTorchState")).toEqual([[ScannerTorchState.on]]));
    // The image follows the scanner's answer, not the tap.
    expect(screen.getByRole("button", { name: "Turn the flashlight on" })).toBeTruthy();
    await act(async () => void (await plugin.torch(ScannerTorchState.on)));
    expect(screen.getByRole("button", { name: "Turn the flashlight off" })).toBeTruthy();
  });

  // The dialog has to survive a second refusal without being stacked, and the denial is logged
  // once although the camera was asked for twice.
  it("shows one permission dialog for two refusals, and Cancel leaves the page", async () => {
    plugin.answer("requestCameraPermission", false);
    show();
    await screen.findByRole("dialog", { name: "Quillory can’t access your camera" });
    expect(plugin.callsOf("start")).toEqual([]);
    // Back from the system settings without the camera: asked again, refused again, still one dialog.
    plugin.answer("isStarted", false).answer("hasCameraPermission", false);
    await setVisibility("hidden");
    await setVisibility("visible");
    await waitFor(() => expect(plugin.callsOf("requestCameraPermission")).toHaveLength(2));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    // The settings could not be opened: the dialog stays.
    await waitFor(() => expect(screen.getByRole("dialog")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await screen.findByText("home page");
    expect(
      analytics.eventNames.filter((name) => name === "page_pageScanner_cameraPermissionDenied"),
    ).toHaveLength(1);
  });

  // The last column counts the starts in total, including the one on opening. Running gives 2, and
  // stopped with the camera granted stays at 1. Stopped without the camera gives 2, because the
  // request made on resume is still answered with true.
  it.each([
    ["running", true, true, 2],
    ["stopped with the camera granted", false, true, 1],
    ["stopped without the camera", false, false, 2],
  ])(
    "after a pause while %s, a resume starts it again: %s/%s gives %i starts",
    async (_, running, granted, starts) => {
      show();
      await started();
      // Changed after the first start, so these answers affect the pause alone.
      plugin.answer("isStarted", running).answer("hasCameraPermission", granted);
      await setVisibility("hidden");
      // The pause stops the scanner in each row, even where the plugin says it is not running.
      expect(plugin.callsOf("stop")).toHaveLength(1);
      await setVisibility("visible");
      await waitFor(() => expect(plugin.callsOf("start")).toHaveLength(starts));
    },
  );

  it("in onboarding, holds the onboarding page and leaves for the connection-success page", async () => {
    // The edition must be marked original, because the add is skipped for an edition that is not
    // and edition 2 would never be selected.
    const edition = serverEdition(2, { onboarding_page_number: 37 }).rebuild((b) => {
      b.isOriginal = true;
    });
    const reached: EditionData[] = [];
    show({ edition, isOnboarding: true, navigation: { resetToConnectionSuccess: (e) => reached.push(e) } });
    expect(await screen.findByText("Scan page 37")).toBeTruthy();
    await started();
    // Page 40 is held and reported as the wrong page. A wrong page does not block the next
    // detection, so 37 can replace it without waiting for the hold to run out.
    await detect("40");
    expect(await screen.findByText(/It looks like you scanned page 40\./)).toBeTruthy();
    await detect("37");
    // The scan of the onboarding page stores and selects the edition.
    await waitFor(() => expect(editionBloc.state.selectedEdition?.id).toBe(2));
    fireEvent.click(await screen.findByRole("button", { name: "Go to page 37" }));
    expect(reached.map((e) => e.id)).toEqual([2]);
    expect(analytics.eventNames).toContain("page_pageScanner_justGoTapped");
  });

  // Without a content bundle the activation fails. The third column lists the editions handed to
  // the connection-success navigation, so a failed add leaves it empty.
  it.each([
    ["the edition is added", true, [2], null],
    // The failure's own text goes to the log; the reader reads the app's message.
    ["the add fails", false, [], "Something went wrong. Please try again later."],
  ])("after the skip offer, Skip scan moves on only when %s", async (_name, hasBundle, left, error) => {
    const edition = serverEdition(2, {
      onboarding_page_number: 37,
      ...(hasBundle ? {} : { content_bundle: null }),
    }).rebuild((b) => {
      b.isOriginal = true;
    });
    const reached: EditionData[] = [];
    // Installed before the page is shown, so that the skip offer's timer is a fake one. The fake
    // clock also moves along with real time, which keeps the waiting queries polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    show({ edition, isOnboarding: true, navigation: { resetToConnectionSuccess: (e) => reached.push(e) } });
    await started();
    // Matches the delay of the skip offer, so the dialog is due at the end of this jump.
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    const offer = await screen.findByRole("dialog", { name: "Having Trouble?" });
    fireEvent.click(within(offer).getByRole("button", { name: "Skip scan" }));
    if (error) {
      expect(await screen.findByText(error)).toBeTruthy();
      expect(screen.queryByText(/the content bundle of edition 2/)).toBeNull();
      // The same dialog element is still open after the failure and edition 1 is still selected,
      // so the reader can try again.
      expect(screen.getByRole("dialog", { name: "Having Trouble?" })).toBe(offer);
      expect(editionBloc.state.mSelectedEditionId).toBe("1");
    } else {
      await waitFor(() => expect(editionBloc.state.mSelectedEditionId).toBe("2"));
    }
    await waitFor(() => expect(reached.map((e) => e.id)).toEqual(left));
  });

  it("shows the split-screen error and no camera in split screen", async () => {
    // Set before the page is shown, so the check on opening already finds split screen and the
    // scanner is not started.
    splitScreenHost.configure({ isInSplitScreen: true });
    show();
    await screen.findByRole("dialog", { name: "Split Screen Error!" });
    expect(plugin.callsOf("start")).toEqual([]);
  });
});

describe("the preview box", () => {
  // Both landscape rows swap the sides and differ in the direction of the turn, 3 quarters against
  // 1. Unknown must give the same box as portraitUp. The const assertion keeps the names as
  // literal types, which the function's parameter requires.
  it.each([
    ["portraitUp", 0, 1920, 1080],
    ["portraitDown", 2, 1920, 1080],
    ["landscapeLeft", 3, 1080, 1920],
    ["landscapeRight", 1, 1080, 1920],
    ["unknown", 0, 1920, 1080],
  ] as const)("held %s turns %i quarters with a %i × %i box", (orientation, quarterTurns, width, height) => {
    expect(previewBoxFor(orientation, { width: 1920, height: 1080 })).toEqual({
      quarterTurns,
      width,
      height,
    });
  });
});
