/** The values of the app-wide holders that decide the root pages, each selected on its own. */
export interface RootPageInputs {
  /** The splash runs: the setup is not complete, or the video neither ended nor was given up. */
  readonly splashShowing: boolean;
  /** A profile state exists: the reader signed in or chose to continue as a guest. */
  readonly stateExists: boolean;
  /** The profile state holds a user. */
  readonly hasProfile: boolean;
  /** The selected content bundle, or none. */
  readonly selectedBundleId: number | null;
  readonly showContentBundleDownloadByForce: boolean;
  /** The download request of a bundle, when there is one. */
  readonly downloadApiOf: (
    bundleId: number,
  ) => { readonly isApiInProgress: boolean; readonly error?: unknown } | undefined;
  readonly downloadedContentBundleIds: readonly number[];
  readonly isTutorialCompleted: boolean;
  readonly showTutorialsByForce: boolean;
  readonly showOnboardingByForce: boolean;
}

/** The root pages, bottom first. */
export type RootPageKind =
  "splash" | "main" | "contentBundleDownload" | "onboardingFlow" | "tutorialFlow" | "blank";

/**
 * The selected bundle still needs its content: its download runs or failed (its error and Retry are on the
 * download page), or other bundles are there but not it.
 */
export function needsDownload(inputs: RootPageInputs): boolean {
  const { selectedBundleId, downloadedContentBundleIds } = inputs;
  const api = selectedBundleId === null ? undefined : inputs.downloadApiOf(selectedBundleId);
  if (api?.isApiInProgress) return true;
  if (api?.error != null && !downloadedContentBundleIds.includes(selectedBundleId!)) return true;
  return (
    downloadedContentBundleIds.length > 0 &&
    (selectedBundleId === null || !downloadedContentBundleIds.includes(selectedBundleId))
  );
}

export function showOnboarding(inputs: RootPageInputs): boolean {
  return inputs.showOnboardingByForce || inputs.selectedBundleId === null || !inputs.stateExists;
}

export function showTutorials(inputs: RootPageInputs): boolean {
  if (showOnboarding(inputs)) return false;
  return !inputs.isTutorialCompleted || inputs.showTutorialsByForce;
}

/** Which root pages show, bottom first; later pages lie on top of earlier ones. */
export function rootPageKinds(inputs: RootPageInputs): RootPageKind[] {
  if (inputs.splashShowing) return ["splash"];
  const download = needsDownload(inputs);
  const onboarding = showOnboarding(inputs);
  const tutorials = showTutorials(inputs);
  const { stateExists, selectedBundleId } = inputs;
  const kinds: RootPageKind[] = [];
  if (
    !tutorials &&
    stateExists &&
    selectedBundleId !== null &&
    !download &&
    inputs.downloadedContentBundleIds.includes(selectedBundleId)
  ) {
    kinds.push("main");
  }
  if (
    (download || inputs.showContentBundleDownloadByForce) &&
    stateExists &&
    !inputs.showOnboardingByForce &&
    !tutorials
  ) {
    kinds.push("contentBundleDownload");
  }
  if (onboarding) kinds.push("onboardingFlow");
  if (tutorials) kinds.push("tutorialFlow");
  return kinds.length > 0 ? kinds : ["blank"];
}

/** What the removal of a root page asks for; only pages of the current list count. */
export type RootPageRemovalEffect = "clearDownloadForce" | "clearOnboardingForce" | null;

export function rootPageRemovalEffect(removed: RootPageKind, inputs: RootPageInputs): RootPageRemovalEffect {
  if (!rootPageKinds(inputs).includes(removed)) return null;
  if (removed === "contentBundleDownload") {
    return !needsDownload(inputs) && inputs.showContentBundleDownloadByForce ? "clearDownloadForce" : null;
  }
  if (removed === "onboardingFlow") return inputs.showOnboardingByForce ? "clearOnboardingForce" : null;
  return null;
}
