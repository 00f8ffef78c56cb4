/*
 * Checks the scan window's geometry and the order of the hints as plain functions, then drives the
 * rendered page with a fake camera and an axios adapter in place of the server. The page tests
 * share module variables that beforeEach fills anew: the camera, the analytics, the edition bloc
 * and the list of requests. A typical test calls show, waits for the camera's "start", hands it a
 * code with detect, and then reads the screen, the requests or the camera's list of calls. A
 * refused camera has to be set up before show, because the page starts the camera as soon as it
 * mounts.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from "axios";
import { ProfileBloc } from "src/app_state";
import { EditionBloc } from "src/app_state/edition_bloc";
import {
  ApiClient,
  BlocProvider,
  Navigator,
  NavigatorKey,
  PageRoute,
  setAnalyticsPort,
  setApiClient,
} from "src/core";
import { freshDatabase } from "src/database/editions_test_kit";
import { type ScannerNavigation, ScannerNavigationContext } from "src/editions/camera_page_parts";
import { QrScannerPage, qrHintKind, qrScanWindow } from "src/editions/qr_scanner_page";
import { type EditionData, ProfileState } from "src/models";
import { fixtures } from "src/models/fixtures";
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
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { FakeQrScannerController } from "src/platform/qr_camera/fake";
import { AppDialogHost } from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

describe("the QR scan window", () => {
  // toMatchObject compares just the fields a row names, so a row lists what its size is about. For
  // the phone, left is (412 - 258) / 2 = 77 and top is (800 - 382) / 2 - 40 = 169. At 460 high the
  // upward shift is gone, so top is the plain centre, (460 - 382) / 2 = 39.
  it.each([
    [
      "a phone",
      412,
      800,
      { left: 77, top: 169, width: 258, height: 382, showsHint: true, showsBottomRow: true },
    ],
    ["an area 500 high", 412, 500, { top: 19, height: 382, showsHint: true, showsBottomRow: false }],
    ["an area 460 high", 412, 460, { top: 39, shift: 0, showsHint: false, showsBottomRow: false }],
    ["an area 250 wide", 250, 800, { left: 15, width: 220 }],
    ["an area 300 high", 412, 300, { top: 15, height: 270, shift: 0 }],
  ])("on %s (%i × %i) is %j", (_, width, height, expected) => {
    expect(qrScanWindow(width, height)).toMatchObject(expected);
  });

  // The count starts at -1, before any failure, so 0 already stands for the first failed code. 2
  // and 7 give the same answer because the last hint stays.
  it.each([
    [-1, "align"],
    [0, "differentCode"],
    [1, "moveCloser"],
    [2, "faq"],
    [7, "faq"],
  ] as const)("after failed count %i hints %s", (count, kind) => {
    expect(qrHintKind(count)).toBe(kind);
  });
});

const CODE = "https://quillory.app/e/8";

let camera: FakeQrScannerController;
let analytics: FakeAnalytics;
let editionBloc: EditionBloc;
let requests: InternalAxiosRequestConfig[];
let failWith: number | null;

// The server: the sample edition for its code, a 404 for any other; `failWith` answers a bare status.
const adapter: AxiosAdapter = async (config) => {
  // Recorded before any outcome is chosen, so failed requests count as well and an empty list
  // proves that the server was not asked.
  requests.push(config);
  // A custom adapter has to reject by itself: axios checks the status inside its built-in
  // adapters, so returning a 404 or 503 from here would pass for a success.
  const answer = (status: number, data: unknown) =>
    new AxiosError(`Request failed with status code ${status}`, "ERR_BAD_RESPONSE", config, null, {
      data,
      status,
      statusText: "",
      headers: {},
      config,
    });
  // Read at the time of the request, and ahead of the code check, so a set status wins even for
  // the sample edition's code.
  if (failWith !== null) throw answer(failWith, "");
  const body = JSON.parse(String(config.data ?? "{}")) as { qr_code_url?: string };
  if (body.qr_code_url !== CODE) throw answer(404, { fallback_message: "Unknown code", type: "NotFound" });
  return { data: fixtures.editionFull, status: 200, statusText: "", headers: {}, config };
};

// jsdom lays nothing out: the page area is a phone's.
Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 412 });
// The height decides what can be tested: at 800 both the hint and the bottom row are shown. With
// jsdom's own 0 the page would leave out both, and the tests that look for the hint text or the
// torch button would find nothing.
Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });

// The ports and the API client are module-wide settings, so they are put in place before show
// renders anything that may use them.
beforeEach(() => {
  freshDatabase();
  requests = [];
  failWith = null;
  camera = new FakeQrScannerController();
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  setApiClient(new ApiClient({ host: "api.example.test", transport: { adapter }, holders: () => ({}) }));
  setNativeHostService(
    new NativeHostService(new NativeQuilloryHostApi(bridgeMessenger(new NativeHostWeb())), new FakeDisplay()),
  );
  setAppSettings(new FakeAppSettings(true));
  editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
});

// Takes the module-wide settings out again, so that no test leans on the fakes of the one before
// it.
afterEach(() => {
  editionBloc.close();
  setAnalyticsPort(undefined);
  setApiClient(undefined);
  setNativeHostService(undefined);
  setAppSettings(undefined);
});

/**
 * Puts the scanner on top of a home page, so that a pop has a page to return to. The navigation
 * callbacks go in through the context; with the default empty object the page finds none and stays
 * where it is. The returned key lets a test pop the route itself.
 */
