/*
 * Checks the root page rules as tables: each row names a situation, changes a few values of the
 * `settled` reader and states the expected outcome. The first table covers which pages show and in
 * what order, the second what removing a page asks for. Since both start from `settled`, a row
 * shows just what sets its case apart. The rules are plain functions of their inputs, so no
 * holders or rendering are needed.
 */
import { type RootPageInputs, rootPageKinds, rootPageRemovalEffect } from "src/app/root/root_page_rules";
import { describe, expect, it } from "vitest";

// A guest with bundle 7 selected and downloaded, tutorial done: the main page alone.
const settled: RootPageInputs = {
  splashShowing: false,
  stateExists: true,
  hasProfile: false,
  selectedBundleId: 7,
  showContentBundleDownloadByForce: false,
  // No request for any bundle, so in rows that leave this alone only the id lists decide whether a
  // download is needed.
  downloadApiOf: () => undefined,
  downloadedContentBundleIds: [7],
  // Kept apart from the downloaded ids: the rows below name it where earlier items matter.
  contentBundleIdsWithItems: [],
  isTutorialCompleted: true,
  showTutorialsByForce: false,
  showOnboardingByForce: false,
};

/**
 * Answers for one bundle only. `downloading(3)` with bundle 7 selected gives undefined for 7, so
 * that download has no say in the pages.
 */
const downloading = (id: number) => (bundleId: number) =>
  bundleId === id ? { isApiInProgress: true } : undefined;

/**
 * A request that has ended with an error. The rules look at the error only when the bundle has no
 * content on the device, so the same `failed(7)` leads to the download page in one row and to the
 * main page in another.
 */
const failed = (id: number) => (bundleId: number) =>
  bundleId === id ? { isApiInProgress: false, error: { message: "Error Code: 503" } } : undefined;

// The bare "blank" row and the "another bundle" row differ by one id. With bundle 7 selected, no
// request and no items, an empty downloaded list means no download is needed and no content is
// there, so no page qualifies and "blank" fills in. With `[3]` the list has length 1, which counts
// as a needed download, and the download page shows.
describe("rootPageKinds", () => {
  // A row holds its name, the changes to `settled` and the expected kinds, bottom page first.
  // `toEqual` compares the order too, so `["main", "contentBundleDownload"]` also says that the
  // download page lies on top.
  it.each<[string, Partial<RootPageInputs>, string[]]>([
    ["a guest with a downloaded bundle and the tutorial done", {}, ["main"]],
    [
      "the splash, whatever the others say",
      { splashShowing: true, stateExists: false, showOnboardingByForce: true },
      ["splash"],
    ],
    [
      "no profile state: the onboarding, even with a downloaded bundle",
      { stateExists: false },
      ["onboardingFlow"],
    ],
    [
      "no bundle selected: the onboarding alone",
      { selectedBundleId: null, downloadedContentBundleIds: [] },
      ["onboardingFlow"],
    ],
    ["nothing applies: the blank page", { downloadedContentBundleIds: [] }, ["blank"]],
    [
      "the selected bundle's first download running",
      { downloadedContentBundleIds: [], downloadApiOf: downloading(7) },
      ["contentBundleDownload"],
    ],
    [
      "a forced onboarding hides the download page",
      { downloadedContentBundleIds: [], downloadApiOf: downloading(7), showOnboardingByForce: true },
      ["onboardingFlow"],
    ],
    [
      "another bundle downloaded, not the selected one",
      { downloadedContentBundleIds: [3] },
      ["contentBundleDownload"],
    ],
    [
      "the download page by force above the main page",
      { showContentBundleDownloadByForce: true },
      ["main", "contentBundleDownload"],
    ],
    ["a forced onboarding over the main page", { showOnboardingByForce: true }, ["main", "onboardingFlow"]],
    [
      "an uncompleted tutorial instead of main and download",
      { isTutorialCompleted: false, showContentBundleDownloadByForce: true },
      ["tutorialFlow"],
    ],
    ["a tutorial kept on screen by force", { showTutorialsByForce: true }, ["tutorialFlow"]],
    [
      "a shown onboarding suppresses the tutorials",
      { isTutorialCompleted: false, stateExists: false },
      ["onboardingFlow"],
    ],
    ["the download of another bundle does not need the page", { downloadApiOf: downloading(3) }, ["main"]],
    [
      "the first download failed: the download page with its error, not a blank page",
      { downloadedContentBundleIds: [], downloadApiOf: failed(7) },
      ["contentBundleDownload"],
    ],
    ["a failed update of a downloaded bundle keeps the main page", { downloadApiOf: failed(7) }, ["main"]],
    [
      "an update running while the earlier version's items are on the device: the main page",
      { downloadedContentBundleIds: [], contentBundleIdsWithItems: [7], downloadApiOf: downloading(7) },
      ["main"],
    ],
    [
      "an update that failed, the earlier version's items on the device: the main page",
      { downloadedContentBundleIds: [], contentBundleIdsWithItems: [7], downloadApiOf: failed(7) },
      ["main"],
    ],
    [
      "the same with another bundle downloaded",
      { downloadedContentBundleIds: [3], contentBundleIdsWithItems: [3, 7], downloadApiOf: failed(7) },
      ["main"],
    ],
    [
      "an update still to start, the earlier items on the device: the main page",
      { downloadedContentBundleIds: [3], contentBundleIdsWithItems: [3, 7] },
      ["main"],
    ],
    [
      "items of another bundle only: the download page for the selected one",
      { downloadedContentBundleIds: [], contentBundleIdsWithItems: [3], downloadApiOf: failed(7) },
      ["contentBundleDownload"],
    ],
    [
      "the download page by force over earlier items",
      {
        downloadedContentBundleIds: [],
        contentBundleIdsWithItems: [7],
        downloadApiOf: failed(7),
        showContentBundleDownloadByForce: true,
      },
      ["main", "contentBundleDownload"],
    ],
    [
      "a failed download of another bundle asks for nothing",
      { downloadedContentBundleIds: [], downloadApiOf: failed(3) },
      ["blank"],
    ],
  ])("%s", (_name, change, expected) => {
    // The row's values come last in the spread and replace whole fields: a list given in a row is
    // not merged with the one in `settled`.
    expect(rootPageKinds({ ...settled, ...change })).toEqual(expected);
  });
});

