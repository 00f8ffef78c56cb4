/*
 * Drives the built app in a real browser against the sample server, from its first frame through
 * the tabs, languages and settings to failed downloads. Most tests open the app through the shared
 * session, while two open a bare page to control what happens before the app starts. The server's
 * faults and request log outlive a single page, so tests clear the log before counting and the
 * faults after each test. The tests of code loading take two signals from the app: its request for
 * /page-code.json begins the idle fetch, and a performance mark tells that the fetch is over.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { e2eBuildDir } from "./app_build";
import { tabLabels } from "./app_page";
import { openPage } from "./browser";
import { guestWithEdition, useAppSession } from "./flows";
import { SampleServerControl } from "./sample_server";

/** The texts in the element (itself included) that run past their box or past the screen's right edge. */
function cutOff(element: Locator): Promise<string[]> {
  // Runs inside the page. A box 300 wide holding 340 of content is reported, and so is an element
  // whose right edge lies at 400 on a screen 390 wide. Inline elements have a clientWidth of 0, so
  // only the edge test applies to them. A parent can be reported along with its child, so the list
  // is for comparing with empty, not for counting.
  return element.evaluate((root) =>
    [root, ...root.querySelectorAll("*")]
      .filter(
        (e) =>
          (e.clientWidth > 0 && e.scrollWidth > e.clientWidth) ||
          e.getBoundingClientRect().right > window.innerWidth,
      )
      .map((e) => e.textContent ?? ""),
  );
}