function show(navigation: ScannerNavigation = {}, languageCode = "en") {
  const key = new NavigatorKey();
  renderInApp(
    <AppDialogHost>
      <BlocProvider bloc={editionBloc}>
        <BlocProvider create={() => new ProfileBloc(ProfileState.create())}>
          <ScannerNavigationContext.Provider value={navigation}>
            <Navigator
              navigatorKey={key}
              isRoot
              pages={[{ pageKey: "home", createRoute: () => new PageRoute(() => <p>home page</p>) }]}
            />
          </ScannerNavigationContext.Provider>
        </BlocProvider>
      </BlocProvider>
    </AppDialogHost>,
    { languageCode },
  );
  // The push is not awaited: its promise settles when the route closes, and the tests need the
  // page open.
  act(() => {
    void key.currentState!.push(new PageRoute(() => <QrScannerPage controller={camera} />));
  });
  return key;
}

describe("QrScannerPage", () => {
  it("starts the camera and fails a code that is no web address without asking the server", async () => {
    show();
    await waitFor(() => expect(camera.calls).toContain("start"));
    expect(screen.getByText(/Align the icon in the center/)).toBeTruthy();
    // One failure moves the count from -1 to 0, which swaps the "align" hint for "differentCode".
    act(() => camera.detect("WIFI:T:WPA;S:Home;P:secret;;"));
    expect(await screen.findByText(/trying to scan a different/)).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it("says in the reader's language that a code which is no web address is no edition's code", async () => {
    show({}, "es");
    await waitFor(() => expect(camera.calls).toContain("start"));
    act(() => camera.detect("WIFI:T:WPA;S:Home;P:secret;;"));
    expect(await screen.findByText("Este código QR no pertenece a una Biblia con Quillory.")).toBeTruthy();
  });

  it("does not blame the code when the server fails without a body, and tells the error as the error model does", async () => {
    failWith = 503;
    show();
    await waitFor(() => expect(camera.calls).toContain("start"));
    // This address does reach the adapter, which answers 503 before it looks at the code. The
    // "align" hint must stay, because a server failure says nothing about the code and so must not
    // raise the failed count.
    act(() => camera.detect("https://quillory.app/e/unknown"));
    expect(await screen.findByText("Error Code: 503")).toBeTruthy();
    expect(screen.getByText(/Align the icon in the center/)).toBeTruthy();
    expect(screen.queryByText(/trying to scan a different/)).toBeNull();
    // The adapter's error carries the text "Request failed with status code 503"; this makes sure
    // that such raw wording does not reach the reader.
    expect(document.body.textContent).not.toMatch(/AxiosError|status code/);
  });

  it("answers a code of another site with the hint that it is another code, without asking the server", async () => {
    show();
    await waitFor(() => expect(camera.calls).toContain("start"));
    // Unlike the Wi-Fi text this is a proper web address, so it is the foreign site that gets it
    // refused.
    act(() => camera.detect("https://example.test/menu"));
    expect(await screen.findByText("This QR code does not belong to a Quillory Bible.")).toBeTruthy();
    expect(screen.getByText(/trying to scan a different/)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it("connects the sample edition and moves on to the connection-success page", async () => {
    const reached: EditionData[] = [];
    show({ resetToConnectionSuccess: (edition) => reached.push(edition) });
    await waitFor(() => expect(camera.calls).toContain("start"));
    act(() => camera.detect(CODE));
    // The edition's id is the number 8, while the bloc keeps the selected id as the string "8".
    await waitFor(() => expect(reached.map((edition) => edition.id)).toEqual([8]));
    expect(editionBloc.state.mSelectedEditionId).toBe("8");
    expect(requests).toHaveLength(1);
    // Still shown here (the test's navigator kept it): the camera runs again, the found edition is dropped.
    await waitFor(() => expect(camera.calls.filter((call) => call === "start")).toHaveLength(2));
    expect(camera.calls).toContain("stop");
  });

  it("does not start the camera again once the page has left for the connection-success page", async () => {
    const reached: EditionData[] = [];
    // The callback uses key before show has returned it. That works because the callback runs
    // after a code is detected, when the assignment is long done.
    const key: NavigatorKey = show({
      resetToConnectionSuccess: (edition) => {
        reached.push(edition);
        key.currentState!.pop();
      },
    });
    await waitFor(() => expect(camera.calls).toContain("start"));
    act(() => camera.detect(CODE));
    await waitFor(() => expect(reached.map((edition) => edition.id)).toEqual([8]));
    await screen.findByText("home page");
    await waitFor(() => expect(camera.calls).toContain("dispose"));
    // The page waits one zero-length timer before it decides about a restart. These 20 ms outlast
    // that timer, so an unwanted second "start" would be in the list by the next line.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(camera.calls.filter((call) => call === "start")).toHaveLength(1);
  });

  it("shows the permission dialog once per refusal, and closes it when the settings opened", async () => {
    camera.startState = { isRunning: false, error: { code: "permissionDenied", message: "denied" } };
    show();
    await screen.findByRole("dialog", { name: "Quillory can’t access your camera" });
    // A new state that still carries the refusal, which makes the page ask for the dialog again
    // while the first one is open.
    act(() => camera.setState({ torchState: "unavailable" }));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // With the first dialog closed, a further refusal may open another. Three states carried the
    // refusal in this test, yet two events are expected, one for each dialog shown.
    act(() => camera.setState({ error: { code: "permissionDenied", message: "still denied" } }));
    await screen.findByRole("dialog");
    expect(
      analytics.eventNames.filter((name) => name === "page_qrScanner_cameraPermissionDenied"),
    ).toHaveLength(2);
  });

  it("offers the torch only when the camera has one", async () => {
    show();
    await waitFor(() => expect(camera.calls).toContain("start"));
    expect(screen.queryByRole("button", { name: "Flashlight" })).toBeNull();
    // The button appears on the controller's report alone, without a new render from the test.
    act(() => camera.setState({ torchState: "off" }));
    fireEvent.click(screen.getByRole("button", { name: "Flashlight" }));
    expect(camera.calls).toContain("toggleTorch");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Flashlight" }).getAttribute("aria-pressed")).toBe("true"),
    );
  });
});
