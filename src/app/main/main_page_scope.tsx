/*
 * Builds the main page together with the state holders that live only as long as one selected
 * edition. The edition id keys the whole group, so a change of edition unmounts it and builds
 * another. Within the group each provider creates its bloc from those found further up. The
 * innermost layers wrap the home bloc and the audio player in the narrow interfaces used by the
 * tab bar, and hold the navigator that shows the page.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { PushNotificationService } from "src/accounts";
import { createMainBackHandler } from "src/app/main/main_back_handler";
import { MainBloc } from "src/app/main/main_bloc";
import { MainPage } from "src/app/main/main_page";
import { type MainPageHolders, MainPageHoldersContext } from "src/app/main/main_page_holders";
import { planAudioPlayerOf, planProgressOf } from "src/app/main/plan_audio_bridge";
import { EditionBloc, OnboardingBloc, ProfileBloc } from "src/app_state";
import { AudioPanelInsetProvider, AudioPlayerBloc } from "src/audio";
import {
  appEvents,
  BlocProvider,
  mainTabRequests,
  Navigator,
  NavigatorKeyHolder,
  NavigatorKeyHolderProvider,
  NestedBackHandlerContext,
  PageRoute,
  registerActiveAudioPlayer,
  useBloc,
  useBlocSelector,
} from "src/core";
import { EditionsBloc, HomeBloc } from "src/editions";
import {
  fetchHasPendingTodayReadings,
  PlanAudioPlayerContext,
  readerToday,
  UpdateReadingPlansBloc,
} from "src/plans";
import { pipOverlayShown, useVideoPlayerBloc, useYoutubePlayerBloc } from "src/video";

/**
 * The main page with its own holders, built anew whenever the selected edition changes: a new edition
 * starts again on the home tab with fresh navigators.
 */
export function MainPageScope() {
  const editionBloc = useBloc(EditionBloc);
  const editionId = useBlocSelector(editionBloc, (state) => state.mSelectedEditionId ?? null);
  // React keeps the group while the key is equal: selecting edition 8 again changes nothing, while
  // going from 8 to 9 drops the old tree and its blocs. With no edition selected the key is
  // "none", so the first selection also rebuilds the group.
  return <MainPageGroup key={editionId ?? "none"} />;
}

function MainPageGroup(): ReactNode {
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  const editions = useBloc(EditionsBloc);
  const onboarding = useBloc(OnboardingBloc);
  // The state initialiser runs once per group, so the back handler and the Navigator below share
  // one key across renders, and a new edition gets a new one.
  const [keyHolder] = useState(() => new NavigatorKeyHolder());
  const backHandler = useMemo(
    () =>
      createMainBackHandler({
        // Both entries are functions, so the handler can read the onboarding flag and the
        // navigator when a back press comes, not as they were at render time.
        isOnboardingForced: () => onboarding.state.showOnboardingByForce,
        mainNavigator: () => keyHolder.navigatorKey.currentState,
      }),
    [onboarding, keyHolder],
  );
  // The nesting order is a dependency order. Plan progress looks up MainBloc, the audio player
  // looks up the plan progress, and LaterHolders needs both HomeBloc and AudioPlayerBloc, so
  // moving a provider above one it reads breaks the lookup.
  return (
    <BlocProvider
      create={() =>
        new MainBloc(profile, edition, editions, {
          openedNotifications: PushNotificationService.instance.openedNotifications,
          appEvents: appEvents.events,
          tabRequests: mainTabRequests,
          fetchHasPendingTodayReadings,
        })
      }
    >
      <PlanProgressProvider>
        <BlocProvider create={() => new HomeBloc(edition)}>
          <AudioPlayerProvider>
            <NavigatorKeyHolderProvider holder={keyHolder}>
              <LaterHolders>
                <NestedBackHandlerContext.Provider value={backHandler}>
                  <Navigator
                    navigatorKey={keyHolder.navigatorKey}
                    initialRoute={() => new PageRoute(() => <MainPage />)}
                  />
                </NestedBackHandlerContext.Provider>
              </LaterHolders>
            </NavigatorKeyHolderProvider>
          </AudioPlayerProvider>
        </BlocProvider>
      </PlanProgressProvider>
    </BlocProvider>
  );
}

