/*
 * Turns the states of six app-wide holders into the root navigator's page list, and turns a page's
 * removal back into a change of those holders. Selectors cut each state down to the values the
 * page rules read, `inputsOf` joins them, and the resulting kinds are mapped to constant
 * descriptors. A removal goes the other way: descriptor to kind, kind to effect, effect to a
 * cleared force flag, after which the list is worked out anew.
 */
import { useCallback, useMemo } from "react";
import {
  type RootPageInputs,
  type RootPageKind,
  rootPageKinds,
  rootPageRemovalEffect,
} from "src/app/root/root_page_rules";
import type { RouteContext } from "src/app/routes/page_descriptors";
import {
  BlankPage,
  ContentBundleDownloadPage,
  MainRootPage,
  OnboardingFlowPage,
  type PageDescriptor,
  SplashPage,
  TutorialFlowPage,
} from "src/app/routes/page_descriptors";
import { SplashBloc } from "src/app/splash/splash_bloc";
import { EditionBloc, OnboardingBloc, ProfileBloc, TutorialsBloc } from "src/app_state";
import { type Page, useBloc, useBlocSelector } from "src/core";
import { ContentBundleDownloadBloc } from "src/editions";
import type {
  ContentBundleDownloadState,
  EditionState,
  OnboardingState,
  ProfileState,
  SplashState,
  TutorialsState,
} from "src/models";

// One constant descriptor per root page: the navigator keeps a page's route while its key stays.
const rootPages: Record<RootPageKind, PageDescriptor> = {
  splash: new SplashPage(),
  main: new MainRootPage(),
  contentBundleDownload: new ContentBundleDownloadPage(),
  onboardingFlow: new OnboardingFlowPage(),
  tutorialFlow: new TutorialFlowPage(),
  blank: new BlankPage(),
};

/**
 * The reverse of `rootPages`, keyed by object identity. It works because each descriptor is
 * created once and the list hands out those same objects.
 */
const kindOfPage = new Map<Page<RouteContext>, RootPageKind>(
  Object.entries(rootPages).map(([kind, page]) => [page, kind as RootPageKind]),
);

/**
 * A failed splash video counts as finished, but neither outcome ends the splash before the setup
 * is complete. With the setup done and the video still playing the splash stays; once
 * `wasSplashFailed` is set it goes.
 */
const splashShowing = (state: SplashState) =>
  !state.isInitialSetupComplete || (!state.wasSplashFailed && !state.isSplashVideoComplete);

const profilePair = (state: ProfileState | null) => ({
  stateExists: state !== null,
  hasProfile: Boolean(state?.profile),
});

/**
 * The id is held as text: "7" gives 7, while null, undefined or text without leading digits gives
 * null, which the page rules answer with the onboarding. The test is for `NaN` and not for a falsy
 * value, so "0" stays the id 0.
 */
function selectedBundleIdOf(state: EditionState): number | null {
  const text = state.mSelectedContentBundleId;
  const id = text == null ? Number.NaN : Number.parseInt(text, 10);
  return Number.isNaN(id) ? null : id;
}

const downloadValuesOf = (state: ContentBundleDownloadState) => ({
  showContentBundleDownloadByForce: state.showContentBundleDownloadByForce,
  downloadContentBundleApis: state.downloadContentBundleApis,
  downloadedContentBundleIds: state.downloadedContentBundleIds,
  contentBundleIdsWithItems: state.contentBundleIdsWithItems,
});

const tutorialsPair = (state: TutorialsState) => ({
  isTutorialCompleted: state.isTutorialCompleted,
  showTutorialsByForce: state.showTutorialsByForce,
});

/**
 * Shared by the rendered list and the removal handler, so both judge by the same inputs. `splash`
 * is a separate argument because the hook also asks for the list as it would be without the
 * splash.
 */
function inputsOf(
  splash: boolean,
  profile: ReturnType<typeof profilePair>,
  selectedBundleId: number | null,
  download: ReturnType<typeof downloadValuesOf>,
  tutorials: ReturnType<typeof tutorialsPair>,
  showOnboardingByForce: boolean,
): RootPageInputs {
  return {
    splashShowing: splash,
    ...profile,
    selectedBundleId,
    showContentBundleDownloadByForce: download.showContentBundleDownloadByForce,
    // A bundle without a request gives undefined, and so would a null entry, as the rules' type
    // expects.
    downloadApiOf: (id) => download.downloadContentBundleApis.get(id) ?? undefined,
    downloadedContentBundleIds: [...download.downloadedContentBundleIds],
    contentBundleIdsWithItems: [...download.contentBundleIdsWithItems],
    ...tutorials,
    showOnboardingByForce,
  };
}

