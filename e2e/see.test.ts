// The reader opens See on the home hub, finds the sample edition's contents of the first spread, and opens an
// infographic in the map viewer.
import { describe, expect, it } from "vitest";
import type { AppPage } from "./app_page";
import { type AppSession, useAppSession } from "./flows";

// The sample edition's first spread on the home hub, with See opened.
async function openSee(session: AppSession): Promise<AppPage> {
  const app = await session.openOnFirstSpread();
  const { page } = app;
  const see = page.getByRole("button", { name: "See", exact: true });
  // `isEnabled()` answers for the moment it is called, so it is polled, for up to 30 seconds,
  // until the button can be used.
  await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
  await see.click();
  return app;
}

describe("the See section", () => {
  const session = useAppSession();

  it("shows the spread's infographic and video under their headings, and filters to one subsection", async () => {
    const app = await openSee(session);
    const { page } = app;

    const panel = page.getByRole("region", { name: "See", exact: true });
    const infographics = panel.getByRole("region", { name: "Infographics" });
    await infographics.getByRole("button", { name: /The Days of Creation/ }).waitFor();
    await panel
      .getByRole("region", { name: "Videos" })
      .getByRole("button", { name: /Let There Be Light/ })
      .waitFor();
    // `count()` does not wait, so it comes after the other two sections have appeared; earlier, a
    // 0 could just mean that nothing was drawn yet.
    expect(await panel.getByRole("region", { name: "Maps" }).count()).toBe(0);

    await panel.getByRole("button", { name: "Show: ALL" }).click();
    await page.getByRole("menuitem", { name: "VIDEOS", exact: true }).click();
    // Waiting for the infographics to leave the DOM first means that the video is then looked for
    // in the filtered list, not in the one from before the choice.
    await infographics.waitFor({ state: "detached" });
    await panel.getByRole("button", { name: /Let There Be Light/ }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("opens an infographic in the viewer, loads its picture and markers, and closes back to See", async () => {
    const app = await openSee(session);
    const { page } = app;
    const panel = page.getByRole("region", { name: "See", exact: true });
    await panel.getByRole("button", { name: /The Days of Creation/ }).click();

    const viewer = page.getByRole("dialog", { name: "The Days of Creation" });
    await viewer.waitFor();
    const picture = viewer.getByTestId("map-base-picture");
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // asked for as well.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    // The heading that follows shows that the marker took the click; it is looked up on the whole
    // page, so it need not lie inside the dialog.
    await viewer.getByRole("button", { name: "Day 4" }).click();
    await page.getByRole("heading", { name: "EVENTS HERE" }).waitFor();

    await page.getByRole("button", { name: "Close map" }).click();
    // The viewer has to be gone first, since the infographic's button could otherwise be found
    // behind it while it is still open.
    await viewer.waitFor({ state: "detached" });
    await panel.getByRole("button", { name: /The Days of Creation/ }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