// The plan progress of the selected edition; "today" is the reader's, in the account's time zone.
function PlanProgressProvider({ children }: { children: ReactNode }) {
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  const main = useBloc(MainBloc);
  return (
    <BlocProvider
      create={() =>
        new UpdateReadingPlansBloc(edition, main, {
          // Read on each call, so a time zone changed in the profile counts from the next call
          // without a new bloc. Without a profile the time zone passed is undefined.
          today: () => readerToday(profile.state?.profile?.timezone),
        })
      }
    >
      {children}
    </BlocProvider>
  );
}

// The audio player over the plan progress of the page; the plan pages reach it for "Listen" and the inset.
function AudioPlayerProvider({ children }: { children: ReactNode }) {
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  const onboarding = useBloc(OnboardingBloc);
  const plans = useBloc(UpdateReadingPlansBloc);
  const video = useVideoPlayerBloc();
  const youtube = useYoutubePlayerBloc();
  return (
    <BlocProvider
      create={() =>
        new AudioPlayerBloc({
          editionBloc: edition,
          profileBloc: profile,
          onboardingBloc: onboarding,
          updateReadingPlansBloc: planProgressOf(plans),
          videoPlayer: video,
          youtubePlayer: youtube,
          isPipShown: pipOverlayShown,
        })
      }
    >
      <PlanAudioPlayerBridge>{children}</PlanAudioPlayerBridge>
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc finds only providers above the caller;
 * AudioPlayerProvider itself sits above the player it creates.
 */
function PlanAudioPlayerBridge({ children }: { children: ReactNode }) {
  const player = useBloc(AudioPlayerBloc);
  // Memoised so that context readers keep the same object across renders and change only with the
  // player.
  const planPlayer = useMemo(() => planAudioPlayerOf(player), [player]);
  return <PlanAudioPlayerContext.Provider value={planPlayer}>{children}</PlanAudioPlayerContext.Provider>;
}

// What the tab bar uses of the home hub and the audio player; the player's sheet leaves an inset below pages.
function LaterHolders({ children }: { children: ReactNode }) {
  const home = useBloc(HomeBloc);
  const player = useBloc(AudioPlayerBloc);
  // Selected here so that a change of visibility renders this component again and reaches the
  // inset provider; the holders object below does not change with it.
  const visibility = useBlocSelector(player, (state) => state.visibility.name);
  // The card's return to the video page, above every page, pauses this player.
  useEffect(() => registerActiveAudioPlayer(player), [player]);
  // The object stays the same until a bloc is replaced, so a state change alone does not render
  // the context's readers again. They have to subscribe and then read the getters.
  const holders = useMemo<MainPageHolders>(
    () => ({
      audioPlayer: {
        // A getter, because a plain value would stay as it was when the memo ran.
        get visibility() {
          return player.state.visibility.name;
        },
        get hasNetworkConnectivity() {
          return player.state.hasNetworkConnectivity;
        },
        // Listens to the player's whole state, so a listener may also run when neither visibility
        // nor connectivity has changed.
        subscribe: (listener) => {
          const subscription = player.stream.subscribe(() => listener());
          return () => subscription.unsubscribe();
        },
        collapseAudioPlayer: () => player.collapseAudioPlayer(),
        stopAudioPlayer: () => player.stopAudioPlayer(),
        // The player applies the profile's speed itself.
        openAudioBible: () => player.requestOpenAudioPlayer(),
      },
      homeHub: {
        get hasSelectedSection() {
          return home.state.selectedSection != null;
        },
        selectHomeSection: (section) => home.selectHomeSection(section),
        clearSelectedSection: () => home.clearSelectedSection(),
      },
    }),
    [home, player],
  );
  return (
    <MainPageHoldersContext.Provider value={holders}>
      <AudioPanelInsetProvider visibility={visibility}>{children}</AudioPanelInsetProvider>
    </MainPageHoldersContext.Provider>
  );
}