/** The root pages' inputs from the six holders' current states. */
export function rootPageInputsOf(states: {
  splash: SplashState;
  profile: ProfileState | null;
  edition: EditionState;
  download: ContentBundleDownloadState;
  tutorials: TutorialsState;
  onboarding: OnboardingState;
}): RootPageInputs {
  return inputsOf(
    splashShowing(states.splash),
    profilePair(states.profile),
    selectedBundleIdOf(states.edition),
    downloadValuesOf(states.download),
    tutorialsPair(states.tutorials),
    states.onboarding.showOnboardingByForce,
  );
}

/**
 * The root navigator's pages, from six app-wide holders (each value selected on its own, so the list is
 * rebuilt only when one of them changes), and what the removal of one of them asks for.
 */
export function useRootPageList(): {
  pages: readonly PageDescriptor[];
  /**
   * While the splash shows after the setup is over: the root pages that would show were the splash over (their
   * code is fetched ahead).
   */
  afterSplash: readonly RootPageKind[];
  /**
   * To be called with the descriptor that left the navigator; it may clear a force flag in a
   * holder.
   */
  onDidRemovePage: (page: Page<RouteContext>) => void;
} {
  const splash = useBloc(SplashBloc);
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  const download = useBloc(ContentBundleDownloadBloc);
  const tutorials = useBloc(TutorialsBloc);
  const onboarding = useBloc(OnboardingBloc);

  const showsSplash = useBlocSelector(splash, splashShowing);
  const profileValues = useBlocSelector(profile, profilePair);
  const selectedBundleId = useBlocSelector(edition, selectedBundleIdOf);
  const downloadValues = useBlocSelector(download, downloadValuesOf);
  const tutorialValues = useBlocSelector(tutorials, tutorialsPair);
  const onboardingForced = useBlocSelector(onboarding, (state) => state.showOnboardingByForce);

  // Leaves the splash flag open, so the same values serve both the current list and the one behind
  // the splash.
  const kindsWithSplash = useCallback(
    (splashing: boolean) =>
      rootPageKinds(
        inputsOf(
          splashing,
          profileValues,
          selectedBundleId,
          downloadValues,
          tutorialValues,
          onboardingForced,
        ),
      ),
    [profileValues, selectedBundleId, downloadValues, tutorialValues, onboardingForced],
  );
  // Keeps the rules' order, bottom page first. A kind that stays in the list keeps its descriptor
  // object, and with it its route.
  const pages = useMemo(
    () => kindsWithSplash(showsSplash).map((kind) => rootPages[kind]),
    [kindsWithSplash, showsSplash],
  );
  // Only once the setup is over do the holders say where the reader lands.
  const setupComplete = useBlocSelector(splash, (state) => state.isInitialSetupComplete);
  // Joined to text because `useMemo` compares dependencies by identity: a new but equal array
  // would count as a change, an equal string does not. For example `["main",
  // "contentBundleDownload"]` becomes "main contentBundleDownload" and is split again below; no
  // kind contains a space. Empty text can only mean that the condition failed, since the rules
  // give at least "blank".
  const afterSplashText = showsSplash && setupComplete ? kindsWithSplash(false).join(" ") : "";
  const afterSplash = useMemo(
    () => (afterSplashText === "" ? [] : (afterSplashText.split(" ") as RootPageKind[])),
    [afterSplashText],
  );

  // Reads `.state` from the holders instead of the values selected at render, which could be older
  // than the removal. Its identity therefore changes only with the holders themselves.
  const onDidRemovePage = useCallback(
    (page: Page<RouteContext>) => {
      // A page that is not one of the root descriptors is ignored.
      const kind = kindOfPage.get(page);
      if (!kind) return;
      // Judged on the holders' states at the moment of the removal.
      const now = rootPageInputsOf({
        splash: splash.state,
        profile: profile.state,
        edition: edition.state,
        download: download.state,
        tutorials: tutorials.state,
        onboarding: onboarding.state,
      });
      // Null when the page has already left the list by the current states, for instance because
      // its force flag was cleared elsewhere. Then nothing is written back.
      const effect = rootPageRemovalEffect(kind, now);
      if (effect === "clearDownloadForce") download.setShowContentBundleDownloadByForce(false);
      if (effect === "clearOnboardingForce") onboarding.setOnboardingForce(false);
    },
    [splash, profile, edition, download, tutorials, onboarding],
  );

  return { pages, afterSplash, onDidRemovePage };
}
