// The main screens audited for screen-reader and keyboard use, in the light and the dark system theme.
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, inject, it } from "vitest";
import { auditFailures, auditScreen, type ScreenAudit, WCAG_TAGS, writeAuditReport } from "./accessibility";
import { type AppPage, tabLabels } from "./app_page";
import { type OpenedPage, openPage } from "./browser";
import { guestWithEdition, useAppSession, walkInSteps } from "./flows";
import { SampleServerControl } from "./sample_server";

/**
 * The folder above this one; the audit report lands below it in test-results/accessibility.
 */
const root = path.resolve(import.meta.dirname, "..");
/**
 * With as const the members keep the literal types "light" and "dark", which the colorScheme
 * option takes where a plain string would not type-check.
 */
const themes = ["light", "dark"] as const;

describe("the accessibility audit", () => {
  // The first flag lets media play without a user gesture, the second keeps the browser silent
  // while the audio player is on screen.
  const session = useAppSession(["--autoplay-policy=no-user-gesture-required", "--mute-audio"]);
  // Pages opened without the app's hand-over (the welcome of a new reader, a fixture).
  let opened: OpenedPage | undefined;
  // Filled by audit() alone. The fixture test calls auditScreen directly, so its planned faults
  // stay out of the report.
  const audits: ScreenAudit[] = [];
  const control = new SampleServerControl(inject("baseUrl"));

  // The variable is emptied as well as closed, so a later test that opens no page of its own does
  // not close the same context again.
  afterEach(async () => {
    await control.clearFaults();
    await opened?.context.close();
    opened = undefined;
  });
  // With no audit made, as when the fixture test runs alone, the report of an earlier run is left
  // as it is instead of being overwritten by an empty one.
  afterAll(() => {
    if (audits.length === 0) return;
    const report = writeAuditReport(root, "main-screens", audits);
    console.log(`accessibility audit (axe-core, ${WCAG_TAGS.join(", ")}): ${report}`);
  });

  /** Audits the screen shown and fails the test on what a reader of a screen reader would trip over. */
  async function audit(page: Page, screen: string, theme: string): Promise<void> {
    // The app follows the system theme the context sets.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(theme);
    // The result is stored before it is judged, so a screen that fails still has its row in the
    // report.
    const result = await auditScreen(page, screen, theme);
    audits.push(result);
    // Soft, so one run names the faults of every screen of the walk.
    expect.soft(auditFailures(result), `${screen} (${theme})`).toEqual([]);
  }

  // Checks the audit itself on a page with known faults: if one of the checks stopped working, the
  // app's screens would pass without being tested for it.
  it("fails a page with a faint text, an unnamed button, keyboard faults and two main headings", async () => {
    opened = await openPage(session.browser, `${inject("baseUrl")}/__control`);
    // The div has a role but no tabindex, so it takes no focus. The fixed sheet comes after the
    // fixed button in the document and paints over it. The 24px sizes meet the minimum target size
    // of WCAG 2.2 AA, so those controls add no violation of their own to the exact list below.
    await opened.page.setContent(`<!doctype html><html lang="en"><head><title>Fixture</title></head><body><main>
      <h1>One</h1><h1>Two</h1>
      <p style="color: #DDDDDD; background: #FFFFFF">Faint</p>
      <button type="button"><svg width="10" height="10"></svg></button>
      <div role="button" aria-label="Pointer only">Pointer only</div>
      <button type="button" style="position: fixed; bottom: 0; left: 0">Under the sheet</button>
      <div style="position: fixed; bottom: 0; left: 0; width: 100%; height: 80px; background: #FFFFFF">Sheet</div>
      <button type="button" style="outline: none; min-height: 24px">No ring</button>
      <div role="tablist" aria-label="Tabs">
        <button role="tab" aria-selected="true" tabindex="0" style="min-height: 24px">First</button>
        <button role="tab" aria-selected="false" tabindex="-1" style="min-height: 24px">Second</button>
      </div>
      <input type="radio" name="size" aria-label="Small" style="width: 24px; height: 24px">
      <input type="radio" name="size" aria-label="Large" style="width: 24px; height: 24px">
    </main></body></html>`);
    const audit = await auditScreen(opened.page, "fixture", "light");
    // Five stops for eight controls. Tab skips the div, the second tab with its tabindex of -1,
    // and the second radio, as radios sharing a name form one stop. Of these three only the div
    // may count as unreached below, since arrow keys serve the tabs and the radios.
    expect(audit.keyboard.stops).toEqual([
      'button ""',
      'button "Under the sheet"',
      'button "No ring"',
      'button[role=tab] "First"',
      'input "Small"',
    ]);
    // The list is exact and in the order auditFailures builds it, so an extra finding fails too.
    // The nameless button shows up twice, once from axe and once from the accessibility tree. The
    // pattern ending in ": p" holds only when the paragraph is the sole element with faint text.
    expect(auditFailures(audit)).toEqual([
      expect.stringMatching(/^critical button-name .*: button/),
      expect.stringMatching(/^serious color-contrast .*: p$/),
      expect.stringMatching(/^control without a name: - button/),
      'focus out of sight: button "Under the sheet"',
      'not reached by Tab: div[role=button] "Pointer only"',
      'focus not shown: button "No ring"',
      '2 main headings: ["One","Two"]',
    ]);
  });

  it.each(themes)("passes on the welcome and the sign-in page (%s)", async (theme) => {
    // The theme belongs to the context, so it is in force before the app loads.
    opened = await openPage(session.browser, "about:blank", { colorScheme: theme });
    const { page } = opened;
    await page.goto(`${inject("baseUrl")}/`);
    await page.getByRole("heading", { name: /Welcome\s+to Quillory!/ }).waitFor({ timeout: 30_000 });
    await audit(page, "welcome", theme);

    await page.getByRole("button", { name: "Log in.", exact: true }).click();
    await page.getByRole("textbox", { name: "Email", exact: true }).waitFor();
    await audit(page, "sign-in", theme);
  });

  describe.each(themes)(
    "passes on the download page, the home hub and its sections, and the tabs (%s)",
    (theme) => {
      const step = walkInSteps();
      // Set by the first step and used by the others, so the steps work only in order, each
      // starting from the screen the one before it left.
      let app: AppPage;

      step("the download page", async () => {
        // The reset and the delay both come before the app opens, because the app asks for its
        // bundles as it starts.
        await control.reset();
        // A slow archive keeps the download page on screen.
        await control.addFault({ match: { path: "/media/bundles/*" }, action: { kind: "delay", ms: 3000 } });
        app = await session.openForSteps(guestWithEdition, { colorScheme: theme });
        await app.page.getByRole("heading", { name: "Almost Done" }).waitFor({ timeout: 30_000 });
        await audit(app.page, "download", theme);
      });

      step("the home hub", async () => {
        const { page } = app;
        const start = page.getByRole("button", { name: "Start", exact: true });
        // Start can be on screen while still disabled, so the walk polls for up to 30 seconds
        // before it clicks.
        await expect.poll(() => start.isEnabled(), { timeout: 30_000 }).toBe(true);
        await start.click();
        await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });
        await audit(page, "home hub", theme);
      });

      step("the Study and See sections", async () => {
        const { page } = app;
        await page.getByRole("button", { name: "Study", exact: true }).click();
        const study = page.getByRole("region", { name: "Study", exact: true });
        await study.getByText(/Genesis opens with God already present and acting/).waitFor();
        await audit(page, "Study", theme);
        await page.goBack();
        // The section has to be gone from the page before the next audit, or its headings and
        // controls would be counted with the next screen's.
        await study.waitFor({ state: "detached" });

        const see = page.getByRole("button", { name: "See", exact: true });
        await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
        await see.click();
        const seePanel = page.getByRole("region", { name: "See", exact: true });
        await seePanel.getByRole("button", { name: /The Days of Creation/ }).waitFor();
        await audit(page, "See", theme);
        await page.goBack();
        await seePanel.waitFor({ state: "detached" });
      });

      step("the audio player sheet, the Reading Plans tab and a plan", async () => {
        const { page } = app;
        const tabs = app.tabBar();
        // From here on the mini player stays at the foot of every tab, and the pages keep clear of it.
        await tabs.getByRole("button", { name: "Audio Bible", exact: true }).click();
        const player = page.getByRole("region", { name: "Audio Bible player" });
        await player.getByRole("button", { name: "Play", exact: true }).waitFor({ timeout: 30_000 });
        await audit(page, "audio player sheet", theme);

        await tabs.getByRole("button", { name: tabLabels.en[1], exact: true }).click();
        const featured = page.getByRole("region", { name: "Featured Plans" });
        await featured.getByRole("button", { name: "In the Beginning" }).waitFor();
        await audit(page, "Reading Plans", theme);

        // A tap anywhere on the card opens the plan, its summary too.
        const summary = await featured
          .getByText("Three days in the first chapters of Genesis.")
          .boundingBox();
        // Clicks a point inside the summary text: a box at x 16 and y 300 gives 36 and 305. A raw
        // mouse click hits whatever lies on top there, as a finger would. The fallback to 0 is for
        // the type, as boundingBox gives null for an element that is not visible.
        await page.mouse.click((summary?.x ?? 0) + 20, (summary?.y ?? 0) + 5);
        await page.getByRole("heading", { level: 1, name: "In the Beginning" }).waitFor();
        await audit(page, "plan detail", theme);
        await page.goBack();
      });

      step("the More page", async () => {
        const { page } = app;
        await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
        await page.getByRole("heading", { name: "Join Quillory" }).waitFor();
        await audit(page, "More", theme);
        // Checked in the last step, on the one page the whole walk used.
        expect(app.errors).toEqual([]);
      });
    },
  );
});
