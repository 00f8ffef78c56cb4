// The start-up the end-to-end files share: one browser per file, the app each test opens (closed after the
// test), and the usual ways into the app.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject, it } from "vitest";
import { AppPage, type HandOver, type OpenOptions, tabLabels } from "./app_page";
import { launchBrowser } from "./browser";

/** A guest whose native side handed over the English sample edition and a finished tutorial. */
export const guestWithEdition: HandOver = { seedProfile: true, editionId: 1, isTutorialCompleted: true };

export interface AppSession {
  /** The file's browser, launched before its first test. */
  readonly browser: Browser;
  /**
   * Opens the app with this hand-over (and the system theme of the options); it is closed after the test. The
   * options' `prepare` runs first on a page of the app's origin that does not start the app.
   */
  open(handOver: HandOver, options?: OpenOptions): Promise<AppPage>;
  /** As `open`, but the app stays open for the file's later tests (the steps of one walk); closed after them. */
  openForSteps(handOver: HandOver, options?: OpenOptions): Promise<AppPage>;
  /** Opens the app as `guestWithEdition` and waits for the main page. */
  openAsGuest(): Promise<AppPage>;
  /** Opens the app as `guestWithEdition` and waits on the home hub at the sample edition's first spread. */
  openOnFirstSpread(): Promise<AppPage>;
}

/**
 * Registers the file's browser and the closing of each test's app. Call it first in the `describe`: hooks the
 * file adds after it run before the app closes.
 */
export function useAppSession(browserArgs: string[] = []): AppSession {
  let browser: Browser | undefined;
  let app: AppPage | undefined;
  const kept: AppPage[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(browserArgs);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    for (const opened of kept.splice(0)) await opened.close();
    await browser?.close();
  });
  const started = (): Browser => {
    if (!browser) throw new Error("The browser starts before the file's first test");
    return browser;
  };
  const track = (opened: AppPage): AppPage => {
    app = opened;
    return opened;
  };
  return {
    get browser() {
      return started();
    },
    open: async (handOver, options) =>
      track(await AppPage.open(started(), inject("baseUrl"), handOver, options)),
    openForSteps: async (handOver, options) => {
      const opened = await AppPage.open(started(), inject("baseUrl"), handOver, options);
      kept.push(opened);
      return opened;
    },
    openAsGuest: async () => {
      const opened = track(await AppPage.open(started(), inject("baseUrl"), guestWithEdition));
      await opened.landOnMainPage(tabLabels.en);
      return opened;
    },
    openOnFirstSpread: async () => track(await AppPage.openOnFirstSpread(started(), inject("baseUrl"))),
  };
}

/** The limit of one step of a walk: steps take seconds alone, and a few times that on a busy machine. */
export const STEP_TIMEOUT = 90_000;

/**
 * Declares the steps of one long walk as tests run in order on one page (see `openForSteps`): each step has
 * its own limit and waits on its own conditions, so a busy machine slows steps instead of pushing the whole walk
 * past one limit. After a failed step the later ones are skipped, as they would only fail on the wrong screen.
 */
export function walkInSteps(): (name: string, body: () => Promise<void>, timeout?: number) => void {
  let failed = false;
  return (name, body, timeout = STEP_TIMEOUT) =>
    it(
      name,
      async (context) => {
        if (failed) context.skip();
        context.onTestFailed(() => {
          failed = true;
        });
        await body();
      },
      timeout,
    );
}
