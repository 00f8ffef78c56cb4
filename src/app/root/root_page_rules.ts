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
  /** The bundles whose study items are on the device, also of an earlier version than the server's. */
  readonly contentBundleIdsWithItems: readonly number[];
  readonly isTutorialCompleted: boolean;
  readonly showTutorialsByForce: boolean;
  readonly showOnboardingByForce: boolean;
}

/** The root pages, bottom first. */
export type RootPageKind =
  "splash" | "main" | "contentBundleDownload" | "onboardingFlow" | "tutorialFlow" | "blank";

/**
 * Whether the selected bundle's content can be read on the device: downloaded, or an earlier version's items
 * kept while a newer one is still to be imported.
 */
export function hasContentOnDevice(inputs: RootPageInputs): boolean {
  const { selectedBundleId } = inputs;
  return (
    selectedBundleId !== null &&
    (inputs.downloadedContentBundleIds.includes(selectedBundleId) ||
      inputs.contentBundleIdsWithItems.includes(selectedBundleId))
  );
}

/**
 * The selected bundle still needs its content: its download runs or failed (its error and Retry are on the
 * download page), or other bundles are there but not it. A bundle with content on the device never does: its
 * update runs without the page, and a failed one leaves the reader on the earlier content.
 */
export function needsDownload(inputs: RootPageInputs): boolean {
  if (hasContentOnDevice(inputs)) return false;
  const { selectedBundleId } = inputs;
  const api = selectedBundleId === null ? undefined : inputs.downloadApiOf(selectedBundleId);
  if (api?.isApiInProgress) return true;
  if (api?.error != null) return true;
  return inputs.downloadedContentBundleIds.length > 0;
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
  const kinds: RootPageKind[] = [];
  if (!tutorials && inputs.stateExists && !download && hasContentOnDevice(inputs)) {
    kinds.push("main");
  }
  if (
    (download || inputs.showContentBundleDownloadByForce) &&
    inputs.stateExists &&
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
