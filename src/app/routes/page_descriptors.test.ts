/*
 * Runs one table of page descriptors through the same checks: the kind, the flags and class of the
 * route each one creates, the identity of the page it builds, and the screen name it reports. The
 * last two tests cover what the table cannot show, namely the side effect of creating the download
 * route and the moment at which a descriptor's fields reach the screen registry.
 */
import { appScreens } from "src/app/root/screens";
import { FlaggedPageRoute } from "src/app/routes/flagged_page_route";
import type { PageDescriptor, RouteContext } from "src/app/routes/page_descriptors";
import * as descriptors from "src/app/routes/page_descriptors";
import { registerScreens, screens } from "src/app/routes/screen_registry";
import { screenNameOf } from "src/core";
import { EditionData, serializers } from "src/models";
import edition from "src/models/fixtures/edition_minimal.json";
import { describe, expect, it, vi } from "vitest";

// The builders called below look their pages up in the registry, so this has to come before them.
registerScreens(appScreens);

const anEdition = serializers.deserialize(edition, EditionData);

const plain = { fullscreenDialog: false, maintainState: true, opaque: true };
/**
 * The rows must refer to these two objects and not to equal copies, because the test below tells a
 * flagged row by identity with `flagged`.
 */
const flagged = { fullscreenDialog: false, maintainState: true, opaque: false };

// The 24 descriptor kinds, with the flags of their route and whether their page takes arguments.
const kinds: [string, () => PageDescriptor, typeof plain, "constant" | "arguments"][] = [
  ["welcome", () => new descriptors.WelcomePage(), plain, "constant"],
  ["forgotPassword", () => new descriptors.ForgotPasswordPage(), plain, "constant"],
  ["forgotPasswordSuccess", () => new descriptors.ForgotPasswordSuccessPage("a@b.co"), plain, "arguments"],
  ["login", () => new descriptors.LoginPage(), plain, "constant"],
  ["authSelection", () => new descriptors.AuthSelectionPage(), plain, "constant"],
  ["noWorries", () => new descriptors.NoWorriesPage(), plain, "constant"],
  ["contentBundleDownload", () => new descriptors.ContentBundleDownloadPage(), plain, "constant"],
  ["blank", () => new descriptors.BlankPage(), plain, "constant"],
  ["main", () => new descriptors.MainRootPage(), plain, "constant"],
  ["connectingEdition", () => new descriptors.ConnectingEditionPage(), plain, "constant"],
  ["connectionSuccess", () => new descriptors.ConnectionSuccessPage(anEdition), plain, "arguments"],
  ["signup", () => new descriptors.SignupPage(), plain, "constant"],
  ["onboardingFlow", () => new descriptors.OnboardingFlowPage(), plain, "constant"],
  ["pageScanInstruction", () => new descriptors.PageScanInstructionPage(), plain, "constant"],
  ["qrScanner", () => new descriptors.QrScannerPage(), plain, "constant"],
  ["pageScanner", () => new descriptors.PageScannerRoutePage(null, false), plain, "arguments"],
  ["splash", () => new descriptors.SplashPage(), plain, "constant"],
  ["allSet", () => new descriptors.AllSetTutorialPage(), flagged, "constant"],
  ["nowItsYourTurn", () => new descriptors.NowItsYourTurnTutorialPage(), flagged, "constant"],
  [
    "quickSettingsAndMorePage",
    () => new descriptors.QuickSettingsAndMorePageTutorialPage(),
    flagged,
    "constant",
  ],
  ["readingPlanAudioTutorial", () => new descriptors.ReadingPlanAudioTutorialPage(), flagged, "constant"],
  ["scanAndPage", () => new descriptors.ScanAndPageTutorialPage(), flagged, "constant"],
  ["srs", () => new descriptors.SrsTutorialPage(), flagged, "constant"],
  ["tutorialFlow", () => new descriptors.TutorialFlowPage(), plain, "constant"],
];

/**
 * An empty context is enough for every row, including the download page, whose entry in the
 * context is optional.
 */
const noContext: RouteContext = {};
const routeOf = (descriptor: PageDescriptor) => descriptor.createRoute(noContext);

describe("route factories", () => {
  it("cover 24 distinct descriptor kinds", () => {
    // The set catches two descriptors with the same kind. The comparison after it ties each row's
    // name to the kind of its descriptor, so the names can stand for the kinds in the later tests.
    expect(new Set(kinds.map(([, make]) => make().kind)).size).toBe(24);
    expect(kinds.map(([, make]) => make().kind)).toEqual(kinds.map(([name]) => name));
  });

  it.each(kinds)("%s: a new route each time, with the descriptor as settings", (_name, make, flags, page) => {
    const descriptor = make();
    const first = descriptor.createRoute(noContext);
    const second = descriptor.createRoute(noContext);
    expect(first).not.toBe(second);
    // The settings are the descriptor object itself, which lets a route be traced back to the page
    // it was made from.
    expect(first.settings).toBe(descriptor);
    expect(second.settings).toBe(descriptor);
    expect({
      fullscreenDialog: first.fullscreenDialog,
      maintainState: first.maintainState,
      opaque: first.opaque,
    }).toEqual(flags);
    expect(first instanceof FlaggedPageRoute).toBe(flags === flagged);
    const [a, b] = [first.builder(), second.builder()];
    expect(a).toBeTruthy();
    // Pages without arguments are single elements in `appScreens`, so two routes build the
    // identical one. Those with arguments are functions there: two builds for `connectionSuccess`
    // give two elements although the edition is the same.
    if (page === "constant") expect(a).toBe(b);
    else expect(a).not.toBe(b);
  });

  it.each(kinds)("%s: the route reports its kind as its screen name", (name, make) => {
    // The name comes from the descriptor's kind and not from its key in the screen table: the
    // tutorial page stored as `tutorialAllSet` reports "allSet".
    expect(screenNameOf(make().createRoute(noContext))).toBe(name);
  });

  it("marks the download screen as shown by force every time its route is made", () => {
    // No builder is called in this test, so both recorded values come from `createRoute` alone.
    // Two routes from one descriptor give two entries, which shows that the mark is not limited to
    // the first.
    const calls: boolean[] = [];
    const context: RouteContext = {
      contentBundleDownload: { setShowContentBundleDownloadByForce: (v) => calls.push(v) },
    };
    const descriptor = new descriptors.ContentBundleDownloadPage();
    descriptor.createRoute(context);
    descriptor.createRoute(context);
    expect(calls).toEqual([true, true]);
  });

  it("reads the descriptor's fields when the page is built and hands empty ones on unchanged", () => {
    // Spying on the shared `screens` object works because the builder looks the entry up when it
    // runs. An entry read while the route was being created would bypass the spy.
    const pageScanner = vi.spyOn(screens, "pageScanner") as unknown as ReturnType<typeof vi.fn>;
    const route = routeOf(new descriptors.PageScannerRoutePage(null, false));
    expect(pageScanner).not.toHaveBeenCalled();
    route.builder();
    // Null and false must both arrive as given; a check for truthy values on the way would drop
    // them.
    expect(pageScanner).toHaveBeenCalledWith(null, false);
    const success = vi.spyOn(screens, "forgotPasswordSuccess") as unknown as ReturnType<typeof vi.fn>;
    routeOf(new descriptors.ForgotPasswordSuccessPage("a@b.co")).builder();
    expect(success).toHaveBeenCalledWith("a@b.co");
  });
});
