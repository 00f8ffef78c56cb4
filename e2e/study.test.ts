// The reader opens Study and Reflect on the home hub and reads the sample edition's first spread.
import { describe, expect, it } from "vitest";
import { useAppSession } from "./flows";

describe("the Study and Reflect sections", () => {
  // Both tests share this session helper, but each opens the first spread for itself, so neither
  // relies on where the other left the page.
  const session = useAppSession();

  it("shows the spread's study notes, and opens a devotional of Reflect and goes back to the list", async () => {
    const app = await session.openOnFirstSpread();
    const { page } = app;

    await page.getByRole("button", { name: "Study", exact: true }).click();
    const study = page.getByRole("region", { name: "Study", exact: true });
    await study.getByText(/Genesis opens with God already present and acting/).waitFor();
    await study.getByRole("button", { name: "Study section: STUDY NOTES" }).waitFor();
    await page.goBack();
    // Going back takes the section away through the browser's history. The wait keeps Reflect from
    // being pressed while Study is still in the document.
    await study.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Reflect", exact: true }).click();
    const reflect = page.getByRole("region", { name: "Reflect", exact: true });
    // The pattern is anchored at the start only, so the button's accessible name may go on after
    // the title.
    const item = reflect.getByRole("button", { name: /^Light for the First Day/ });
    await item.waitFor();
    // The list lies below the section's title bar, not over it, once the section has slid into place.
    const titleBar = reflect.getByRole("heading", { level: 3, name: "Reflect" });
    // Measures the pixels from the bar's bottom edge to the item's top. A bar at y 0 with height
    // 56 and an item at y 40 give -16, an overlap; an item at y 80 gives 24. A missing box counts
    // as -1, so the poll below goes on instead of passing.
    const gapBelowTitleBar = async () => {
      const [bar, itemBox] = [await titleBar.boundingBox(), await item.boundingBox()];
      return itemBox && bar ? itemBox.y - (bar.y + bar.height) : -1;
    };
    await expect.poll(gapBelowTitleBar, { timeout: 30_000 }).toBeGreaterThanOrEqual(0);
    await item.click();
    const devotional = reflect.getByRole("article", { name: "Light for the First Day" });
    await devotional.getByText(/Whatever darkness you begin this day with/).waitFor();
    await devotional.getByRole("button", { name: "Back" }).click();
    await devotional.waitFor({ state: "detached" });
    await reflect.getByRole("button", { name: /^Light for the First Day/ }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("shows a note whose body holds a form, a style overlay and a remote image as its text, and a tap in it changes nothing", async () => {
    const app = await session.openOnFirstSpread();
    const { page } = app;
    // The listener is attached before Study is opened, so a remote image requested while the note
    // renders would be recorded too.
    const elsewhere: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).hostname.endsWith("example.invalid")) elsewhere.push(request.url());
    });

    await page.getByRole("button", { name: "Study", exact: true }).click();
    const study = page.getByRole("region", { name: "Study", exact: true });
    const note = study.locator(".study-html", { hasText: "Tending the garden is worship" });
    await note.waitFor();
    // Looks at the note's descendants: no form control, image, inline style or link target may be
    // left, while the words checked next must be.
    expect(await note.locator("form, input, button, img, [style], [href]").count()).toBe(0);
    const text = await note.innerText();
    for (const part of ["2:15", "Keep reading", "Eden is a sanctuary as much as a farm.", "Work and keep"]) {
      expect(text).toContain(part);
    }
    const overlay = note.getByText("Eden is a sanctuary as much as a farm.");
    expect(await overlay.evaluate((element) => getComputedStyle(element).position)).toBe("static");
    // The note takes its place in the list: the notes before and after it are still on screen.
    await study.getByText(/Genesis opens with God already present and acting/).waitFor();

    // Taken before the three taps, so a navigation caused by one of them shows as a changed
    // address.
    const address = page.url();
    await note.getByText("Keep reading").click();
    await note.getByText("Work and keep").click();
    await note.getByText("Eden is a sanctuary").click();
    await study.getByRole("button", { name: "Study section: STUDY NOTES" }).waitFor();
    await note.waitFor();
    expect(page.url()).toBe(address);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(elsewhere).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
