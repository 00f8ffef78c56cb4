// The reader opens Study and Reflect on the home hub and reads the sample edition's first spread.
import { describe, expect, it } from "vitest";
import { useAppSession } from "./flows";

describe("the Study and Reflect sections", () => {
  const session = useAppSession();

  it("shows the spread's study notes, and opens a devotional of Reflect and goes back to the list", async () => {
    const app = await session.openOnFirstSpread();
    const { page } = app;

    await page.getByRole("button", { name: "Study", exact: true }).click();
    const study = page.getByRole("region", { name: "Study", exact: true });
    await study.getByText(/Genesis opens with God already present and acting/).waitFor();
    await study.getByRole("button", { name: "Study section: STUDY NOTES" }).waitFor();
    await page.goBack();
    await study.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Reflect", exact: true }).click();
    const reflect = page.getByRole("region", { name: "Reflect", exact: true });
    const item = reflect.getByRole("button", { name: /^Light for the First Day/ });
    await item.waitFor();
    // The list lies below the section's title bar, not over it, once the section has slid into place.
    const titleBar = reflect.getByRole("heading", { level: 3, name: "Reflect" });
    const gapBelowTitleBar = async () => {
      const [bar, itemBox] = [await titleBar.boundingBox(), await item.boundingBox()];
      return itemBox && bar ? itemBox.y - (bar.y + bar.height) : -1;
    };
    await expect.poll(gapBelowTitleBar, { timeout: 5_000 }).toBeGreaterThanOrEqual(0);
    await item.click();
    const devotional = reflect.getByRole("article", { name: "Light for the First Day" });
    await devotional.getByText(/Whatever darkness you begin this day with/).waitFor();
    await devotional.getByRole("button", { name: "Back" }).click();
    await devotional.waitFor({ state: "detached" });
    await reflect.getByRole("button", { name: /^Light for the First Day/ }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
