// A reader whose edition is on the device but who has not walked the tutorial: the walk-through over the
// home mock-up, from "all set" to the real home hub, shown once.
import { describe, expect, it } from "vitest";
import { tabLabels } from "./app_page";
import { guestWithEdition, useAppSession } from "./flows";
import { TutorialWalk } from "./tutorial_walk";

describe("the tutorial", () => {
  const session = useAppSession();

  it("walks a reader with a downloaded edition to the home hub, and does not show again", async () => {
    const app = await session.open(guestWithEdition);
    const { page } = app;
    await app.landOnMainPage(tabLabels.en);
    await app.storePersisted("TutorialsBloc", { isTutorialCompleted: false });
    await page.reload();

    const walk = new TutorialWalk(page);
    await walk.walkToHome();
    // Each screen frames only its own areas: none on the sections screen, one 1 and one 2 at the end.
    expect(Object.fromEntries(walk.framesSeen)).toEqual({
      sections: [],
      customize: ["genesisLogo 1", "more 2"],
    });
    await app.waitForTabBar(tabLabels.en);
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor();
    await page.getByRole("heading", { level: 1, name: "Genesis 1-3" }).waitFor();

    await page.reload();
    await app.waitForTabBar(tabLabels.en);
    await page.getByRole("heading", { level: 1, name: "Genesis 1-3" }).waitFor();
    expect(await page.getByRole("heading", { name: "You’re all set!" }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