describe("the app shell", () => {
  const session = useAppSession();
  const control = new SampleServerControl(inject("baseUrl"));

  // Some tests add faults that last for 1000 requests; left in place, they would break the tests
  // that follow.
  afterEach(async () => {
    await control.clearFaults();
  });

  it("serves the environment file naming its own origin as the API host", async () => {
    const { page, context } = await openPage(session.browser, `${inject("baseUrl")}/`);
    // The fetch runs in the page, so the relative path goes to the origin that served the app. The
    // host compared includes the port but not the scheme.
    const text = await page.evaluate(() => fetch("/config/staging.config").then((r) => r.text()));
    expect(text).toContain(`BASE_URL=${new URL(inject("baseUrl")).host}`);
    // This context was opened outside session.open, so the test closes it itself.
    await context.close();
  });

  it("starts on the splash, runs the initial setup and lands on the main page with its five tabs", async () => {
    // Emptied before the app opens, so the edition request checked at the end must come from this
    // start.
    await control.clearRequests();
    const app = await session.open(guestWithEdition);
    await app.splash().waitFor();
    await app.landOnMainPage(tabLabels.en);
    expect(await app.tabLabels()).toEqual(tabLabels.en);
    // The splash has to be removed from the page, not merely covered by the main page.
    expect(await app.splash().count()).toBe(0);
    // The browser's back is the system back: on More it returns to Home and stays in the app.
    const bar = app.tabBar();
    await bar.getByRole("button", { name: "More", exact: true }).click();
    await bar.getByRole("button", { name: "More", pressed: true }).waitFor();
    await app.page.goBack();
    await bar.getByRole("button", { name: "Home", pressed: true }).waitFor();
    // Still the app's own root: going back changed the tab and did not leave for an earlier
    // address.
    expect(app.page.url()).toBe(`${inject("baseUrl")}/`);
    const editionRequests = await control.requests({ path: "/api/editions" });
    // One request must have asked for edition 1 and nothing else; other edition requests may stand
    // beside it.
    expect(editionRequests.map((r) => r.query.ids)).toContainEqual(["1"]);
    expect(app.errors).toEqual([]);
  });

  it("fetches the later pages' code in idle time once the main page shows: no page opened afterwards waits for its code", async () => {
    // Study, See with the map viewer and a video, the audio player, a plan, More and Scan.
    const app = await session.openOnFirstSpread();
    const { page } = app;
    // The wait comes before the listener below is attached, so the scripts of the idle fetch
    // itself are not taken for late ones.
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      "quillory:page-code-fetched",
      { timeout: 60_000 },
    );
    const scripts: string[] = [];
    // Records requests from here on. Paths ending in .js count even when the browser does not
    // class them as scripts, as with a preload or a plain fetch.
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      // A worker's script is fetched when the worker first starts, hls.js with the first video: no page's code.
      const notPageCode = /_worker-[^/]*\.js$|\/hls\.[^/]*\.js$/.test(path);
      if ((request.resourceType() === "script" || path.endsWith(".js")) && !notPageCode) scripts.push(path);
    });
    await page.getByRole("button", { name: "Study", exact: true }).click();
    const study = page.getByRole("region", { name: "Study", exact: true });
    await study.getByRole("button", { name: "Study section: STUDY NOTES" }).waitFor();
    await page.goBack();
    // Each page is left and gone before the next one opens, so the clicks that follow cannot land
    // on a page still closing.
    await study.waitFor({ state: "detached" });
    const see = page.getByRole("button", { name: "See", exact: true });
    await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
    await see.click();
    await page.getByRole("button", { name: /The Days of Creation/ }).click();
    const viewer = page.getByRole("dialog", { name: "The Days of Creation" });
    await viewer.getByTestId("map-base-picture").waitFor();
    await page.getByRole("button", { name: "Close map" }).click();
    await viewer.waitFor({ state: "detached" });
    await page.getByRole("button", { name: /Let There Be Light/ }).click();
    const videoPage = page.getByRole("main", { name: "Video" });
    await videoPage.waitFor();
    await page.goBack();
    await videoPage.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Audio Bible", exact: true }).click();
    await page
      .getByRole("region", { name: "Audio Bible player" })
      .getByRole("button", { name: /^Genesis 1\b/ })
      .waitFor({ timeout: 30_000 });
    const bar = app.tabBar();
    await bar.getByRole("button", { name: "Reading Plans", exact: true }).click();
    await page
      .getByRole("region", { name: "Featured Plans" })
      .getByRole("button", { name: "In the Beginning" })
      .click();
    // More than one Back button may match, and waiting on several matches at once would throw,
    // hence first().
    await page.getByRole("button", { name: "Back" }).first().waitFor();
    await bar.getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: "App Settings", expanded: false }).waitFor();
    await bar.getByRole("button", { name: "Scan", exact: true }).click();
    await page.locator("[data-testid='scanner-preview']").waitFor();
    // Compared as a list and not by its length, so a failure names the files that were fetched
    // late.
    expect(scripts).toEqual([]);
    // The pictures come apart from the code, and the idle fetch brought every one of them too.
    const { pictures, fetched } = await page.evaluate(async () => {
      // The list names files without a leading slash while the browser's entries have one, so
      // "/assets/a.svg" is cut to "assets/a.svg" before the two are compared.
      const list = (await (await fetch("/page-code.json")).json()) as string[];
      const paths = performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname);
      return {
        pictures: list.filter((file) => /\.(svg|png|webp|jpg)$/.test(file)),
        fetched: paths.map((path) => path.slice(1)),
      };
    });
    // Without this, a list holding no pictures would let the next check pass with nothing tested.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((file) => !fetched.includes(file))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("starts without the XML parser, the texts of the languages the reader does not use and the scanners' pages", async () => {
    const app = await session.open(guestWithEdition);
    await app.landOnMainPage(tabLabels.en);
    await app.page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      "quillory:page-code-fetched",
      { timeout: 60_000 },
    );
    // The scripts the page received before the idle fetch of the later pages' code began, workers' aside.
    const startScripts = await app.page.evaluate(() => {
      // The request for the list divides the start from the idle fetch, and only entries that
      // began earlier are kept. If no such request were found, the limit would be infinite and
      // every script would count, which makes the checks stricter, not looser.
      const resources = performance.getEntriesByType("resource");
      const idle = resources.find((entry) => new URL(entry.name).pathname === "/page-code.json");
      return resources
        .filter((entry) => entry.startTime < (idle?.startTime ?? Number.POSITIVE_INFINITY))
        .map((entry) => new URL(entry.name).pathname)
        .filter((file) => file.endsWith(".js") && !/_worker-[^/]*\.js$/.test(file));
    });
    // Guards the checks for absent sources below, which an empty list of scripts would satisfy.
    expect(startScripts.length).toBeGreaterThan(1);
    // Vite's own small helpers come without a source map.
    const sources = startScripts
      .map((file) => path.join(e2eBuildDir, `${file}.map`))
      .filter((map) => existsSync(map))
      .flatMap((map) => (JSON.parse(readFileSync(map, "utf8")) as { sources: string[] }).sources);
    // Bundled file names do not tell what is inside them, so the checks look at the original
    // sources named in each script's source map.
    expect(sources.filter((source) => source.includes("/node_modules/fast-xml-parser/"))).toEqual([]);
    // Only the splash's own failure message comes in all three languages.
    expect(
      sources.filter((source) => /_(es|pt)\.ts$/.test(source) && !/\/ui_kit_(es|pt)\.ts$/.test(source)),
    ).toEqual([]);
    // A source that must be there, which also proves that the maps were found and read; the checks
    // for absent ones mean nothing otherwise.
    expect(sources.some((source) => source.endsWith("/plans_en.ts"))).toBe(true);
    // The download page may follow the splash; the scanners' pages come with the idle fetch.
    expect(sources.some((source) => source.endsWith("/content_bundle_download_page.tsx"))).toBe(true);
    expect(sources.filter((source) => /\/(qr|page)_scanner_page\.tsx$/.test(source))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("says so with Retry when the app's code does not arrive after the first frame, and Retry starts the app", async () => {
    // Opened blank, so that the blocked script and the stored record are both in place before the
    // app's first request.
    const { page, context } = await openPage(session.browser, "about:blank");
    await page.route(/\/assets\/app_main-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
    // Runs in each new document before the page's own scripts, so the app finds the record in
    // sessionStorage as soon as it starts. The record is passed as an argument because the
    // function runs in the browser and cannot see this file's variables.
    await context.addInitScript((record) => {
      sessionStorage.setItem("quillory.developmentHandOver", JSON.stringify(record));
    }, guestWithEdition);
    await page.goto(`${inject("baseUrl")}/`);
    await page.getByRole("alert").filter({ hasText: "Internet Connection Failed" }).waitFor();
    // The block is lifted before Retry is pressed, so the second attempt can reach the server.
    await page.unroute(/\/assets\/app_main-[^/]*\.js$/);
    await page.getByRole("button", { name: "Retry" }).click();
    await page
      .getByRole("navigation")
      .getByRole("button", { name: "Home", exact: true })
      .waitFor({ timeout: 30_000 });
    await context.close();
  });

  it.each([
    ["answered 404", { kind: "fail", status: 404 }],
    ["dropped part way", { kind: "drop", afterBytes: 100 }],
    ["corrupt", { kind: "corrupt" }],
  ] as const)(
    "shows the connection failure with Retry when the main page's code is %s at start, and Retry opens it once the server is back",
    async (_, action) => {
      // The star stands for the changing part of the file name. The count of 1000 keeps the fault
      // alive through repeated attempts, until the test clears it.
      await control.addFault({ match: { path: "/assets/main_page_scope-*" }, action, times: 1000 });
      const app = await session.open(guestWithEdition);
      const { page } = app;
      const failure = page.getByRole("alert").filter({ hasText: "Internet Connection Failed" });
      // When the content download outlasts the splash, its page lies above the main page until Start.
      const start = page.getByRole("button", { name: "Start", exact: true });
      // Waits for whichever shows first. Both may be on the page at once, so first() keeps the
      // wait to a single element.
      await failure.or(start).first().waitFor({ timeout: 30_000 });
      // isVisible answers at once without waiting, which is enough here because one of the two is
      // already showing. Start is clicked only when the download page covers the failure.
      if (await start.isVisible()) await start.click();
      await failure.waitFor({ timeout: 30_000 });
      await control.clearFaults();
      await page.getByRole("button", { name: "Retry" }).click();
      await app.landOnMainPage(tabLabels.en);
      // The failure must be gone, not left lying over or under the opened page.
      expect(await page.getByRole("button", { name: "Retry" }).count()).toBe(0);
    },
  );

  // Works in two passes: a first app start finds out which files belong to the idle fetch, then a
  // second start has each of those fail.
  it("opens the later pages whose code failed in the idle fetch: their own open fetches it again", async () => {
    const fetchedMark = "quillory:page-code-fetched";
    const marked = (page: Page) =>
      page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, fetchedMark, {
        timeout: 60_000,
      });
    // What the start fetches before the idle fetch (which begins with the list of the pages' code).
    const first = await session.openAsGuest();
    // By this mark the app has already requested the list, so the entry that divides the two
    // groups exists.
    await marked(first.page);
    const { list, atStart } = await first.page.evaluate(async () => {
      // The entries are read before this function fetches the list itself, so the one found is the
      // app's own request.
      const entries = performance.getEntriesByType("resource");
      const listEntry = entries.find((entry) => new URL(entry.name).pathname === "/page-code.json");
      const scripts = entries
        .filter((entry) => listEntry && entry.startTime < listEntry.startTime)
        .map((entry) => new URL(entry.name).pathname.slice(1));
      return { list: (await (await fetch("/page-code.json")).json()) as string[], atStart: scripts };
    });
    await first.close();
    // If the list holds a, b and c and the start fetched a, then b and c remain. Files needed at
    // start get no fault, as the app must still reach its main page.
    const later = list.filter((file) => !atStart.includes(file));
    expect(later.length).toBeGreaterThan(0);
    for (const file of later) {
      // Each file gets a fault of its own, with no count given. The check below that none is left
      // shows both that every file was asked for and that its fault was used up.
      await control.addFault({ match: { path: `/${file}` }, action: { kind: "fail", status: 404 } });
    }
    const app = await session.openAsGuest();
    await marked(app.page);
    // The idle fetch met every fault.
    expect(await control.faults()).toEqual([]);
    // With the faults spent, the server answers normally again. The pages can only appear if
    // opening them asks for the code anew and the earlier failure is not held on to.
    const bar = app.tabBar();
    await bar.getByRole("button", { name: "Reading Plans", exact: true }).click();
    await app.page
      .getByRole("region", { name: "Featured Plans" })
      .getByRole("button", { name: "In the Beginning" })
      .waitFor({ timeout: 30_000 });
    await bar.getByRole("button", { name: "More", exact: true }).click();
    await app.page
      .getByRole("button", { name: "App Settings", expanded: false })
      .waitFor({ timeout: 30_000 });
    expect(await app.page.getByRole("button", { name: "Retry" }).count()).toBe(0);
  });

  it.each([
    ["es", tabLabels.es],
    ["pt", tabLabels.pt],
  ] as const)("shows the tab labels in the language %s, kept over a reload", async (code, labels) => {
    const app = await session.openAsGuest();
    // The first reload makes the app start with the stored language; the second shows that this
    // start did not overwrite it.
    await app.storeLanguage(code);
    await app.page.reload();
    await app.waitForTabBar(labels);
    expect(await app.tabLabels()).toEqual(labels);
    await app.page.reload();
    await app.waitForTabBar(labels);
    expect(await app.tabLabels()).toEqual(labels);
  });

  it("on More, switches the app to Spanish and then Portuguese at once, kept over a reload", async () => {
    const app = await session.openAsGuest();
    const page = app.page;
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: "App Settings", expanded: false }).click();
    await page.getByRole("button", { name: /Selected Language/, expanded: false }).click();

    await page.getByRole("button", { name: "Español", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Confirm language change" });
    await dialog.getByRole("checkbox", { name: "Don't ask again" }).check();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await app.waitForTabBar(tabLabels.es);
    expect(await app.tabLabels()).toEqual(tabLabels.es);
    // The section is still open under its Spanish name, so the change reached the page in place
    // without closing what the reader had opened.
    await page.getByRole("button", { name: "Ajustes de la aplicación", expanded: true }).waitFor();

    // Asked not to again, the next change needs no confirmation.
    await page.getByRole("button", { name: "Português", exact: true }).click();
    await app.waitForTabBar(tabLabels.pt);
    expect(await app.tabLabels()).toEqual(tabLabels.pt);
    // Looked at after the tabs have turned Portuguese, when a dialog holding up the change would
    // have been seen.
    expect(await page.getByRole("dialog").count()).toBe(0);

    await page.reload();
    await app.landOnMainPage(tabLabels.pt);
    expect(await app.tabLabels()).toEqual(tabLabels.pt);
    expect(app.errors).toEqual([]);
  });

  it("on More, opens a help topic of the Tutorial section and comes back to the open section", async () => {
    const app = await session.openAsGuest();
    const page = app.page;
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: "Tutorial", expanded: false }).click();
    await page.getByRole("button", { name: "Explore the Reflect section" }).click();
    const topic = page.getByRole("main", { name: "Explore the Reflect section" });
    await topic.getByRole("button", { name: /Reflect window come from/, expanded: false }).click();
    await topic.getByText(/^The devotionals in the Reflect window/).waitFor();
    // The system back leaves the topic page for the More page, whose section stays open.
    await page.goBack();
    // Waiting for the topic to leave first makes sure that the button found next is on the More
    // page itself.
    await topic.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Tutorial", expanded: true }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it.each([
    ["es", "Más", "Navegar con el libro y los números de página"],
    ["pt", "Mais", "Navegar com o livro e os números de página"],
  ])(
    "in %s, wraps the More page's long help-topic titles within the screen's width",
    async (languageCode, more, longest) => {
      // The language goes in with the opening record, so the app starts in it and the settings are
      // not needed.
      const app = await session.open({ ...guestWithEdition, languageCode });
      await app.landOnMainPage(tabLabels[languageCode as "es" | "pt"]);
      const page = app.page;
      await app.tabBar().getByRole("button", { name: more, exact: true }).click();
      await page.getByRole("button", { name: "Tutorial", expanded: false }).click();
      const row = page.getByRole("button", { name: longest, exact: true });
      await row.waitFor();
      // Measured only once the row is visible; before layout, its widths would say nothing. The
      // heading on the topic's own page gets the same check below, as it shows the same long title
      // in another style.
      expect(await cutOff(row)).toEqual([]);
      await row.click();
      const heading = page.getByRole("main", { name: longest }).getByRole("heading", { level: 1 });
      await heading.waitFor();
      expect(await cutOff(heading)).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );

  it("slides the quick settings down from the top of the home page and applies a text size there", async () => {
    const app = await session.openAsGuest();
    const page = app.page;
    // The slide the sheet's layer runs as it opens.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate call can read it; local variables are gone when
      // this one returns.
      const slides: { from: unknown; duration: unknown; easing: unknown }[] = [];
      (window as unknown as { sheetSlides: typeof slides }).sheetSlides = slides;
      // Attached before the click, since the slide starts at once and is over in half a second.
      // The event bubbles, so one listener on the document hears it for an element that does not
      // exist yet.
      document.addEventListener("animationstart", (event) => {
        const target = event.target as HTMLElement;
        if (target.dataset.testid !== "rounded-sheet-layer") return;
        const effect = target.getAnimations()[0]?.effect as KeyframeEffect | undefined;
        slides.push({
          from: effect?.getKeyframes()[0]?.transform,
          duration: effect?.getTiming().duration,
          easing: getComputedStyle(target).animationTimingFunction,
        });
      });
    });
    await page.getByRole("button", { name: "Quick Settings" }).click();
    const sheet = page.getByRole("dialog", { name: "Quick Settings" });
    await sheet.waitFor();
    // Exactly one slide is expected, starting a full sheet height above its resting place. The
    // curve is the one CSS calls ease-out: quick at first, slow at the end.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sheetSlides: unknown[] }).sheetSlides))
      .toEqual([{ from: "translateY(-100%)", duration: 500, easing: "cubic-bezier(0, 0, 0.58, 1)" }]);
    // At rest it hangs from the top, over a clear barrier: the home page stays in sight below it.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(0);
    const viewport = page.viewportSize()!;
    // On a screen 800 high the sheet may be at most 640, which leaves the lowest fifth of the home
    // page in view.
    expect((await sheet.boundingBox())!.height).toBeLessThanOrEqual(viewport.height * 0.8);
    const barrier = page.getByRole("button", { name: "Dismiss" });
    // This is how a browser reports a fully transparent background.
    expect(await barrier.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgba(0, 0, 0, 0)",
    );
    await sheet.getByRole("button", { name: "App Settings", expanded: false }).click();
    await sheet.getByRole("button", { name: "Large text", exact: true }).click();
    await sheet.getByRole("button", { name: "Large text", exact: true, pressed: true }).waitFor();
    await sheet.getByRole("button", { name: /^Active Edition/, expanded: false }).click();
    await sheet.getByRole("button", { name: "+ Activate a New Bible" }).waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(app.errors).toEqual([]);
  });

  it("shows the connection failure with Retry while the server is down, and Retry works once it is back", async () => {
    // Drops the API calls only, so the app's own files still arrive and the app itself can show
    // the failure.
    await control.addFault({ match: { path: "/api/*" }, action: { kind: "drop" }, times: 1000 });
    const app = await session.open(guestWithEdition);
    await app.page.getByText("Internet Connection Failed").waitFor({ timeout: 20_000 });
    // The failure shows while the splash is still up; the main page has not opened behind it.
    expect(await app.splash().count()).toBe(1);
    await control.clearFaults();
    await app.page.getByRole("button", { name: "Retry", exact: true }).click();
    await app.landOnMainPage(tabLabels.en);
    expect(await app.tabLabels()).toEqual(tabLabels.en);
  });
});
