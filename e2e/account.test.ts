import { describe, expect, inject, it } from "vitest";
import { tabLabels } from "./app_page";
import { useAppSession } from "./flows";
import { SampleServerControl } from "./sample_server";

describe("the account from the More page", () => {
  const session = useAppSession();
  const control = new SampleServerControl(inject("baseUrl"));

  /** A guest on a freshly seeded server signs in as the sample reader from the More page's banner. */
  const signInFromMore = async () => {
    await control.reset();
    const app = await session.openAsGuest();
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await app.page.getByRole("heading", { name: "Join Quillory" }).waitFor();
    await app.page.getByRole("button", { name: "Tap Here to Sign Up now or Sign In" }).click();
    await app.signInAsSampleReader();
    return app;
  };

  it("signs in from the banner, saves a new first name on the profile, and logs out", async () => {
    const app = await signInFromMore();
    const page = app.page;

    // Signed in, the sign-in pages close and the banner greets the reader.
    await page.getByRole("heading", { name: "Ruth Sample" }).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Update Profile or Log out" }).click();
    const firstName = page.getByRole("textbox", { name: "First Name", exact: true });
    await firstName.fill("Naomi");
    await page.getByRole("button", { name: "Save Changes", exact: true }).click();
    await page.getByRole("heading", { name: "Naomi Sample" }).waitFor();
    const saves = await control.requests({ path: "/api/users/me/", method: "PATCH" });
    expect(saves.map((request) => request.body)).toContainEqual({
      first_name: "Naomi",
      last_name: "Sample",
      email: "reader@quillory.test",
      time_zone: "UTC",
    });

    await page.getByRole("button", { name: "Update Profile or Log out" }).click();
    await page.getByRole("button", { name: "Log out", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Log out" });
    await dialog.getByRole("button", { name: "Log out", exact: true }).click();
    await page.getByRole("heading", { name: "Join Quillory" }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("reads the signed-in reader once on a later start", async () => {
    const app = await signInFromMore();
    const page = app.page;
    await page.getByRole("heading", { name: "Ruth Sample" }).waitFor({ timeout: 30_000 });
    // The stored profile is written a moment after it shows; a start without it reads the reader to make it.
    await expect
      .poll(
        async () => {
          const entry = await app.readPersisted("ProfileBloc");
          return (entry?.state as { profile?: unknown } | undefined)?.profile ?? null;
        },
        { timeout: 30_000 },
      )
      .not.toBeNull();

    await control.clearRequests();
    await page.reload();
    await app.landOnMainPage(tabLabels.en);
    // The audio Bibles are read once the editions are in line with the account, after both start-up reads.
    await expect
      .poll(async () => (await control.requests({ path: "/api/audio-bibles/*" })).length, { timeout: 30_000 })
      .toBeGreaterThan(0);
    const reads = await control.requests({ path: "/api/users/me/", method: "GET" });
    expect(reads).toHaveLength(1);
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("heading", { name: "Ruth Sample" }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
