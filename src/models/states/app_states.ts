import { ApiState } from "src/models/api_state";
import { boolType, identityType } from "src/models/runtime/builtins";
import { type BuilderOf, defineValue, req, type ValueOf } from "src/models/runtime/value";
import { MainTab } from "src/models/unions";

/** The state of the splash and the initial setup. */
export const SplashState = defineValue(
  "SplashState",
  {
    isSplashVideoComplete: req(boolType),
    wasSplashFailed: req(boolType),
    isInitialSetupComplete: req(boolType),
    initialSetup: req(ApiState.of<void>()),
  },
  {
    initialize: (b) => {
      b.isSplashVideoComplete = false;
      b.wasSplashFailed = false;
    },
  },
);
export type SplashState = ValueOf<typeof SplashState>;
export type SplashStateBuilder = BuilderOf<typeof SplashState>;

/**
 * The key of a tab's nested navigator, compared by identity. The navigation layer makes the keys (this folder
 * knows nothing of navigators), so a `MainState` is built with one given.
 */
export interface TabNavigatorKey {
  readonly debugLabel: string;
}

/** The state of the main page: the selected bottom tab and its navigator. */
export const MainState = defineValue(
  "MainState",
  {
    selectedTab: req(MainTab.type),
    tabChildNavigatorKey: req(identityType<TabNavigatorKey>("NavigatorKey")),
    getShowReadingPlanDotApi: req(ApiState.of<boolean>()),
  },
  {
    initialize: (b) => {
      b.selectedTab = MainTab.home;
    },
  },
);
export type MainState = ValueOf<typeof MainState>;
export type MainStateBuilder = BuilderOf<typeof MainState>;
