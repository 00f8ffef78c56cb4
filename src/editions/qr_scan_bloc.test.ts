import { ProfileBloc } from "src/app_state";
import { type ApiClient, captureLogRecords, setAnalyticsPort } from "src/core";
import type { LocalServer } from "src/core/local_test_server";
import { EditionsDao } from "src/database";
import { freshDatabase } from "src/database/editions_test_kit";
import { EditionActivator } from "src/editions/edition_activation";
import {
  ANOTHER_SITE_ADDRESS,
  loggedQrCode,
  NOT_AN_HTTPS_ADDRESS,
  notAnEditionCode,
  QR_CODE_HOST,
  QrScanBloc,
} from "src/editions/qr_scan_bloc";
import { startApiServer } from "src/editions/scanner_test_kit";
import { ProfileState, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakeQrScannerController } from "src/platform/qr_camera/fake";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

const CODE = "https://quillory.app/e/8";
const user = serializers.deserialize(fixtures.user, UserData);
const signedIn = ProfileState.create((b) => {
  b.profile = user.toBuilder();
  b.token = "t0k";
});

let server: LocalServer;
let client: ApiClient;
let accountEditions: unknown[];

beforeAll(async () => {
  ({ server, client } = await startApiServer());
});
afterAll(() => server.close());

let analytics: FakeAnalytics;
let selections: [number, number][];
let forced: boolean[];
let bloc: QrScanBloc | undefined;
let camera: FakeQrScannerController;

beforeEach(() => {
  freshDatabase();
  server.requests.length = 0;
  accountEditions = [fixtures.editionMinimal];
  server.respond = (request) => {
    if (request.method === "POST" && request.url.endsWith("/editions/get-with-qr-code/")) {
      const { qr_code_url } = JSON.parse(request.body) as { qr_code_url: string };
      return qr_code_url === CODE
        ? { body: fixtures.editionFull }
        : {
            status: 404,
            body: { fallback_message: "This QR code does not belong to a Quillory Bible.", type: "NotFound" },
          };
    }
    if (request.method === "GET" && request.url.endsWith("/users/me/")) {
      return { body: { ...fixtures.user, editions: accountEditions } };
    }
    return { status: 200, body: {} };
  };
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  selections = [];
  forced = [];
  camera = new FakeQrScannerController();
});

