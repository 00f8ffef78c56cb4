import { distinctUntilChanged, map, type Observable, skip, startWith } from "rxjs";
import type { ProfileBloc } from "src/app_state";
import {
  type AppEvent,
  BaseBloc,
  type CancelToken,
  cancelRequestToken,
  type MainTabRequests,
  NavigatorKey,
  newCancelToken,
  runApiRequest,
  type StateSource,
  stateStreamWhere,
} from "src/core";
import {
  MainState,
  type MainStateBuilder,
  MainTab,
  type NotificationData,
  type ProfileState,
} from "src/models";

/** What the main page needs of the selected edition. */
export interface MainEditionSelection extends StateSource<{ readonly mSelectedEditionId?: string | null }> {
  selectEdition(contentBundleId: number | null, editionId: number | null): void;
}

/** What the main page needs of the editions list. */
export type MainEditionsList = StateSource<{
  readonly editions: readonly {
    readonly id: number;
    readonly contentBundleId?: number | null;
    readonly contentBundle?: { readonly id: number } | null;
  }[];
}>;

export interface MainBlocDependencies {
  /** Notifications the reader tapped. */
  openedNotifications: Observable<NotificationData>;
  /** The app-wide event stream. */
  appEvents?: Observable<AppEvent>;
  tabRequests: MainTabRequests;
  fetchHasPendingTodayReadings(editionId: number, options: { cancelToken: CancelToken }): Promise<boolean>;
}

function editionIdOf(state: { readonly mSelectedEditionId?: string | null }): number | null {
  const text = state.mSelectedEditionId;
  if (text == null || text === "") return null;
  const id = Number.parseInt(text, 10);
  return Number.isNaN(id) ? null : id;
}

// The dot is reloaded when the account or its badge setting changes, not on every profile change.
function badgeKey(state: ProfileState | null): [string | null, boolean | null] {
  return [state?.profile?.email ?? null, state?.profile?.allowBadge ?? null];
}

/** The navigator key of the selected tab: the main page's holder only ever puts navigator keys there. */
export function tabNavigatorKeyOf(state: MainState): NavigatorKey {
  return state.tabChildNavigatorKey as NavigatorKey;
}

/** The selected bottom tab, the key of its nested navigator, and the Reading Plans dot. */
export class MainBloc extends BaseBloc<MainState> {
  private dotToken: CancelToken | null = null;

  constructor(
    profile: ProfileBloc,
    private readonly edition: MainEditionSelection,
    private readonly editions: MainEditionsList | undefined,
    private readonly deps: MainBlocDependencies,
  ) {
    super(
      MainState.create((b) => {
        b.selectedTab = MainTab.home;
        b.tabChildNavigatorKey = new NavigatorKey("tab");
      }),
    );
    this.track(() => cancelRequestToken(this.dotToken));
    this.track(
      stateStreamWhere(
        this,
        (previous, current) => !previous.selectedTab.equals(current.selectedTab),
      ).subscribe((state) =>
        this.emitState(
          state.rebuild((b) => {
            b.tabChildNavigatorKey = new NavigatorKey("tab");
          }),
        ),
      ),
    );
    this.track(
      edition.stream
        .pipe(map(editionIdOf), startWith(editionIdOf(edition.state)), distinctUntilChanged(), skip(1))
        .subscribe((id) =>
          id === null ? this.clearShowReadingPlanDot() : void this.loadShowReadingPlanDot(),
        ),
    );
    this.track(
      stateStreamWhere(profile, (previous, current) => {
        const [a, b] = [badgeKey(previous), badgeKey(current)];
        return a[0] !== b[0] || a[1] !== b[1];
      }).subscribe(() =>
        profile.isSignedIn ? void this.loadShowReadingPlanDot() : this.clearShowReadingPlanDot(),
      ),
    );
    if (profile.isSignedIn && editionIdOf(edition.state) !== null) void this.loadShowReadingPlanDot();
    this.track(deps.openedNotifications.subscribe((notification) => this.onNotificationTapped(notification)));
    this.track(deps.tabRequests.requests.subscribe((tab) => this.selectMainTab(tab)));
    if (deps.appEvents) this.track(deps.appEvents.subscribe((event) => this.onAppEvent(event)));
    const handedOver = deps.tabRequests.takeHandedOver();
    if (handedOver) this.selectMainTab(handedOver);
  }

  /** Shows the tab; a real change of tab gives its body a fresh navigator. */
  selectMainTab(tab: MainTab): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedTab = tab;
      }),
    );
  }

  /** Loads whether the Reading Plans item carries its dot; nothing is asked while no edition is selected. */
  async loadShowReadingPlanDot(): Promise<boolean> {
    const editionId = editionIdOf(this.edition.state);
    if (editionId === null) {
      this.clearShowReadingPlanDot();
      return false;
    }
    cancelRequestToken(this.dotToken);
    const token = newCancelToken();
    this.dotToken = token;
    return runApiRequest<MainState, MainStateBuilder, boolean>(
      () => this.state.getShowReadingPlanDotApi,
      () => this.deps.fetchHasPendingTodayReadings(editionId, { cancelToken: token }),
      this,
      (b, apiState) => {
        b.getShowReadingPlanDotApi = apiState.toBuilder();
      },
    );
  }

  /** Removes the dot's data (signed out, no edition). */
  clearShowReadingPlanDot(): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.getShowReadingPlanDotApi.data = null;
      }),
    );
  }

  // An edition was just connected in the onboarding above the main page: the reader comes back to Home.
  private onAppEvent(event: AppEvent): void {
    if (event.kind === "connectionSuccessAppeared") this.selectMainTab(MainTab.home);
  }

  // A reading-plan notification opens its plan, in one of its editions when the current one is not among
  // them; when none of the reader's editions is, the current edition stays.
  private onNotificationTapped(notification: NotificationData): void {
    const type = notification.type;
    if (type.kind !== "readingPlan") return;
    const tab = MainTab.reading({
      expandedUserReadingPlanId: String(type.userReadingPlanId),
      subsection: null,
    });
    const ids = new Set(type.editionIds);
    const current = editionIdOf(this.edition.state);
    if (current !== null && !ids.has(current)) {
      const match = this.editions?.state.editions.find((edition) => ids.has(edition.id));
      if (match) {
        // The main page is rebuilt for the new edition: its new holder opens the tab.
        this.deps.tabRequests.handOver(tab);
        this.edition.selectEdition(match.contentBundleId ?? match.contentBundle?.id ?? null, match.id);
        return;
      }
    }
    this.selectMainTab(tab);
  }
}
