// The device's stored state as a start may find it: unreadable entries, or stores left by a newer version.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, tabLabels } from "./app_page";
import { guestWithEdition, useAppSession } from "./flows";

/** Every entry of the persisted-state store, by key. */
function storedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    // Opening without a version takes the database as it stands. If it did not exist, an empty one
    // would be created and the transaction below would throw, so the app must have stored
    // something first.
    const opening = indexedDB.open("quillory_persisted_state");
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const store = db.transaction("entries", "readonly").objectStore("entries");
    // Both requests are made in the same transaction before anything is awaited, as an idle
    // transaction commits by itself. Both return their results in key order, so key i belongs to
    // value i.
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (request) =>
          new Promise<unknown[]>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result as unknown[]);
            request.onerror = () => reject(request.error);
          }),
      ),
    );
    // A connection left open could block a later version upgrade of the database.
    db.close();
    return Object.fromEntries((keys ?? []).map((key, i) => [String(key), values?.[i]]));
  });
}

/** Replaces one entry by an unreadable value of the given kind. */
function spoilEntry(page: Page, key: string, kind: string): Promise<void> {
  return page.evaluate(
    async ({ key, kind }) => {
      // A value of another type in every field, at any depth.
      const wrongTypes = (value: unknown): unknown => {
        // Mapping an empty list would leave it unchanged and still readable, so it gets an element
        // of its own.
        if (Array.isArray(value)) return value.length === 0 ? [{}] : value.map(wrongTypes);
        if (typeof value === "object" && value !== null) {
          // Field names stay and only the values change type: { a: "x", b: 3, c: null } becomes {
          // a: 7, b: "seven", c: [] }.
          return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, wrongTypes(field)]));
        }
        if (typeof value === "string") return 7;
        if (typeof value === "number") return "seven";
        if (typeof value === "boolean") return "yes";
        return [];
      };
      const spoiled = (value: unknown): unknown => {
        // "text", "number" and "list" replace the entry whatever it held. "types" takes the
        // default branch, the one that starts from the stored value.
        switch (kind) {
          case "text":
            return '{"state": {"profile": ';
          case "number":
            return 7;
          case "list":
            return [1, "2", null];
          default:
            return wrongTypes(value);
        }
      };
      const opening = indexedDB.open("quillory_persisted_state");
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = db.transaction("entries", "readwrite");
      const store = transaction.objectStore("entries");
      const read = store.get(key);
      // The write is issued inside the read's success handler, while the transaction is still
      // active, so nothing can change the entry between the two.
      read.onsuccess = () => store.put(spoiled(read.result), key);
      // Waits for the transaction and not just for the write request: the spoiled value is
      // committed only then, and the caller reloads the page right after.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { key, kind },
  );
}

/** Leaves a database as a newer version of the app would: a higher version number and a store of its own. */
function leaveNewerVersion(page: Page, name: string): Promise<void> {
  return page.evaluate(async (name) => {
    // IndexedDB never opens a database at a lower version than it has, so an app asking for a
    // version below 40 gets a VersionError.
    const opening = indexedDB.open(name, 40);
    // Object stores can be created only during an upgrade. This handler runs for a database that
    // does not exist yet as well as for one at a lower version.
    opening.onupgradeneeded = () => opening.result.createObjectStore("entries-v40");
    await new Promise<void>((resolve, reject) => {
      opening.onsuccess = () => {
        opening.result.close();
        resolve();
      };
      opening.onerror = () => reject(opening.error);
    });
  }, name);
}