afterEach(() => {
  bloc?.close();
  bloc = undefined;
  setAnalyticsPort(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function create(profileState: ProfileState | null) {
  const profileBloc = new ProfileBloc(profileState);
  bloc = new QrScanBloc({
    activation: new EditionActivator(
      profileBloc,
      { selectEdition: (bundleId, editionId) => selections.push([bundleId, editionId]) },
      { client },
    ),
    onboarding: { setOnboardingForce: (value) => forced.push(value) },
    profile: profileBloc,
    controller: camera,
    client,
  });
  return { scanner: bloc, profileBloc };
}

const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));
const requestLine = (r: { method: string; url: string }) =>
  `${r.method} ${new URL(r.url, "https://x").pathname}`;

describe("QR activation", () => {
  it("with no profile state: looks the code up, stores and selects the edition, and asks nothing of the account", async () => {
    const { scanner } = create(null);
    camera.detect(null, CODE);
    await until(() => scanner.state.getEditionApi.data !== null);
    expect(server.requests.map(requestLine)).toEqual(["POST /api/editions/get-with-qr-code/"]);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ qr_code_url: CODE });
    expect(forced).toEqual([]);
    expect(selections).toEqual([[31, 8]]);
    expect((await EditionsDao.getAllEditions()).map((e) => e.id)).toEqual([8]);
    expect(scanner.state.qrFailedCount).toBe(-1);
    expect(analytics.events).toEqual([
      { name: "page_qrScanner_barcodeScanned", parameters: { barcode: CODE } },
      { name: "page_qrScanner_barcodeScanSuccess", parameters: { barcode: CODE } },
    ]);
  });

  it("as a guest: keeps the onboarding on and asks nothing of the account", async () => {
    const { scanner } = create(ProfileState.create());
    camera.detect(null, CODE);
    await until(() => scanner.state.getEditionApi.data !== null);
    expect(server.requests.map(requestLine)).toEqual(["POST /api/editions/get-with-qr-code/"]);
    expect(forced).toEqual([true]);
    expect(selections).toEqual([[31, 8]]);
  });

  it("signed in: adds the edition to the account and the profile and keeps the onboarding on", async () => {
    const { scanner, profileBloc } = create(signedIn);
    camera.detect(CODE);
    await until(() => scanner.state.getEditionApi.data !== null);
    expect(server.requests.map(requestLine)).toEqual([
      "POST /api/editions/get-with-qr-code/",
      "GET /api/users/me/",
      "PATCH /api/users/me/",
    ]);
    expect(JSON.parse(server.requests[2]!.body)).toEqual({ editions: [7, 8] });
    expect(forced).toEqual([true]);
    expect(profileBloc.state?.profile?.editions.map((e) => e.id)).toEqual([7, 8]);
    expect(selections).toEqual([[31, 8]]);
  });

  it("signed in with the edition already on the account: no PATCH, the profile on the device still gains it", async () => {
    accountEditions = [fixtures.editionMinimal, fixtures.editionFull];
    const { scanner, profileBloc } = create(signedIn);
    camera.detect(CODE);
    await until(() => scanner.state.getEditionApi.data !== null);
    expect(server.requests.map(requestLine)).toEqual([
      "POST /api/editions/get-with-qr-code/",
      "GET /api/users/me/",
    ]);
    expect(profileBloc.state?.profile?.editions.map((e) => e.id)).toEqual([7, 8]);
  });

  it("starts one lookup for codes seen while one runs or after an edition was found", async () => {
    const { scanner } = create(ProfileState.create());
    camera.detect(CODE);
    camera.detect(CODE);
    camera.detect("https://quillory.app/e/other");
    await until(() => scanner.state.getEditionApi.data !== null);
    camera.detect("https://quillory.app/e/other");
    expect(server.requests).toHaveLength(1);
    scanner.clearFoundEdition();
    expect(scanner.state.getEditionApi.data).toBeNull();
  });

  it("counts failed lookups, shows the server's message, and starts over after a success", async () => {
    const { scanner } = create(ProfileState.create());
    const now = vi.spyOn(Date, "now");
    let clock = 1_000_000;
    now.mockImplementation(() => clock);
    camera.detect("https://quillory.app/e/unknown");
    await until(() => scanner.state.qrFailedCount === 0);
    expect(scanner.state.getEditionApi.error?.message).toBe(
      "This QR code does not belong to a Quillory Bible.",
    );
    expect(analytics.events.at(-1)).toEqual({
      name: "page_qrScanner_barcodeScanFailed",
      parameters: {
        barcode: "https://quillory.app/e/unknown",
        reason: "This QR code does not belong to a Quillory Bible.",
      },
    });
    // The same code still in view is not sent again at once.
    camera.detect("https://quillory.app/e/unknown");
    clock += 3_000;
    camera.detect("https://quillory.app/e/unknown");
    await until(() => scanner.state.qrFailedCount === 1);
    camera.detect("https://quillory.app/e/other");
    await until(() => scanner.state.qrFailedCount === 2);
    expect(server.requests).toHaveLength(3);
    camera.detect(CODE);
    await until(() => scanner.state.getEditionApi.data !== null);
    expect(scanner.state.qrFailedCount).toBe(-1);
    expect(scanner.state.getEditionApi.error).toBeNull();
  });

  it("fails a code that is no https address at once, sending nothing and logging only the reason", async () => {
    const { scanner } = create(ProfileState.create());
    const wifi = "WIFI:T:WPA;S:Home;P:secret;;";
    camera.detect(wifi);
    camera.detect(wifi);
    expect(scanner.state.qrFailedCount).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toEqual([]);
    expect(analytics.events).toEqual([
      { name: "page_qrScanner_barcodeScanFailed", parameters: { reason: NOT_AN_HTTPS_ADDRESS } },
    ]);
    expect(JSON.stringify(analytics.events)).not.toContain("secret");
  });

  it("fails without selecting anything for an edition without a content bundle", async () => {
    server.respond = () => ({ body: fixtures.editionMinimal });
    const { scanner } = create(ProfileState.create());
    camera.detect(CODE);
    await until(() => scanner.state.qrFailedCount === 0);
    expect(scanner.state.getEditionApi.error?.message).toContain("content bundle");
    expect(scanner.state.getEditionApi.data).toBeNull();
    expect(selections).toEqual([]);
  });

  it("hides the logo after 2 seconds and closes the camera with the page", async () => {
    vi.useFakeTimers();
    const { scanner } = create(null);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(scanner.state.isLogoVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanner.state.isLogoVisible).toBe(false);
    scanner.close();
    expect(camera.calls).toContain("dispose");
  });

  it("sends the whole code, but logs and reports it without its query, fragment and user", async () => {
    const code = "https://quillory.app/e/8?session=abc123#frag";
    server.respond = () => ({
      status: 404,
      body: { fallback_message: "This QR code does not belong to a Quillory Bible.", type: "NotFound" },
    });
    const capture = captureLogRecords();
    try {
      const { scanner } = create(ProfileState.create());
      camera.detect(code);
      await until(() => scanner.state.qrFailedCount === 0);
      expect(JSON.parse(server.requests[0]!.body)).toEqual({ qr_code_url: code });
      expect(analytics.events.map((e) => e.parameters?.barcode)).toEqual([
        "https://quillory.app/e/8",
        "https://quillory.app/e/8",
      ]);
      const lines = capture.records.filter((r) => r.loggerName === "qr_scan_bloc").map((r) => r.message);
      expect(lines).toEqual([
        "barcodeScanned: https://quillory.app/e/8",
        "barcodeScanFailed: https://quillory.app/e/8: This QR code does not belong to a Quillory Bible.",
      ]);
      expect(JSON.stringify([analytics.events, capture.records.map((r) => r.message)])).not.toMatch(
        /abc123|frag/,
      );
    } finally {
      capture.stop();
    }
  });

  it("takes the QR host from the standard edition's configured code", () => {
    expect(QR_CODE_HOST).toBe("quillory.app");
  });

  it.each([
    ["https://quillory.app/e/qsb-en", null, "https://quillory.app/e/qsb-en"],
    ["HTTPS://QUILLORY.APP/e/1", null, "HTTPS://QUILLORY.APP/e/1"],
    ["https://quillory.app:443/e/1", null, "https://quillory.app:443/e/1"],
    ["https://quillory.app/e/qsb-en?utm_source=print&id=9", null, "https://quillory.app/e/qsb-en"],
    ["https://quillory.app/e/qsb-en#page-3", null, "https://quillory.app/e/qsb-en"],
    ["https://quillory.app/e/a?x=1#y?z", null, "https://quillory.app/e/a"],
    ["https://quillory.app/?", null, "https://quillory.app/"],
    ["https://quillory.app/e/1?next=https://a@b", null, "https://quillory.app/e/1"],
    ["https://quillory.app.evil.test/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://evilquillory.app/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://www.quillory.app/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://quillory.app.:443/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://quillory.app:8443/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://quillory.app@evil.test/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://user:secret@quillory.app/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://evil.test/quillory.app/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://evil.test/?u=https://quillory.app/e/1", ANOTHER_SITE_ADDRESS, null],
    ["https://example.test/qr/8", ANOTHER_SITE_ADDRESS, null],
    ["http://quillory.app/e/1", NOT_AN_HTTPS_ADDRESS, null],
    ["http://example.test/qr", NOT_AN_HTTPS_ADDRESS, null],
    ["javascript:alert(1)", NOT_AN_HTTPS_ADDRESS, null],
    ["data:text/html,<b>x</b>", NOT_AN_HTTPS_ADDRESS, null],
    ["WIFI:T:WPA;S:x;P:secret;;", NOT_AN_HTTPS_ADDRESS, null],
    ["BEGIN:VCARD", NOT_AN_HTTPS_ADDRESS, null],
    ["ftp://quillory.app/file", NOT_AN_HTTPS_ADDRESS, null],
    ["//quillory.app/e/1", NOT_AN_HTTPS_ADDRESS, null],
    ["quillory.app/e/1", NOT_AN_HTTPS_ADDRESS, null],
    ["https:", NOT_AN_HTTPS_ADDRESS, null],
    ["", NOT_AN_HTTPS_ADDRESS, null],
  ])("takes %j as an edition's code: refused for %j, logged as %j", (text, refused, logged) => {
    expect(notAnEditionCode(text)).toBe(refused);
    if (logged !== null) expect(loggedQrCode(text)).toBe(logged);
  });

  it.each([
    "https://quillory.app.evil.test/e/qsb-en",
    "https://quillory.app@evil.test/private/path",
    "https://reader:pw@quillory.app/e/qsb-en",
    "https://evil.test/private/path?token=abc123",
  ])("refuses %j without a request, with the different-code hint, logging nothing of it", async (code) => {
    const capture = captureLogRecords();
    try {
      const { scanner } = create(ProfileState.create());
      camera.detect(code);
      expect(scanner.state.qrFailedCount).toBe(0);
      expect(scanner.state.getEditionApi.error?.message).toBe("NOT_AN_EDITION_CODE");
      // A lookup that would have started is given time to reach the server.
      camera.detect(CODE);
      await until(() => scanner.state.getEditionApi.data !== null);
      expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([{ qr_code_url: CODE }]);
      const logged = JSON.stringify([analytics.events, capture.records.map((r) => r.message)]);
      expect(logged).not.toMatch(/evil|private|abc123|pw@|reader/);
      expect(analytics.events[0]).toEqual({
        name: "page_qrScanner_barcodeScanFailed",
        parameters: { reason: ANOTHER_SITE_ADDRESS },
      });
    } finally {
      capture.stop();
    }
  });
});
