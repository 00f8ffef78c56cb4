/*
 * Renders the onboarding pages in the app's test shell, clicks through them as a reader would, and
 * checks the resulting route stack, analytics events, texts and styles. Before a test, a new
 * analytics fake and an empty holder list are set up; `show` renders the page and adds the holders
 * it gets back to that list, and the cleanup closes them and clears the ports. The page-scan tests
 * also replace the two methods that would fetch an edition, so a test decides whether the lookup
 * and the Next request succeed. Route checks read the stack bottom first.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { BlocProvider, setAnalyticsPort } from "src/core";
import { PageScanInstructionsBloc } from "src/editions";
import { EditionData, ProfileState, OnboardingScreenRoute as Route, serializers } from "src/models";
import { fixtures } from "src/models/fixtures";
import { ConnectingEditionScreen } from "src/onboarding/connecting_edition_screen";
import { ConnectionSuccessScreen } from "src/onboarding/connection_success_screen";
import { NoWorriesScreen } from "src/onboarding/no_worries_screen";
import { quilloryBiblesStoreUrl } from "src/onboarding/onboarding_links";
import type { OnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import { type OnboardingPageOptions, showOnboardingPage } from "src/onboarding/onboarding_test_kit";
import { PageScanInstructionScreen } from "src/onboarding/page_scan_instruction_screen";
import { WelcomeScreen } from "src/onboarding/welcome_screen";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { setDisplayPort } from "src/platform/display";
import { FakeDisplay } from "src/platform/display/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The sample edition is Spanish; the English one is the same edition in English.
const spanish = serializers.deserialize(fixtures.editionFull, EditionData);
/**
 * The language is the one field replaced, so the id and title stay those of `spanish`; the
 * connection-success expectations compare against that title for the English edition too.
 */
const inLanguage = (language: string) =>
  spanish.rebuild((b) => {
    b.language = language;
  });

let analytics: FakeAnalytics;
/**
 * Typed by `close` alone, so holders with different state types fit in one list.
 */
let blocs: { close(): void }[];
// A new fake per test keeps earlier events out, which the exact event list in the welcome test
// depends on.
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  blocs = [];
});
// The ports are set outside the rendered tree, so a display or analytics fake left in place would
// carry over into the next test. Restoring the mocks also gives `window.open` back.
afterEach(() => {
  for (const bloc of blocs) bloc.close();
  setAnalyticsPort(undefined);
  setDisplayPort(undefined);
  vi.restoreAllMocks();
});

/**
 * Tests render through this and not through the kit directly, because the kit leaves closing its
 * four holders to the caller.
 */
function show(page: ReactNode, options: OnboardingPageOptions = {}) {
  const shown = showOnboardingPage(page, options);
  blocs.push(shown.profile, shown.onboarding, shown.settings, shown.routes);
  return shown;
}

/**
 * Reduces the stack to its route kinds, bottom first, so a test can compare it without the routes'
 * data.
 */
const kinds = (routes: OnboardingRouteBloc) => routes.routes.map((route) => route.kind);

describe("WelcomeScreen", () => {
  it("logs in from the link and opens the store page from the second button", async () => {
    // Replacing the implementation keeps a window from opening while the arguments are still
    // recorded.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { routes } = show(<WelcomeScreen />);
    await userEvent.click(screen.getByRole("button", { name: "What is a Quillory-enabled Bible?" }));
    expect(open).toHaveBeenCalledWith(quilloryBiblesStoreUrl, "_blank", "noopener,noreferrer");
    await userEvent.click(screen.getByRole("button", { name: "Log in." }));
    // Without a profile option the stack starts at welcome, and logging in pushes above it, so
    // welcome stays underneath.
    expect(kinds(routes)).toEqual(["welcome", "login"]);
    // The whole list is compared, so an extra, missing or reordered event fails. A name is built
    // from the screen and the event: "open" on "welcome" becomes "page_welcome_open".
    expect(analytics.eventNames).toEqual([
      "page_welcome_open",
      "page_welcome_whatIsQuilloryBibleTapped",
      "page_welcome_loginTapped",
    ]);
  });

  it.each([
    ["light", "1"],
    ["dark", "0.35"],
  ] as const)("in the %s theme the poster under the title shows at opacity %s", (themeMode, opacity) => {
    show(<WelcomeScreen />, { themeMode });
    expect(getComputedStyle(screen.getByTestId("poster")).opacity).toBe(opacity);
  });

  // Dividing the physical size by the pixel ratio gives the logical one: the phone is 1080 / 3 =
  // 360 by 640, the tablet 1600 / 2 = 800 by 1280.
  it.each([
    ["a phone", { physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 3 }, "true", "20px"],
    ["a tablet", { physicalWidth: 1600, physicalHeight: 2560, devicePixelRatio: 2 }, "false", "9px"],
  ])(
    "on %s, the poster is clipped or whole and the icon box padded to fit",
    (_, metrics, clipped, padding) => {
      // Set before rendering, so that the first layout already sees these metrics.
      setDisplayPort(new FakeDisplay(metrics));
      show(
        <>
          <WelcomeScreen />
          <ConnectingEditionScreen />
        </>,
      );
      expect(screen.getByTestId("poster").dataset.clipped).toBe(clipped);
      expect(getComputedStyle(screen.getByTestId("qr-icon-box")).paddingTop).toBe(padding);
    },
  );
});