describe("persisted state a start cannot read", () => {
  const session = useAppSession();

  // These four take the app and return a locator, so the table below can name the screen a start
  // should reach. Without a readable profile that is the welcome, without an edition the setup,
  // and without tutorial progress the tutorial.
  const mainPage = (app: AppPage) => app.page.getByRole("button", { name: "PAGE 12-13", exact: true });
  const welcome = (app: AppPage) => app.page.getByRole("heading", { name: /Welcome\s+to Quillory!/ });
  const setUp = (app: AppPage) => app.page.getByRole("heading", { name: "Let’s get you setup" });
  const tutorial = (app: AppPage) => app.page.getByRole("heading", { name: "You’re all set!" });
  // Each holder's entry in turn, each spoiled in one of the ways a value can be unreadable.
  it.each([
    ["AudioPlayerBloc", "types", mainPage],
    ["EditionBloc", "text", setUp],
    ["GlobalSettingsBloc", "number", mainPage],
    ["MoreBloc", "list", mainPage],
    ["ProfileBloc", "number", welcome],
    ["ReadingPlanMigrationBloc", "text", mainPage],
    ["SplashBloc", "types", mainPage],
    ["TutorialsBloc", "list", tutorial],
    ["UpdateReadingPlansBloc1", "types", mainPage],
  ])(
    "starts with %s at its defaults from an unreadable entry (%s), the others as they were",
    async (key, kind, shows) => {
      const app = await session.openOnFirstSpread();
      const { page } = app;
      // The More page's holder is made when the page first shows.
      await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
      await expect.poll(async () => Object.keys(await storedEntries(page))).toContain("MoreBloc");
      // Taken before the entry is spoiled, as the reference for the other holders' entries after
      // the reload.
      const before = await storedEntries(page);
      await spoilEntry(page, key, kind);
      await page.reload();
      await shows(app).waitFor({ timeout: 30_000 });
      // The reload discards the holders in memory, so the More page has to be shown again before
      // its holder can replace a spoiled entry.
      if (shows === mainPage) await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
      await expect
        .poll(async () => {
          // A string, a number, a list or a missing entry keeps the poll waiting until the app has
          // written an object under this key.
          const entry = (await storedEntries(page))[key];
          return typeof entry === "object" && entry !== null && !Array.isArray(entry);
        })
        .toBe(true);
      const after = await storedEntries(page);
      if (shows === mainPage) {
        // Takes the spoiled key out of the earlier snapshot. The comparison then runs over the
        // remaining earlier keys, so an entry that first appears after the reload does not fail
        // it.
        const { [key]: _, ...others } = before;
        expect(Object.fromEntries(Object.keys(others).map((other) => [other, after[other]]))).toEqual(others);
      }
      expect(app.errors).toEqual([]);
    },
  );

  // The first column only completes the test's title; the second lists the databases to leave at
  // the higher version.
  it.each([
    ["the persisted state", ["quillory_persisted_state"]],
    ["the token store", ["quillory_secure"]],
    ["both stores", ["quillory_persisted_state", "quillory_secure"]],
  ])("starts in memory when %s cannot be opened, left by a newer version of the app", async (_, names) => {
    const app = await session.open(guestWithEdition, {
      prepare: async (page) => {
        for (const name of names) await leaveNewerVersion(page, name);
      },
    });
    await app.landOnMainPage(tabLabels.en);
    const { page } = app;
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });
    // Said only where it matters: a sign-in now would not outlast the page.
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: "Tap Here to Sign Up now or Sign In" }).click();
    // A locator is resolved at each use, so this one serves both the sign-up page and the sign-in
    // page opened from it.
    const note = page.getByRole("note").getByText(/This browser cannot keep your sign-in/);
    await page.getByRole("button", { name: "Sign Up!", exact: true }).click();
    await note.waitFor();
    await page.getByRole("button", { name: "Log in.", exact: true }).click();
    await page.getByRole("button", { name: "Sign In", exact: true }).waitFor();
    await note.waitFor();
    expect(app.errors).toEqual([]);
  });

  it("starts on a storage quota that is all but gone, says there is no space, and goes on once there is", async () => {
    // Filled in by the prepare step, where the DevTools session exists, and called once the dialog
    // has been checked.
    let lift: () => Promise<unknown> = async () => {};
    const app = await session.open(guestWithEdition, {
      prepare: async (page) => {
        const cdp = await page.context().newCDPSession(page);
        // The quota is set per origin, which is read from the page's address, so the page must
        // already be on the app's origin when prepare runs.
        const origin = new URL(page.url()).origin;
        await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1 });
        // Leaving out quotaSize removes the override and gives the origin its normal quota back.
        lift = () => cdp.send("Storage.overrideQuotaForOrigin", { origin });
      },
    });
    const { page } = app;
    const dialog = page.getByRole("dialog", { name: "Your content can’t be opened" });
    await dialog.waitFor({ timeout: 30_000 });
    await dialog
      .getByText(
        "There is not enough storage space on this device for Quillory’s content. Free some space, then tap Retry.",
      )
      .waitFor();

    // Once the splash has given up on its start-up, the dialog is still the one message with the one Retry.
    await page.locator("main[aria-busy='false']").waitFor({ state: "attached", timeout: 30_000 });
    expect(await page.getByText("Free some space and try again.").count()).toBe(0);
    // Hidden buttons are counted too, as a second Retry behind the dialog could otherwise be
    // missed.
    expect(await page.getByRole("button", { name: "Retry", includeHidden: true }).count()).toBe(1);

    await lift();
    await dialog.getByRole("button", { name: "Retry" }).click();
    await dialog.waitFor({ state: "detached", timeout: 30_000 });
    // The start-up that failed meanwhile runs again by itself, now over the open database.
    const start = page.getByRole("button", { name: "Start", exact: true });
    // The button may show while the start-up is still running, so the test waits until it is
    // enabled before clicking.
    await expect.poll(() => start.isEnabled(), { timeout: 30_000 }).toBe(true);
    await start.click();
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });
    expect(app.errors).toEqual([]);
  });
});
