/*
 * One test walks a single session through the tab: as a guest, signed in, into the catalogue, and
 * on to a plan's current day. The steps build on one another, so their order matters: the reset
 * restores the seeded plans and clears the log, and the guest's requests are checked before the
 * sign-in adds the reader's own. What the page shows is paired with what the server logged.
 */
import { describe, expect, inject, it } from "vitest";
import { useAppSession } from "./flows";
import { SampleServerControl } from "./sample_server";

describe("the Reading Plans tab", () => {
  const session = useAppSession();
  const control = new SampleServerControl(inject("baseUrl"));

  it("invites a guest to sign in, then shows the reader's plan, the catalogue, a plan's detail and its current day, read through", async () => {
    await control.reset();
    const app = await session.openAsGuest();
    const page = app.page;
    await app.tabBar().getByRole("button", { name: "Reading Plans", exact: true }).click();

    await page.getByRole("heading", { level: 1, name: "Welcome" }).waitFor();
    const featured = page.getByRole("region", { name: "Featured Plans" });
    await featured.getByRole("button", { name: "In the Beginning" }).waitFor();
    // The featured plan has been awaited above, so the tab has loaded by now; a guest's visit must
    // not ask for a reader's own plans.
    expect(await control.requests({ path: "/api/v2/users/reading-plans/" })).toEqual([]);

    await page.getByRole("button", { name: "Create an Account / Sign In" }).click();
    await app.signInAsSampleReader();

    await page.getByRole("heading", { level: 1, name: "Hello Ruth" }).waitFor({ timeout: 30_000 });
    const card = page.getByRole("article", { name: "In the Beginning" });
    // The server sends the progress as a fraction (one of three days read).
    const progress = card.getByRole("progressbar", { name: "33% complete" });
    await progress.waitFor();
    // The attribute keeps the decimals that the name rounds away: 1 / 3 is 33.333…%, and
    // `toBeCloseTo` with its default two digits accepts a difference below 0.005.
    expect(Number(await progress.getAttribute("aria-valuenow"))).toBeCloseTo(33.33);
    await card.getByRole("button", { name: "Continue: In the Beginning" }).waitFor();

    await page.getByRole("button", { name: "View All", exact: true }).click();
    const beginnings = page.getByRole("region", { name: "Beginnings" });
    await beginnings.getByRole("button", { name: "In the Beginning" }).click();
    // The sample reader follows this plan already.
    await page.getByRole("button", { name: "Currently Active - View Plan" }).click();

    // The plan's current day: reading every assignment marks the day read on the server.
    await page.getByRole("heading", { name: "Current Reading" }).waitFor();
    const readings = page.getByRole("checkbox", { name: /^Read / });
    // `count()` does not wait, so the first checkbox has to be there before the boxes are counted;
    // a count of 0 would leave both loops with nothing to do.
    await readings.first().waitFor();
    const count = await readings.count();
    for (let index = 0; index < count; index += 1) await readings.nth(index).check();
    // The log is polled because ticking does not wait for the request. The exact list asks for one
    // successful PUT, however many boxes were ticked.
    await expect
      .poll(async () =>
        (await control.requests({ path: "/api/users/reading-plans/*", method: "PUT" })).map((r) => [
          r.status,
          (r.body as { is_completed?: boolean }).is_completed,
        ]),
      )
      .toEqual([[200, true]]);
    // The boxes are looked at again after the server's answer, to catch a tick that was undone in
    // the meantime.
    for (let index = 0; index < count; index += 1) expect(await readings.nth(index).isChecked()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
