// A reader whose edition is on the device but who has not walked the tutorial: the walk-through over the
// home mock-up, from "all set" to the real home hub, shown once. One page, walked in steps.
import { describe, expect } from "vitest";
import { type AppPage, tabLabels } from "./app_page";
import { guestWithEdition, useAppSession, walkInSteps } from "./flows";
import { TutorialWalk } from "./tutorial_walk";

describe("the tutorial walks a reader with a downloaded edition to the home hub, and does not show again", () => {
  const session = useAppSession();
  const step = walkInSteps();
  let app: AppPage;
  let walk: TutorialWalk;

  step("opens on “all set” for a reader on the main page whose tutorial is not done", async () => {
    app = await session.openForSteps(guestWithEdition);
    await app.landOnMainPage(tabLabels.en);
    await app.storePersisted("TutorialsBloc", { isTutorialCompleted: false });
    await app.page.reload();
    walk = new TutorialWalk(app.page);
    await walk.passAllSet();
  });

  step("shows the two ways to open a page and takes the page number", async () => {
    await walk.passTwoWays();
    await walk.choosePage();
  });

  step("frames nothing while it names the sections of the page", async () => {
    await walk.passSections();
    expect(walk.framesSeen.get("sections")).toEqual([]);
  });

  step("frames the two places to customize, then lands on the home hub at the chosen spread", async () => {
    await walk.passPowerUserFeatures();
    await walk.finishOnCustomize();
    // Each screen frames only its own areas: one 1 and one 2 at the end.
    expect(Object.fromEntries(walk.framesSeen)).toEqual({
      sections: [],
      customize: ["genesisLogo 1", "more 2"],
    });
    await app.waitForTabBar(tabLabels.en);
    await app.page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor();
    await app.page.getByRole("heading", { level: 1, name: "Genesis 1-3" }).waitFor();
  });

  step("is not shown again after a reload", async () => {
    const { page } = app;
    await page.reload();
    await app.waitForTabBar(tabLabels.en);
    await page.getByRole("heading", { level: 1, name: "Genesis 1-3" }).waitFor();
    expect(await page.getByRole("heading", { name: "You’re all set!" }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