describe("ConnectingEditionScreen", () => {
  it("Got It! opens the QR scanner", async () => {
    // A profile state that is not null makes the stack start at connectingEdition instead of
    // welcome.
    const { routes } = show(<ConnectingEditionScreen />, { profile: ProfileState.create() });
    await userEvent.click(screen.getByRole("button", { name: "Got It!" }));
    expect(kinds(routes)).toEqual(["connectingEdition", "qrScanner"]);
    expect(analytics.eventNames).toContain("page_connectingEdition_gotItTapped");
  });
});

// The standard edition comes from the test, not from the server.
class StandardEditionBloc extends PageScanInstructionsBloc {
  /**
   * When set, the request behind Next rejects with it; when null, that request delivers the
   * Spanish edition.
   */
  failure: Error | null = null;
  /**
   * What the lookup on opening finds; null makes the lookup fail. It is separate from `failure`,
   * so either request can fail alone.
   */
  lookedUp: EditionData | null = null;
  protected override async lookUpStandardEdition(): Promise<EditionData> {
    if (!this.lookedUp) throw new Error("offline");
    return this.lookedUp;
  }
  /**
   * Puts the edition into the state before resolving, because the page pushes the scanner only if
   * `state.edition` is set when the success message arrives.
   */
  override async fetchDefaultEditionForInstructions(): Promise<void> {
    if (this.failure) throw this.failure;
    this.emitState(
      this.state.rebuild((b) => {
        b.edition = spanish.toBuilder();
      }),
    );
  }
}

describe("PageScanInstructionScreen", () => {
  // With no edition given the lookup fails, so the page shows the usual page number until Next
  // succeeds.
  function showInstructions(lookedUp: EditionData | null = null) {
    const bloc = new StandardEditionBloc({
      profile: { state: null },
      onboarding: { setOnboardingForce: () => {} },
    });
    // Must be set before `show`, since the page starts its lookup in an effect as it opens.
    bloc.lookedUp = lookedUp;
    blocs.push(bloc);
    // The holder passed as a prop wins over any shared one, so the test and the page work on the
    // same instance.
    return { bloc, ...show(<PageScanInstructionScreen bloc={bloc} />) };
  }

  it("Next hands the standard edition to the page scanner", async () => {
    const { routes } = showInstructions();
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    // The push happens in a state listener after the asynchronous request, so the stack is polled
    // and not read right after the click.
    await waitFor(() => expect(kinds(routes)).toEqual(["welcome", "pageScanner"]));
    // Compares the route by value; the kinds alone would not notice a wrong edition or a missing
    // onboarding flag.
    expect(routes.routes.at(-1)?.equals(Route.pageScanner({ edition: spanish, isOnboarding: true }))).toBe(
      true,
    );
    expect(analytics.eventNames).toContain("page_pageScanInstruction_nextTapped");
  });

  it("a failed Next shows the app's message, never the thrown text, and stays", async () => {
    const { bloc, routes } = showInstructions();
    bloc.failure = new Error("Server down");
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Something went wrong. Please try again later.");
    // Meaningful only after the app's message has appeared; checked earlier, it would pass before
    // any error was shown.
    expect(screen.queryByText(/Server down/)).toBeNull();
    expect(kinds(routes)).toEqual(["welcome"]);
  });

  it.each([
    ["the standard edition's page, once looked up", 12, "1. Turn to page 12 in your Quillory Bible."],
    ["the usual page while the lookup fails", null, "1. Turn to page 1654 in your Quillory Bible."],
  ])("names %s: the page the scanner will ask for", async (_name, page, text) => {
    showInstructions(
      page === null
        ? null
        : spanish.rebuild((b) => {
            b.onboardingPageNumber = page;
          }),
    );
    // The dots are escaped to match literally, and the pattern has no anchors, so further text may
    // surround the sentence.
    expect(await screen.findByText(new RegExp(text.replace(/\./g, "\\.")))).toBeTruthy();
  });
});