// An effect needs the page to be in the current list and its force flag to be set; the download
// page also needs to be there by force alone. In the failed update row, bundle 7 has items on the
// device, so no download is needed despite the error, and the flag is cleared. With no items and
// the download running, the page is needed anyway and the result is null.
describe("rootPageRemovalEffect", () => {
  // A row names the removed page between its title and its changes. In the "no longer in the list"
  // row the splash makes the list `["splash"]`, so the onboarding's removal asks for nothing
  // although its force flag is set.
  it.each<[string, Parameters<typeof rootPageRemovalEffect>[0], Partial<RootPageInputs>, string | null]>([
    [
      "the download page shown by force, no download needed",
      "contentBundleDownload",
      { showContentBundleDownloadByForce: true },
      "clearDownloadForce",
    ],
    [
      "the download page while a download is needed",
      "contentBundleDownload",
      {
        showContentBundleDownloadByForce: true,
        downloadedContentBundleIds: [],
        downloadApiOf: downloading(7),
      },
      null,
    ],
    [
      "the download page shown by force over a failed update with earlier items",
      "contentBundleDownload",
      {
        downloadedContentBundleIds: [],
        contentBundleIdsWithItems: [7],
        downloadApiOf: failed(7),
        showContentBundleDownloadByForce: true,
      },
      "clearDownloadForce",
    ],
    ["a forced onboarding", "onboardingFlow", { showOnboardingByForce: true }, "clearOnboardingForce"],
    ["an onboarding that is not forced", "onboardingFlow", { stateExists: false }, null],
    [
      "a page no longer in the list",
      "onboardingFlow",
      { showOnboardingByForce: true, splashShowing: true },
      null,
    ],
    ["the main page", "main", {}, null],
  ])("%s", (_name, removed, change, expected) => {
    // Null is the expected value where a removal must leave the holders as they are.
    expect(rootPageRemovalEffect(removed, { ...settled, ...change })).toBe(expected);
  });
});
