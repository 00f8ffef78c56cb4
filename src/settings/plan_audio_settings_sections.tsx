// The More page's Reading Plans Settings and Audio Bible Settings sections.
import { Box, Button, TextField } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Observable } from "rxjs";
import { ProfileBloc } from "src/app_state";
import { logPageEvent, mainTabRequests, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { AudioPlaybackSpeed, MainTab, MoreListItem, TimeOfDay } from "src/models";
import { sessionRecordingMask } from "src/platform/session_recording";
import { MoreBloc } from "src/settings/more_bloc";
import {
  CaptionedValue,
  ChoiceRow,
  ExpandableSection,
  LinkButton,
  MoreSection,
  SectionTitle,
  SettingsGroup,
  SettingsRow,
  SpacedChoices,
} from "src/settings/more_views";
import { AppAlertDialog, AppSwitch, ChoiceButton, useTextScale } from "src/ui_kit";

const SCREEN = "more";

/**
 * Leaves every plan collapsed and names just the subsection to show: "newPlan" from the signed-out
 * invitation, "managePlans" from the signed-in rows.
 */
const readingTab = (subsection: string) => MainTab.reading({ expandedUserReadingPlanId: null, subsection });

/** Whether a reader is signed in (holds a token). */
function useIsSignedIn(): boolean {
  // A profile state that is still null counts as signed out, just like one without a token.
  return useBlocSelector(useBloc(ProfileBloc), (state) => Boolean(state?.token));
}

/** What the Reading Plans Settings need of the plan migration; the app provides its holder. */
export interface PlanMigrationStatus {
  /**
   * Must already hold the new value when `stream` emits, because the section rereads it at that
   * moment and ignores what was emitted.
   */
  readonly state: { readonly isMigrationDone: boolean };
  readonly stream: Observable<unknown>;
}

/** The plan migration's holder; without one the migration counts as done. */
export const PlanMigrationStatusContext = createContext<PlanMigrationStatus | null>(null);

/**
 * The Reading Plans Settings section: the account's plan defaults, or an invitation when signed out. While a
 * signed-in reader's plans are still being moved it is disabled.
 */
export function ReadingPlansSettingsSection() {
  // The choice is made between two components because a hook may not be called conditionally: the
  // subscription lives in `FollowingMigration`, which is mounted only when there is a holder.
  const migration = useContext(PlanMigrationStatusContext);
  return migration ? <FollowingMigration migration={migration} /> : <PlanSettingsSection migrating={false} />;
}

function FollowingMigration({ migration }: { migration: PlanMigrationStatus }) {
  // An emission only prompts React to read `isMigrationDone` again. As that snapshot is a boolean,
  // emissions that leave it unchanged cause no render. The memoized subscribe function keeps one
  // subscription per holder; an inline one would unsubscribe and resubscribe on every render.
  const done = useSyncExternalStore(
    useCallback(
      (changed: () => void) => {
        const subscription = migration.stream.subscribe(changed);
        return () => subscription.unsubscribe();
      },
      [migration],
    ),
    () => migration.state.isMigrationDone,
  );
  return <PlanSettingsSection migrating={!done} />;
}

function PlanSettingsSection({ migrating }: { migrating: boolean }) {
  const messages = useLocalizedMessages();
  const signedIn = useIsSignedIn();
  // Only a signed-in reader is held back by a running migration. Signed out, the section still
  // opens, so the invitation stays reachable.
  const disabled = signedIn && migrating;
  return (
    <MoreSection
      item={MoreListItem.readingPlans}
      action="toggleReadingPlanSettingsExpansion"
      disabled={disabled}
      header={() => <SectionTitle disabled={disabled}>{messages.moreReadingPlansSettings}</SectionTitle>}
    >
      {signedIn ? <PlanSettingsRows /> : <SignedOutPlanSettings />}
    </MoreSection>
  );
}

function SignedOutPlanSettings() {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  return (
    <SettingsGroup>
      <Box sx={{ fontSize: 12 * scale }}>{messages.moreSignInForPlanSettings}</Box>
      <LinkButton
        label={messages.moreExploreReadingPlans}
        onClick={() => {
          logPageEvent("exploreReadingPlansTapped", SCREEN);
          mainTabRequests.request(readingTab("newPlan"));
        }}
      />
    </SettingsGroup>
  );
}

function PlanSettingsRows() {
  const moreBloc = useBloc(MoreBloc);
  const messages = useLocalizedMessages();
  const plan = useBlocSelector(moreBloc, (state) => state.readingPlanSettings);
  // `picker` has to stay in the rendered output below, or the promise from `pickTime` would have
  // no dialog to settle it.
  const [picker, pickTime] = useReminderTimePicker();
  // The setting may be unset as well as true or false; anything but true counts as off and also
  // greys out and disables the reminder time.
  const notificationsOn = plan.defaultNotification === true;

  // Spans the whole life of the dialog: both opening events are logged first, then the function
  // waits until the reader confirms or cancels. A cancel resolves with undefined, is logged as
  // "N/A" and leaves the stored time alone.
  const onReminderTimeTapped = async () => {
    logPageEvent("reminderTimeTapped", SCREEN);
    logPageEvent("timePickerOpen", SCREEN);
    // Reads the bloc's state at the time of the tap, not the `plan` captured by the last render,
    // so the dialog starts from the latest time.
    const picked = await pickTime(moreBloc.state.readingPlanSettings.defaultReminderTime);
    logPageEvent("timePickerClose", SCREEN, { selected_time: picked ? String(picked) : "N/A" });
    if (picked) moreBloc.setDefaultReminderTime(picked);
  };

  // Builds a switch whose change is logged and then handed to `set`. `parameter` becomes the key
  // of the logged value: switching the badge on logs `{ allow_badge: "true" }`. A null `checked`
  // is drawn as off. It is called as a plain function and uses no hooks of its own.
  const switchRow = (
    title: string,
    checked: boolean | null,
    action: string,
    parameter: string,
    set: (value: boolean) => void,
  ) => (
    <SettingsRow
      title={title}
      trailing={
        <AppSwitch
          label={title}
          checked={checked === true}
          onChange={(value) => {
            logPageEvent(action, SCREEN, { [parameter]: String(value) });
            set(value);
          }}
        />
      }
    />
  );

  return (
    <SettingsGroup>
      {switchRow(
        messages.moreAllowNotifications,
        plan.defaultNotification,
        "allowNotificationsTapped",
        "allow_notifications",
        (value) => moreBloc.setDefaultNotification(value),
      )}
      <SettingsRow
        title={messages.moreDefaultReminderTime}
        greyedOut={!notificationsOn}
        trailing={
          <ReminderTimeButton
            time={plan.defaultReminderTime}
            disabled={!notificationsOn}
            onClick={() => void onReminderTimeTapped()}
          />
        }
      />
      {switchRow(messages.moreAllowBadge, plan.allowBadge, "allowBadgeTapped", "allow_badge", (value) =>
        moreBloc.setAllowBadge(value),
      )}
      {switchRow(
        messages.moreContinuousDailyReadings,
        plan.continuousDailyReadings,
        "continuousDailyReadingsTapped",
        "continuous_daily_readings",
        (value) => moreBloc.setContinuousDailyReadings(value),
      )}
      <LinkButton
        label={messages.moreManageMyReadingPlans}
        onClick={() => {
          logPageEvent("manageMyReadingPlansTapped", SCREEN);
          mainTabRequests.request(readingTab("managePlans"));
        }}
      />
      {picker}
    </SettingsGroup>
  );
}

/** The reminder time in the reader's time-of-day format. */
function formatTimeOfDay(time: TimeOfDay, languageCode: string): string {
  // The date is only a carrier for the hour and minute. It is both built and formatted in local
  // time, so no zone shift creeps in: hour 19 and minute 5 read "7:05 PM" in English and "19:05"
  // in Spanish.
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(languageCode, { hour: "numeric", minute: "2-digit" }).format(date);
}

function ReminderTimeButton({
  time,
  disabled,
  onClick,
}: {
  time: TimeOfDay;
  disabled: boolean;
  onClick: () => void;
}) {
  const messages = useLocalizedMessages();
  const theme = useTheme();
  const scale = useTextScale();
  // The same text is shown and put into the accessible name, which adds the row's title because
  // the time alone would not say what it sets.
  const text = messages.moreDailyAt(formatTimeOfDay(time, messages.languageCode));
  return (
    <Box
      component="button"
      type="button"
      disabled={disabled}
      onClick={onClick}
      aria-label={`${messages.moreDefaultReminderTime}: ${text}`}
      sx={{
        p: "4px 8px",
        mr: "-8px",
        border: "none",
        background: "none",
        font: "inherit",
        fontSize: 12 * scale,
        color: disabled ? theme.palette.text.disabled : "inherit",
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A time input accepts only two-digit parts, so 7 has to become "07".
 */
const twoDigits = (value: number) => String(value).padStart(2, "0");

/** A time picker dialog: the element to render and the function that resolves with the picked time. */
function useReminderTimePicker(): [ReactNode, (initial: TimeOfDay) => Promise<TimeOfDay | undefined>] {
  const messages = useLocalizedMessages();
  // Holds both the field's text and the open flag: null means closed, while an empty string is an
  // open dialog whose field was cleared.
  const [value, setValue] = useState<string | null>(null);
  // The resolve function of the pending request, null when none is waiting. It is a ref because
  // changing it needs no render.
  const resolver = useRef<((time: TimeOfDay | undefined) => void) | null>(null);
  const show = useCallback(
    (initial: TimeOfDay) =>
      new Promise<TimeOfDay | undefined>((resolve) => {
        // A second request while one is pending ends the first as cancelled; otherwise its caller
        // would wait forever.
        resolver.current?.(undefined);
        resolver.current = resolve;
        setValue(`${twoDigits(initial.hour)}:${twoDigits(initial.minute)}`);
      }),
    [],
  );
  // The single way out of the dialog, for confirming, cancelling and closing alike. The resolver
  // is taken and cleared before it is called, so a second close event finds null and does nothing.
  const finish = (time: TimeOfDay | undefined) => {
    const resolve = resolver.current;
    resolver.current = null;
    setValue(null);
    resolve?.(time);
  };
  // "07:30" gives the groups "07" and "30", which become hour 7 and minute 30 on confirming. A
  // cleared field gives null, which disables the confirm button. The pattern checks the shape
  // only; the range is left to the time input.
  const parsed = value ? /^(\d{2}):(\d{2})$/.exec(value) : null;
  const element = (
    <AppAlertDialog
      open={value !== null}
      title={messages.moreReminderTimeTitle}
      onClose={() => finish(undefined)}
      content={
        <TextField
          type="time"
          value={value ?? ""}
          onChange={(event) => setValue(event.target.value)}
          slotProps={{ htmlInput: { ...sessionRecordingMask, "aria-label": messages.moreReminderTimeTitle } }}
          sx={{ mt: 1 }}
        />
      }
      actions={
        <>
          <Button variant="text" onClick={() => finish(undefined)}>
            {messages.languageChangeCancel}
          </Button>
          <Button
            variant="text"
            disabled={!parsed}
            onClick={() => parsed && finish(new TimeOfDay(Number(parsed[1]), Number(parsed[2])))}
          >
            {messages.moreReminderTimeOk}
          </Button>
        </>
      }
    />
  );
  return [element, show];
}

/** The reader chose another audio Bible on a settings screen: logged there, then given to the player. */
export function chooseAudioBible(
  screen: string,
  bible: AudioBibleChoice,
  player?: AudioSettingsPlayer,
): void {
  // The choice is logged even when no player was given, in which case nothing is selected
  // afterwards.
  logPageEvent("audioBibleSelected", screen, {
    audio_bible_id: String(bible.id),
    audio_bible_code: bible.code,
    audio_bible_title: bible.name,
  });
  player?.selectAudioBible(bible.id);
}

/**
 * The order here is the order of the buttons. The labels are display text only; the rate sent to
 * the player is derived from the wire value.
 */
const SPEED_LABELS: readonly (readonly [AudioPlaybackSpeed, string])[] = [
  [AudioPlaybackSpeed.oneX, "1"],
  [AudioPlaybackSpeed.onePointTwoFiveX, "1.25"],
  [AudioPlaybackSpeed.onePointFiveX, "1.5"],
];

/** An audio Bible the reader may choose. */
export interface AudioBibleChoice {
  readonly id: number;
  readonly name: string;
  readonly code: string;
}

/** What the section needs of the audio player, which the page that shows it provides. */
export interface AudioSettingsPlayer {
  /** The audio Bibles of the selected edition, and the selected one's id. */
  readonly audioBibles: readonly AudioBibleChoice[];
  /**
   * Null when no audio Bible is selected; the row then shows the message for none.
   */
  readonly selectedAudioId: number | null;
  selectAudioBible(id: number): void;
  /** Sets an open player's speed (a closed player takes the profile's when it opens). */
  setOpenPlayerSpeed(rate: number): void;
}

/** The Audio Bible Settings section: the active audio Bible and the playback speed. */
export function AudioBibleSettingsSection({ player }: { player?: AudioSettingsPlayer }) {
  const moreBloc = useBloc(MoreBloc);
  const profileBloc = useBloc(ProfileBloc);
  const messages = useLocalizedMessages();
  const speed = useBlocSelector(moreBloc, (state) => state.audioBibleSettings.audioPlaybackSpeed);

  // Signed in with a loaded profile, the server must accept the speed before the player changes,
  // so the two do not drift apart on a refusal. Otherwise that step is skipped and an open player
  // gets the rate at once.
  const onPlaybackSpeedTapped = async (chosen: AudioPlaybackSpeed) => {
    logPageEvent("playbackSpeedChanged", SCREEN, { playback_speed: chosen.wireValue });
    // The wire texts "1.00", "1.25" and "1.50" are the rates.
    const rate = Number(chosen.wireValue);
    if (profileBloc.isSignedIn && profileBloc.state?.profile) {
      // The profile takes the speed from the server's answer; a refusal leaves the player as it is.
      const accepted = await moreBloc.setPlaybackSpeed(chosen);
      if (!accepted) return;
    }
    player?.setOpenPlayerSpeed(rate);
  };

  return (
    <MoreSection
      item={MoreListItem.audioBible}
      action="toggleAudioBibleSettingsExpansion"
      header={() => <SectionTitle>{messages.moreAudioBibleSettings}</SectionTitle>}
    >
      <SettingsGroup>
        <ActiveAudioBibleRow player={player} />
        <SettingsRow
          title={messages.morePlaybackSpeed}
          trailing={
            <SpacedChoices>
              {SPEED_LABELS.map(([value, label]) => (
                <ChoiceButton
                  key={value.name}
                  label={label}
                  accessibleLabel={messages.morePlaybackSpeedLabel(label)}
                  selected={value === speed}
                  onClick={() => void onPlaybackSpeedTapped(value)}
                />
              ))}
            </SpacedChoices>
          }
        />
      </SettingsGroup>
    </MoreSection>
  );
}

/** The active audio Bible, opening onto the edition's other audio Bibles when there are any. */
function ActiveAudioBibleRow({ player }: { player?: AudioSettingsPlayer }) {
  const moreBloc = useBloc(MoreBloc);
  const messages = useLocalizedMessages();
  // Shares the expanded set with the outer sections under an item of its own, so opening this row
  // leaves the section around it open.
  const open = useBlocSelector(moreBloc, (state) => state.expandedItems.has(MoreListItem.activeAudioBible));
  // The player is read on render and not subscribed to, so the page providing it has to render
  // again for a new selection or edition to appear.
  const bibles = player?.audioBibles ?? [];
  const selectedId = player?.selectedAudioId ?? null;
  const selected = selectedId === null ? undefined : bibles.find((bible) => bible.id === selectedId);
  // With ids 1, 2 and 3 and 2 selected, 1 and 3 are offered. With nothing selected all three are,
  // and a sole, selected Bible leaves nothing to open.
  const others = bibles.filter((bible) => bible.id !== selectedId);
  const canOpen = others.length > 0;
  // The message for none covers both a missing selection and an empty list. The empty name is the
  // remaining case, a selected id that a non-empty list does not contain.
  const name =
    selectedId === null || bibles.length === 0 ? messages.moreNoAudioBible : (selected?.name ?? "");
  return (
    <ExpandableSection
      expanded={open && canOpen}
      onToggle={
        canOpen
          ? () => {
              // `open` is the value before the toggle, so its negation logs the state the tap
              // leads to.
              logPageEvent("toggleAudioBibleSettingsExpansion", SCREEN, { expanded: String(!open) });
              moreBloc.toggleExpandedItem(MoreListItem.activeAudioBible);
            }
          : undefined
      }
      header={
        <CaptionedValue caption={messages.moreActiveAudioBible} value={name} highlighted={open && canOpen} />
      }
    >
      {others.map((bible) => (
        <ChoiceRow
          key={bible.id}
          label={bible.name}
          onClick={() => {
            // Choosing does not collapse the row; only the header toggles it.
            chooseAudioBible(SCREEN, bible, player);
          }}
        />
      ))}
    </ExpandableSection>
  );
}
