/*
 * Loads the page selected by the showcase=ui parameter in a real browser and checks its look and
 * behaviour, then checks that the plain address does not show it. One browser is launched for the
 * whole group, and each test gets a page, an error list and a context from openPage. A test
 * finishes by expecting the error list to be empty and closing its context, so theme or language
 * switches do not carry over. The themed cases also write a full-page screenshot named after theme
 * and language.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPage } from "./browser";

const screenshots = path.resolve(import.meta.dirname, "screenshots");

// The words each language's retry button and back label read.
const texts = {
  en: { retry: "Retry", back: "Back", failed: "Internet Connection Failed" },
  es: { retry: "Volver a intentarlo", back: "Atrás", failed: "No se pudo conectar a Internet" },
  pt: { retry: "Tente novamente", back: "Voltar", failed: "Falha na conexão de internet" },
} as const;

/**
 * Written the way getComputedStyle serialises a colour, since the checks compare these strings for
 * equality.
 */
const backgrounds = { light: "rgb(255, 255, 255)", dark: "rgb(0, 0, 0)" } as const;

describe("the shared views page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(screenshots, { recursive: true });
  });
  afterAll(async () => {
    // After a failed launch browser is still unset, and the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  // Pairs two themes with three languages: six cases, from light/en to dark/pt. The object keys
  // fill $theme and $lang in the test's title.
  const cases = (["light", "dark"] as const).flatMap((theme) =>
    (["en", "es", "pt"] as const).map((lang) => ({ theme, lang })),
  );

  it.each(cases)("renders in the $theme theme in $lang without console errors", async ({ theme, lang }) => {
    const { page, errors, context } = await openPage(
      browser,
      `${inject("baseUrl")}/?showcase=ui&theme=${theme}&lang=${lang}`,
    );
    await page.getByRole("heading", { name: "Shared views" }).waitFor();
    await page.getByRole("button", { name: texts[lang].retry, exact: true }).waitFor();
    await page.getByText(texts[lang].failed).waitFor();
    await page.getByRole("button", { name: texts[lang].back, exact: true }).waitFor();
    // Web fonts load on their own schedule; without this wait the font check and the screenshot
    // could run against a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // The body's colour blends into the theme's over 200 ms.
    await page.waitForFunction(
      (bg) => getComputedStyle(document.body).backgroundColor === bg,
      backgrounds[theme],
    );
    // An image counts as broken when it has finished loading yet has no natural width; one still
    // loading is not counted here.
    const look = await page.evaluate(() => ({
      font: getComputedStyle(document.body).fontFamily,
      brokenImages: [...document.images].filter((image) => image.complete && image.naturalWidth === 0).length,
      failedImages: document.querySelectorAll("[data-image-state=failed]").length,
      openSansLoaded: document.fonts.check('16px "Open Sans"'),
    }));
    expect(look.font).toContain("Open Sans");
    expect(look.openSansLoaded).toBe(true);
    expect(look.brokenImages).toBe(0);
    expect(look.failedImages).toBe(0);
    const shot = await page.screenshot({
      fullPage: true,
      path: path.join(screenshots, `ui-showcase-${theme}-${lang}.png`),
    });
    expect(shot.byteLength).toBeGreaterThan(10_000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("switches theme and language in place and floats a window", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("baseUrl")}/?showcase=ui`);
    await page.getByRole("button", { name: "dark" }).click();
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === "rgb(0, 0, 0)");
    await page.getByRole("button", { name: "es", exact: true }).click();
    await page.getByRole("button", { name: texts.es.retry, exact: true }).waitFor();
    await page.getByRole("button", { name: "floating window" }).click();
    const window = page.getByTestId("floating-window");
    await window.waitFor();
    // The sides are rounded, so 299.7 passes as 300. While the window is missing or has another
    // size the function returns false and is run again.
    await page.waitForFunction(() => {
      const box = document
        .querySelector<HTMLElement>("[data-testid=floating-window]")
        ?.getBoundingClientRect();
      return box !== undefined && Math.round(box.width) === 300 && Math.round(box.height) === 150;
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reports a screen's opening once and its closing once, whatever renders in between", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("baseUrl")}/?showcase=ui`);
    // The expected text goes in as an argument because the inner function runs in the page and
    // cannot see this scope. The whole log must match, so a repeated event would not pass.
    const reported = (text: string) =>
      page.waitForFunction(
        (expected) => document.querySelector("[data-testid=screen-events]")?.textContent === expected,
        text,
      );
    const events = page.getByTestId("screen-events");
    await reported("open");
    // Theme and language changes render the screen again without opening it again.
    await page.getByRole("button", { name: "dark", exact: true }).click();
    await page.getByRole("button", { name: "pt", exact: true }).click();
    await page.getByRole("button", { name: texts.pt.retry, exact: true }).waitFor();
    // Read once, after the Portuguese label has proved that the screen rendered again; a second
    // opening would have made the text longer.
    expect(await events.textContent()).toBe("open");

    await page.getByRole("button", { name: "close screen" }).click();
    await reported("open close");
    await page.getByRole("button", { name: "light", exact: true }).click();
    await page.waitForFunction(
      () => getComputedStyle(document.body).backgroundColor === "rgb(255, 255, 255)",
    );
    expect(await events.textContent()).toBe("open close");

    await page.getByRole("button", { name: "open screen" }).click();
    await reported("open close open");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("is not part of the app's first screen", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("baseUrl")}/`);
    // Counting does not wait, so the splash video is awaited first; on a page that has not
    // rendered yet, the zero below would prove nothing.
    await page.locator("video[src*='splash']").waitFor();
    expect(await page.getByRole("heading", { name: "Shared views" }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
