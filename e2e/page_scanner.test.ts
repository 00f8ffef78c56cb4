import { describe, expect, it } from "vitest";
import { useAppSession } from "./flows";

describe("the page scanner", () => {
  // Chromium's fake camera, granted without a prompt.
  const session = useAppSession(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);

  it("shows the spread card for a detected page and opens that spread on the home hub", async () => {
    const app = await session.openAsGuest();
    const { page } = app;
    await app.tabBar().getByRole("button", { name: "Scan", exact: true }).click();

    // The stand-in scanner has started once its camera preview carries a texture.
    await page.locator("[data-testid='scanner-preview'][data-texture-id]").waitFor({ timeout: 20_000 });
    // Page 14 is half of the spread 14-15: the card names the single page, the home hub the whole
    // spread.
    await page.getByRole("textbox", { name: "Page number seen by the camera" }).fill("14");
    await page.getByRole("button", { name: "Report page" }).click();

    await page.getByRole("region", { name: "PAGE 14" }).waitFor();
    await page.getByRole("button", { name: "Go to page 14" }).click();

    await page.getByText("PAGE 14-15", { exact: true }).waitFor();
    await page.getByRole("heading", { name: "Genesis 4-6" }).waitFor();
    // The scanner's controls must be gone by now, so the spread was not merely opened underneath
    // it.
    expect(await page.getByRole("button", { name: "Report page" }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