describe("NoWorriesScreen and the page-scan instructions", () => {
  const withPage = (page: number) =>
    spanish.rebuild((b) => {
      b.onboardingPageNumber = page;
    });

  // The rows with page 12 read it from the looked-up edition. In the last row the lookup throws,
  // so both pages fall back to 1654. Two rows share "en", and `%#` in the title tells them apart
  // by index.
  it.each([
    ["en", withPage(12), "Turn to page 12 in your Bible.", "1. Turn to page 12 in your Quillory Bible."],
    ["es", withPage(12), "Ve a la página 12 de tu Biblia.", "1. Ve a la página 12 de tu Biblia Quillory."],
    [
      "pt",
      withPage(12),
      "Vá para a página 12 da sua Bíblia.",
      "1. Vá para a página 12 da sua Bíblia Quillory.",
    ],
    ["en", null, "Turn to page 1654 in your Bible.", "1. Turn to page 1654 in your Quillory Bible."],
  ])(
    "in %s name one page, the edition's own onboarding page (%#)",
    async (languageCode, lookedUp, noWorries, steps) => {
      const bloc = new StandardEditionBloc({
        profile: { state: null },
        onboarding: { setOnboardingForce: () => {} },
      });
      bloc.lookedUp = lookedUp;
      // The cast is needed because the method is protected and TypeScript would refuse to spy on
      // it. The spy still runs the real override while counting calls.
      const lookUps = vi.spyOn(
        bloc as unknown as { lookUpStandardEdition: () => unknown },
        "lookUpStandardEdition",
      );
      blocs.push(bloc);
      // The two pages as the flow stacks them, over the holder the flow shares.
      show(
        <BlocProvider bloc={bloc}>
          <NoWorriesScreen />
          <PageScanInstructionScreen />
        </BlocProvider>,
        { languageCode },
      );
      // Anchored at the start but open at the end, so text may follow the expected sentence.
      const text = (start: string) => new RegExp(`^${start.replace(/\./g, "\\.")}`);
      expect(await screen.findByText(text(noWorries))).toBeTruthy();
      expect(await screen.findByText(text(steps))).toBeTruthy();
      // Two pages are mounted over one holder, yet a single lookup may run; a second call would
      // mean that they no longer share it.
      expect(lookUps).toHaveBeenCalledTimes(1);
    },
  );
});

describe("ConnectionSuccessScreen", () => {
  // Without a profile the stack [welcome] becomes [authSelection] and the force flag stays on. For
  // a guest the stack keeps its starting route and the flag is switched off.
  it.each([
    ["no profile state: on to the account choice", null, ["authSelection"], true],
    ["a guest: the onboarding ends", ProfileState.create(), ["connectingEdition"], false],
  ])("Next with %s", async (_, profile, after, forced) => {
    const { routes, onboarding } = show(<ConnectionSuccessScreen edition={inLanguage("en")} />, { profile });
    // Turned on first, so that false afterwards shows that Next cleared it.
    onboarding.setOnboardingForce(true);
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(kinds(routes)).toEqual(after);
    expect(onboarding.state.showOnboardingByForce).toBe(forced);
    // Looks at the first event alone, since the tap adds later ones.
    expect(analytics.events.slice(0, 1)).toEqual([
      { name: "page_connectionSuccess_open", parameters: { edition_id: "8", edition_title: spanish.title } },
    ]);
    expect(analytics.eventNames).toContain("page_connectionSuccess_onNextTapped");
  });

  // A string name has to match the whole heading, so a trailing " Edition" would fail here.
  it('names the edition, with " Edition" in English only', () => {
    show(<ConnectionSuccessScreen edition={inLanguage("es")} />, { languageCode: "es" });
    expect(screen.getByRole("heading", { name: spanish.title })).toBeTruthy();
  });

  // "en" equals the app's language; "fr" differs from it and still brings up no dialog.
  it.each(["en", "fr"])("offers no language switch for an edition in %s", async (language) => {
    show(<ConnectionSuccessScreen edition={inLanguage(language)} />);
    // An absent dialog proves nothing right after rendering, so a frame and then a timer turn pass
    // first, giving a late one the chance to appear.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("Skip keeps the app language and logs nothing", async () => {
    // The app defaults to English and the edition is Spanish, which is the mismatch that opens the
    // dialog.
    const { settings } = show(<ConnectionSuccessScreen edition={spanish} />);
    const dialog = await screen.findByRole("dialog", { name: "Language Mismatch" });
    expect(dialog.textContent).toContain(
      "The selected edition is in Español, but your device is currently set to English.",
    );
    await userEvent.click(screen.getByRole("button", { name: "Skip" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(settings.state.languageCode).toBe("en");
    expect(analytics.eventNames).not.toContain("page_connectionSuccess_onLanguageChanged");
  });

  // The counterpart of Skip: the setting moves from "en" to "es", and the event carries the new
  // code.
  it("Change switches the app to the edition's language", async () => {
    const { settings } = show(<ConnectionSuccessScreen edition={spanish} />);
    await screen.findByRole("dialog", { name: "Language Mismatch" });
    await userEvent.click(screen.getByRole("button", { name: "Change" }));
    expect(settings.state.languageCode).toBe("es");
    expect(analytics.events).toContainEqual({
      name: "page_connectionSuccess_onLanguageChanged",
      parameters: { language_code: "es" },
    });
  });
});
