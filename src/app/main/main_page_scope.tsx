import { type ReactNode, useMemo, useState } from "react";
import { ProfileBloc, PushNotificationService } from "src/accounts";
import { createMainBackHandler } from "src/app/main/main_back_handler";
import { MainBloc } from "src/app/main/main_bloc";
import { MainPage } from "src/app/main/main_page";
import { type MainPageHolders, MainPageHoldersContext } from "src/app/main/main_page_holders";
import {
  appEvents,
  BlocProvider,
  mainTabRequests,
  Navigator,
  NavigatorKeyHolder,
  NavigatorKeyHolderProvider,
  NestedBackHandlerContext,
  PageRoute,
  useBloc,
  useBlocSelector,
} from "src/core";
import { EditionBloc, EditionsBloc, HomeBloc } from "src/editions";
import { fetchHasPendingTodayReadings, readerToday, UpdateReadingPlansBloc } from "src/plans";
import { OnboardingBloc } from "src/settings";

/**
 * The main page with its own holders, built anew whenever the selected edition changes: a new edition
 * starts again on the home tab with fresh navigators.
 */
export function MainPageScope() {
  const editionBloc = useBloc(EditionBloc);
  const editionId = useBlocSelector(editionBloc, (state) => state.mSelectedEditionId ?? null);
  return <MainPageGroup key={editionId ?? "none"} />;
}

function MainPageGroup(): ReactNode {
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  const editions = useBloc(EditionsBloc);
  const onboarding = useBloc(OnboardingBloc);
  const [keyHolder] = useState(() => new NavigatorKeyHolder());
  const backHandler = useMemo(
    () =>
      createMainBackHandler({
        isOnboardingForced: () => onboarding.state.showOnboardingByForce,
        mainNavigator: () => keyHolder.navigatorKey.currentState,
      }),
    [onboarding, keyHolder],
  );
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
          today: () => readerToday(profile.state?.profile?.timezone),
        })
      }
    >
      {children}
    </BlocProvider>
  );
}

// What the tab bar uses of the home hub; the audio player joins here when its feature provides it.
function LaterHolders({ children }: { children: ReactNode }) {
  const home = useBloc(HomeBloc);
  const holders = useMemo<MainPageHolders>(
    () => ({
      homeHub: {
        get hasSelectedSection() {
          return home.state.selectedSection != null;
        },
        selectHomeSection: (section) => home.selectHomeSection(section),
        clearSelectedSection: () => home.clearSelectedSection(),
      },
    }),
    [home],
  );
  return <MainPageHoldersContext.Provider value={holders}>{children}</MainPageHoldersContext.Provider>;
}
