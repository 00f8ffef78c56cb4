/*
 * Runs the observer on a real navigator and compares the ordered list of reported names with the
 * page changes made. Pages arrive both as declarative lists and as pushed routes, and a route
 * without a name in its settings adds nothing to the list. The last cases check the reading of the
 * name by itself.
 */
import { NavigatorState, type Page } from "src/core/navigation/navigator_state";
import { PageRoute } from "src/core/navigation/page_route";
import { ScreenViewObserver, screenNameOf } from "src/core/screen_view_observer";
import { describe, expect, it } from "vitest";

// A page of a declarative list, named like the root pages are: by its kind.
const page = (name: string): Page<unknown> => ({
  pageKey: name,
  createRoute: () => new PageRoute(() => null, { name }),
});
const named = (name: string) => new PageRoute(() => null, { name });
const sheet = () => new PageRoute(() => null, undefined, { opaque: false });

function observed() {
  const views: string[] = [];
  const navigator = new NavigatorState();
  // The callback takes the place of the default analytics report and is attached before the first
  // page, so that page is counted too.
  navigator.observers = [new ScreenViewObserver((name) => views.push(name))];
  return { views, navigator };
}

describe("ScreenViewObserver on a navigator", () => {
  it("reports each page of a declarative list that comes on top, and the page a removal uncovers", () => {
    const { views, navigator } = observed();
    const splash = page("splash");
    const main = page("main");
    const onboarding = page("onboardingFlow");
    navigator.setPages([splash], null);
    navigator.setPages([main], null);
    navigator.setPages([main], null);
    navigator.setPages([main, onboarding], null);
    navigator.setPages([main], null);
    expect(views).toEqual(["splash", "main", "onboardingFlow", "main"]);
  });

  it("reports pushed pages and the page a pop uncovers, but nothing for sheets", () => {
    const { views, navigator } = observed();
    navigator.push(named("home"));
    navigator.push(named("userReadingPlanDetail"));
    navigator.push(sheet());
    // This pop closes the sheet; as the sheet has no name, the page under it is not reported a
    // second time. The next pop uncovers "home".
    navigator.pop();
    navigator.pop();
    expect(views).toEqual(["home", "userReadingPlanDetail", "home"]);
  });

  it("reports the page left on top when several are popped at once", () => {
    const { views, navigator } = observed();
    navigator.push(named("readingPlans"));
    navigator.push(named("managePlans"));
    navigator.push(named("userReadingPlanDetail"));
    // Emptied in place, because the observer's callback holds this same array.
    views.length = 0;
    navigator.popToFirst();
    // Each popped route gives its own report: the first removal uncovers "managePlans", the second
    // "readingPlans".
    expect(views).toEqual(["managePlans", "readingPlans"]);
  });

  it.each([
    [{ name: "login" }, "login"],
    [{ name: "" }, undefined],
    [{ name: 3 }, undefined],
    [undefined, undefined],
  ])("takes the name of settings %j as %s", (settings, name) => {
    expect(screenNameOf(new PageRoute(() => null, settings))).toBe(name);
  });
});
