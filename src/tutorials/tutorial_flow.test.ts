/*
 * Exercises the tutorial's route stack and its button handlers through their blocs alone, with no
 * screen rendered. The first suite drives the stack directly. The second goes through the flow,
 * which both changes the stack and marks the tutorial completed, so its tests compare route kinds,
 * completion flags or both. Completion is persisted, so a fake store has to be installed before a
 * bloc is built.
 */
import { TutorialsBloc } from "src/app_state/tutorials_bloc";
import { editionJson, readEdition } from "src/database/test_server_models";
import { type EditionData, TutorialScreenRoute } from "src/models";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { TutorialFlow } from "src/tutorials/tutorial_flow";
import { TutorialRouteBloc } from "src/tutorials/tutorial_route_bloc";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const R = TutorialScreenRoute;
const edition = (isOriginal: boolean): EditionData =>
  readEdition(editionJson(1)).rebuild((b) => {
    b.isOriginal = isOriginal;
  });

let store: FakePersistedStateStore;
beforeEach(() => {
  // A new store for each test keeps a completion saved by one test from being read by the blocs of
  // the next.
  store = new FakePersistedStateStore();
  setPersistedStateStore(store);
});
afterEach(() => setPersistedStateStore(undefined));

/**
 * The edition source is a plain object because the flow reads nothing from it but
 * `state.selectedEdition`. `kinds` and `completion` are functions so that each call reads the
 * current state; values taken here would stay at the starting state.
 */
function walk(selectedEdition: EditionData | null = null) {
  const tutorials = new TutorialsBloc();
  const routes = new TutorialRouteBloc();
  const flow = new TutorialFlow(tutorials, routes, { state: { selectedEdition } });
  const kinds = () => routes.state.routes.map((route) => route.kind);
  const completion = () => [tutorials.state.isTutorialCompleted, tutorials.state.showTutorialsByForce];
  return { tutorials, routes, flow, kinds, completion };
}

describe("TutorialRouteBloc", () => {
  it.each<[string, (routes: TutorialRouteBloc) => void, string[]]>([
    ["starts at allSet", () => {}, ["allSet"]],
    ["replaces the top route", (r) => r.replaceTopTutorialRoute(R.scanAndPage), ["scanAndPage"]],
    [
      "pushes the scanner above the current step",
      (r) => {
        r.replaceTopTutorialRoute(R.nowItsYourTurn);
        r.pushTutorialPageScanner();
      },
      ["nowItsYourTurn", "pageScanner"],
    ],
    [
      "replaces only the scanner when it found the page",
      (r) => {
        r.replaceTopTutorialRoute(R.nowItsYourTurn);
        r.pushTutorialPageScanner();
        // The stack is [nowItsYourTurn, pageScanner] here; replacing drops the last entry and
        // appends srs, so the step below survives.
        r.replaceTopTutorialRoute(R.srs);
      },
      ["nowItsYourTurn", "srs"],
    ],
    [
      "pops back to the step below the scanner",
      (r) => {
        r.replaceTopTutorialRoute(R.nowItsYourTurn);
        r.pushTutorialPageScanner();
        r.popTutorialRoute();
      },
      ["nowItsYourTurn"],
    ],
    ["keeps its last route", (r) => r.popTutorialRoute(), ["allSet"]],
  ])("%s", (_name, act, expected) => {
    const routes = new TutorialRouteBloc();
    act(routes);
    expect(routes.state.routes.map((route) => route.kind)).toEqual(expected);
  });
});

describe("the walk-through", () => {
  // These rows are built while the tests are collected, before `beforeEach` runs, so `edition`
  // must not depend on the store.
  it.each<[string, EditionData | null, string]>([
    ["no selected edition", null, "scanAndPage"],
    ["an edition that is not original", edition(false), "scanAndPage"],
    ["an original edition", edition(true), "srs"],
  ])("Next on allSet with %s goes to %s", (_name, selected, next) => {
    const { flow, kinds } = walk(selected);
    flow.allSetNext();
    expect(kinds()).toEqual([next]);
  });

  it("counts as completed from allSet on, stored at once, while it stays on screen by force", async () => {
    const { flow, completion } = walk();
    flow.allSetNext();
    expect(completion()).toEqual([true, true]);
    // Yields one microtask turn before reading the store. The saved record holds the completion
    // without the force flag, which is why a restart does not bring the tutorial back.
    await Promise.resolve();
    expect(store.read("TutorialsBloc")).toEqual({ isTutorialCompleted: true });
  });

  it("walks the screens in order, the scanner's find leading to the See/Reflect/Study tour", () => {
    const { flow, kinds } = walk();
    const seen: string[][] = [];
    const steps = [
      () => flow.allSetNext(),
      () => flow.scanAndPageNext(),
      () => flow.openPageScanner(),
      () => flow.pageFound(),
      () => flow.srsNext(),
      () => flow.readingPlanAudioNext(),
    ];
    for (const step of steps) {
      step();
      // `kinds` maps to a new array each time, so later steps cannot alter the snapshots already
      // collected.
      seen.push(kinds());
    }
    expect(seen).toEqual([
      ["scanAndPage"],
      ["nowItsYourTurn"],
      ["nowItsYourTurn", "pageScanner"],
      ["nowItsYourTurn", "srs"],
      ["nowItsYourTurn", "readingPlanAudioTutorial"],
      ["nowItsYourTurn", "quickSettingsAndMorePage"],
    ]);
  });

  it.each<[string, boolean | undefined, string]>([
    ["a chosen page", true, "srs"],
    ["a dismissed selector", undefined, "nowItsYourTurn"],
    ["a selector closed without a choice", false, "nowItsYourTurn"],
  ])("the page selector with %s", (_name, result, expected) => {
    const { flow, routes, kinds } = walk();
    // The selector adds no route of its own, so a chosen page replaces nowItsYourTurn itself and
    // leaves one route, unlike a scanner find, which leaves two.
    routes.replaceTopTutorialRoute(R.nowItsYourTurn);
    flow.pageSelectorClosed(result);
    expect(kinds()).toEqual([expected]);
  });

  it.each<[string, TutorialScreenRoute]>([
    ["Skip tutorial on the See/Reflect/Study tour", R.srs],
    ["Skip tutorial on the power-user features", R.readingPlanAudioTutorial],
    ["Let’s get started!", R.quickSettingsAndMorePage],
  ])("%s ends the flow at once", (_name, screen) => {
    const { flow, routes, completion } = walk();
    // Raises the force flag first, so the false expected below can only come from `finish`.
    flow.allSetNext();
    routes.replaceTopTutorialRoute(screen);
    flow.finish();
    // Completed and no longer forced: the root page list drops the flow.
    expect(completion()).toEqual([true, false]);
  });

  it("is not shown again after a restart once allSet was passed", () => {
    walk().flow.allSetNext();
    // Installs the same store again, so the second bloc starts from what the first one left.
    setPersistedStateStore(store);
    const restarted = new TutorialsBloc();
    expect([restarted.state.isTutorialCompleted, restarted.state.showTutorialsByForce]).toEqual([
      true,
      false,
    ]);
  });
});
