import { map } from "rxjs";
import type { ProfileBloc } from "src/app_state";
import {
  type CallOptions,
  type CancelToken,
  cancelRequestToken,
  moreFromHydration,
  moreFromJson,
  moreStorageKey,
  moreToJson,
  newCancelToken,
  PersistedBloc,
  type ProfileSettingsUpdate,
  runApiRequest,
  stateEquals,
  stateStreamWhere,
  updateProfile,
} from "src/core";
import {
  AudioPlaybackSpeed,
  type JsonObject,
  type MoreListItem,
  MoreState,
  type MoreStateBuilder,
  type TimeOfDay,
  type UserData,
} from "src/models";
import { type HydrationData, nativeHostService } from "src/platform/native_host";
import type { PersistedStateStore } from "src/platform/persisted_state";

export interface MoreBlocOptions {
  /** The persisted-state store; the process-wide one by default. */
  store?: PersistedStateStore;
  /** Where the native side's record comes from; the host service by default. */
  nativeHost?: { readonly loadedHydration: HydrationData | undefined };
  /** The profile update; the shared API client's by default. */
  updateProfile?: (settings: ProfileSettingsUpdate, options: CallOptions) => Promise<UserData>;
}

/** The settings of the state taken from a user, or their signed-out defaults without one. */
function seed(b: MoreStateBuilder, user: UserData | null): void {
  const plan = b.readingPlanSettings;
  plan.defaultNotification = user?.defaultNotification ?? null;
  plan.defaultReminderTime = user?.defaultReminderTime ?? null;
  plan.allowBadge = user?.allowBadge ?? null;
  plan.continuousDailyReadings = user?.continuousDailyReadings ?? null;
  b.audioBibleSettings.audioPlaybackSpeed = user?.playbackSpeed ?? AudioPlaybackSpeed.oneX;
}

/**
 * The More tab: its open sections, the account's reading-plan defaults and playback speed (kept in step with
 * the profile and sent to the server while signed in), and the ask-before-switching-language flag, which alone
 * is persisted.
 */
export class MoreBloc extends PersistedBloc<MoreState> {
  private readonly profileBloc: ProfileBloc;
  private readonly sendUpdate: NonNullable<MoreBlocOptions["updateProfile"]>;
  private cancelToken: CancelToken | null = null;

  constructor(profileBloc: ProfileBloc, options: MoreBlocOptions = {}) {
    super(MoreState.create((b) => seed(b, profileBloc.state?.profile ?? null)));
    this.profileBloc = profileBloc;
    this.sendUpdate = options.updateProfile ?? updateProfile;
    this.hydrate(options.store);
    const host = options.nativeHost ?? nativeHostService();
    this.seedFromHydration(moreFromHydration, host.loadedHydration ?? null);

    this.track(
      stateStreamWhere(profileBloc, (previous, current) => !stateEquals(previous?.profile, current?.profile))
        .pipe(map((state) => state?.profile ?? null))
        .subscribe((user) => this.seedFromProfile(user)),
    );
  }

  get storageKey(): string {
    return moreStorageKey;
  }

  toJson(state: MoreState): JsonObject {
    return moreToJson(state);
  }

  fromJson(json: JsonObject): MoreState {
    return moreFromJson(json, this.state);
  }

  /** Takes the settings from the user (the signed-out defaults without one); the rest of the state stays. */
  seedFromProfile(user: UserData | null): void {
    this.emitState(this.state.rebuild((b) => seed(b, user)));
  }

  /** Opens the section, or closes it when open. */
  toggleExpandedItem(item: MoreListItem): void {
    this.emitState(
      this.state.rebuild((b) => {
        if (b.expandedItems.has(item)) b.expandedItems.remove(item);
        else b.expandedItems.add(item);
      }),
    );
  }

  setDefaultNotification(value: boolean): Promise<boolean> {
    return this.changeSettings((b) => {
      b.readingPlanSettings.defaultNotification = value;
    });
  }

  setDefaultReminderTime(value: TimeOfDay): Promise<boolean> {
    return this.changeSettings((b) => {
      b.readingPlanSettings.defaultReminderTime = value;
    });
  }

  setAllowBadge(value: boolean): Promise<boolean> {
    return this.changeSettings((b) => {
      b.readingPlanSettings.allowBadge = value;
    });
  }

  setContinuousDailyReadings(value: boolean): Promise<boolean> {
    return this.changeSettings((b) => {
      b.readingPlanSettings.continuousDailyReadings = value;
    });
  }

  setPlaybackSpeed(value: AudioPlaybackSpeed): Promise<boolean> {
    return this.changeSettings((b) => {
      b.audioBibleSettings.audioPlaybackSpeed = value;
    });
  }

  /** Whether a change of language first asks for confirmation. */
  setShowLanguageSwitchDialog(value: boolean): void {
    this.update((b) => {
      b.appSettings.showLanguageSwitchDialog = value;
    });
  }

  /**
   * A change of the reader's: applied at once and, while signed in, sent to the server; a refusal puts the
   * profile's value back. True once the server holds it (or nothing had to be sent).
   */
  private changeSettings(change: (builder: MoreStateBuilder) => void): Promise<boolean> {
    const before = this.state;
    this.update(change);
    const after = this.state;
    const changed =
      !before.readingPlanSettings.equals(after.readingPlanSettings) ||
      before.audioBibleSettings.audioPlaybackSpeed !== after.audioBibleSettings.audioPlaybackSpeed;
    if (!changed || !this.profileBloc.isSignedIn) return Promise.resolve(true);
    return this.sendSettingsToProfile();
  }

  private update(change: (builder: MoreStateBuilder) => void): void {
    this.emitState(this.state.rebuild(change));
  }

  // One update in flight: a newer one cancels the older, and a cancelled one records nothing.
  private sendSettingsToProfile(): Promise<boolean> {
    cancelRequestToken(this.cancelToken);
    const cancelToken = newCancelToken();
    this.cancelToken = cancelToken;
    const plan = this.state.readingPlanSettings;
    const settings: ProfileSettingsUpdate = {
      defaultNotification: plan.defaultNotification,
      defaultReminderTime: plan.defaultReminderTime,
      allowBadge: plan.allowBadge,
      continuousDailyReadings: plan.continuousDailyReadings,
      playbackSpeed: this.state.audioBibleSettings.audioPlaybackSpeed,
    };
    const sentFor = this.profileBloc.token;
    return runApiRequest(
      () => this.state.updateProfileApi,
      async () => {
        const user = await this.sendUpdate(settings, { cancelToken });
        // Storing the answer reseeds this holder through the profile subscription; an answer that comes
        // after the reader signed out (or in as someone else) must not bring that profile back.
        if (this.profileBloc.token === sentFor) this.profileBloc.setProfile({ profile: user });
        return user;
      },
      this,
      (b: MoreStateBuilder, api) => {
        b.updateProfileApi.replace(api);
      },
      // Put the controls back to what the server holds.
      { onError: () => this.seedFromProfile(this.profileBloc.state?.profile ?? null) },
    );
  }
}
