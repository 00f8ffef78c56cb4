/*
 * Checks two holders of flags: the forced onboarding, which lives in memory, and the tutorial
 * completion, which is persisted and can be seeded from the native hand-over. The tutorial tests
 * swap the process-wide persisted store before each bloc is built, since the bloc takes no store
 * argument here, and unset it afterwards.
 */
import { OnboardingBloc } from "src/app_state/onboarding_bloc";
import { TutorialsBloc } from "src/app_state/tutorials_bloc";
import { HydrationData } from "src/platform/native_host";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

describe("OnboardingBloc", () => {
  it.each([
    [true, undefined, true, false],
    [true, true, true, true],
    [false, true, false, null],
  ] as const)("setOnboardingForce(%s, %s)", (value, fromMain, forced, forceIsFromMain) => {
    const bloc = new OnboardingBloc();
    // Starts from true and true, so the rows show a real reset: a force without the second
    // argument turns the earlier true into false, and ending the force turns it into null.
    bloc.setOnboardingForce(true, true);
    bloc.setOnboardingForce(value, fromMain);
    expect([bloc.state.showOnboardingByForce, bloc.state.forceIsFromMain]).toEqual([forced, forceIsFromMain]);
  });
});

describe("TutorialsBloc", () => {
  let store: FakePersistedStateStore;
  const withRecord = (record: HydrationData) => {
    // The seed is read from the native hand-over of the process.
    const bloc = new (class extends TutorialsBloc {
      /**
       * Passes on the bloc's own seed function but supplies the test's record, so the hand-over of
       * the process is left alone.
       */
      protected override seedFromHydration(seed: Parameters<TutorialsBloc["seedFromHydration"]>[0]) {
        super.seedFromHydration(seed, record);
      }
    })();
    return bloc;
  };

  beforeEach(() => {
    store = new FakePersistedStateStore();
    setPersistedStateStore(store);
  });
  afterEach(() => setPersistedStateStore(undefined));

  it("takes the hand-over's tutorial flag when nothing is stored", () => {
    expect(withRecord(new HydrationData({ isTutorialCompleted: true })).state.isTutorialCompleted).toBe(true);
  });

  // A stored false must count as a value; treating it as missing would let the hand-over's true
  // through.
  it("keeps its stored value over the hand-over", () => {
    store = new FakePersistedStateStore({ TutorialsBloc: { isTutorialCompleted: false } });
    setPersistedStateStore(store);
    expect(withRecord(new HydrationData({ isTutorialCompleted: true })).state.isTutorialCompleted).toBe(
      false,
    );
  });

  it("stores only the completion, never the force", async () => {
    const bloc = new TutorialsBloc();
    bloc.completeTutorial(true);
    expect([bloc.state.isTutorialCompleted, bloc.state.showTutorialsByForce]).toEqual([true, true]);
    // Lets a write queued as a microtask land before the entry is read.
    await Promise.resolve();
    expect(store.read("TutorialsBloc")).toEqual({ isTutorialCompleted: true });
    setPersistedStateStore(store);
    // A second bloc on the same store plays the restart: completion comes back, while the force
    // starts at false because the entry has no field for it.
    const restarted = new TutorialsBloc();
    expect([restarted.state.isTutorialCompleted, restarted.state.showTutorialsByForce]).toEqual([
      true,
      false,
    ]);
  });

  // Neither a string nor null is a boolean, so the flag stays at its initial false.
  it.each([["yes"], [null]])("keeps its state when the stored value is %s", (value) => {
    setPersistedStateStore(new FakePersistedStateStore({ TutorialsBloc: { isTutorialCompleted: value } }));
    expect(new TutorialsBloc().state.isTutorialCompleted).toBe(false);
  });
});
