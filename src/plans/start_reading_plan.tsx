// Starting a plan: the start date picker, then the sheet that confirms the new plan's notification settings.
import { Box, Button, ButtonBase, TextField } from "@mui/material";
import { type ReactNode, useState } from "react";
import {
  BaseBloc,
  BlocProvider,
  logPageEvent,
  type NavigatorState,
  PageRoute,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { DateTime, type ProfileState, StartReadingPlanState, TimeOfDay } from "src/models";
import { useMiniPlayerInset } from "src/plans/plan_audio_player";
import { readerToday } from "src/plans/plan_dates";
import { sessionRecordingMask } from "src/platform/session_recording";
import { AnalyticsPage, AppAlertDialog, AppSwitch, useAppColors, useTextScale } from "src/ui_kit";

/**
 * Passed with every page event logged below, so the date picker, the sheet and the time picker all
 * report under one screen name.
 */
const SCREEN = "startReadingPlan";
/**
 * Both bounds are compared as plain strings. That matches calendar order because the year has four
 * digits and the month and day two, so keep this exact form when changing them.
 */
const FIRST_DATE = "2010-01-01";
const LAST_DATE = "2099-01-01";

/** What the reader chose for a new plan. */
export interface StartReadingPlanChoice {
  readonly startDate: DateTime;
  readonly allowNotifications: boolean;
  /**
   * Filled in even when `allowNotifications` is false, so read the two fields together.
   */
  readonly reminderTime: TimeOfDay;
}

/** The start-plan sheet's settings, seeded from the account's defaults. */
export class StartReadingPlanBloc extends BaseBloc<StartReadingPlanState> {
  /**
   * The profile is read once, here; a later change to it does not reach an open sheet. With no
   * profile loaded the sheet starts with notifications off and the reminder at 7:00.
   */
  constructor(profile: { readonly state: ProfileState | null }, startDate: DateTime) {
    const user = profile.state?.profile;
    super(
      StartReadingPlanState.create((b) => {
        b.startDate = startDate;
        b.allowNotifications = user?.defaultNotification ?? false;
        b.reminderTime = user?.defaultReminderTime ?? new TimeOfDay(7, 0);
      }),
    );
  }

  setAllowNotifications(value: boolean): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.allowNotifications = value;
      }),
    );
  }

  setReminderTime(value: TimeOfDay): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.reminderTime = value;
      }),
    );
  }
}

const pad = (value: number) => String(value).padStart(2, "0");

/**
 * Turns 7 March 2024 into "2024-03-07", the form a date input takes as its value and the one
 * `parseDateInput` reads back. Without the padding the string comparisons with the bounds would go
 * wrong.
 */
function dateInputText(date: DateTime): string {
  const { year, month, day } = date.parts;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** A date typed into a date field as the calendar date it names, or none. */
export function parseDateInput(text: string): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Both ends are included: "2010-01-01" and "2099-01-01" pass, "2009-12-31" does not. A cleared
  // or half-typed field fails the pattern first.
  if (!match || text < FIRST_DATE || text > LAST_DATE) return null;
  // `PickerDialog` parses while rendering, so an exception for text that fits the pattern has to
  // become null here; otherwise it would break the dialog instead of disabling its confirm button.
  try {
    return DateTime.parse(text);
  } catch {
    return null;
  }
}

/** A time of day in the reader's language's own format. */
export function formatTimeOfDay(time: TimeOfDay, languageCode: string): string {
  // The time is placed on a fixed UTC day and formatted in UTC as well, so neither the device's
  // time zone nor daylight saving can shift it. For "en", 7:05 reads as 7:05 AM.
  return new Intl.DateTimeFormat(languageCode, {
    hour: "numeric",
    minute: "2-digit",
    timeZone: "UTC",
  }).format(Date.UTC(2000, 0, 1, time.hour, time.minute));
}

/** Shows a dialog of the plan pages on top of the navigator; settles with its result or none. */
export function showPlanOverlay<T>(
  navigator: NavigatorState<unknown>,
  content: (close: (result?: T) => void) => ReactNode,
) {
  // Declared ahead of `close` because the two need each other: the route's content receives
  // `close`, and `close` compares against the route.
  let route: PageRoute<T> | undefined;
  const close = (result?: T) => {
    // Pops only while this dialog is the top route. A second tap, or a close that arrives after
    // the dialog has gone, would otherwise pop the page underneath.
    if (route && navigator.topRoute === route) navigator.pop(result);
  };
  route = new PageRoute<T>(() => content(close), undefined, { opaque: false });
  return navigator.push(route);
}

/** A dialog with one input (a date or a time) and a confirm button; settles with the typed value or none. */
function PickerDialog<T>({
  title,
  type,
  initial,
  confirmLabel,
  parse,
  close,
  min = FIRST_DATE,
}: {
  title: string;
  type: "date" | "time";
  initial: string;
  confirmLabel: string;
  /**
   * Null means the text is not usable yet, which keeps the confirm button disabled.
   */
  parse: (text: string) => T | null;
  close: (result?: T) => void;
  /**
   * Only sets the input's `min` attribute, which does not stop an earlier date from being typed. A
   * caller that raises it must also refuse earlier dates in `parse`, as `pickPlanDate` does.
   */
  min?: string;
}) {
  const messages = useLocalizedMessages();
  const [text, setText] = useState(initial);
  // Parsed again on each render, so the button's enabled state and the value it hands to `close`
  // come from the same text.
  const parsed = parse(text);
  return (
    <AppAlertDialog
      open
      title={title}
      onClose={() => close()}
      content={
        <TextField
          type={type}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: {
              ...sessionRecordingMask,
              "aria-label": title,
              ...(type === "date" ? { min, max: LAST_DATE } : {}),
            },
          }}
          sx={{ mt: 1 }}
        />
      }
      actions={
        <>
          <Button variant="text" onClick={() => close()}>
            {messages.planCancel}
          </Button>
          <Button variant="text" disabled={parsed === null} onClick={() => parsed !== null && close(parsed)}>
            {confirmLabel}
          </Button>
        </>
      }
    />
  );
}

function parseTimeInput(text: string): TimeOfDay | null {
  // The pattern has no end anchor, so a value with seconds such as "07:30:00" is accepted and read
  // as 7:30.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  // Two digits can still name an impossible time: "23:59" passes, while "24:00" and "12:60" give
  // null.
  return hour < 24 && minute < 60 ? new TimeOfDay(hour, minute) : null;
}

/** A date picked from `first` (2010 unless given) to 1 January 2099, or none when dismissed. */
export function pickPlanDate(
  navigator: NavigatorState<unknown>,
  options: { title: string; confirmLabel: string; initial: DateTime; first?: DateTime },
): Promise<DateTime | undefined> {
  // Serves both as the field's minimum and in the `parse` check below. With `first` at 7 March
  // 2024, "2024-03-06" is refused and "2024-03-07" goes on to `parseDateInput`, which still
  // applies the fixed bounds.
  const min = options.first ? dateInputText(options.first) : FIRST_DATE;
  return showPlanOverlay<DateTime>(navigator, (close) => (
    <PickerDialog
      title={options.title}
      type="date"
      initial={dateInputText(options.initial)}
      confirmLabel={options.confirmLabel}
      parse={(text) => (text < min ? null : parseDateInput(text))}
      close={close}
      min={min}
    />
  ));
}

/** A time of day picked from `initial`, or none when dismissed. */
export function pickPlanTime(
  navigator: NavigatorState<unknown>,
  options: { title: string; confirmLabel: string; initial: TimeOfDay },
): Promise<TimeOfDay | undefined> {
  // The initial hour and minute are padded because a time input takes "07:05", not "7:5".
  return showPlanOverlay<TimeOfDay>(navigator, (close) => (
    <PickerDialog
      title={options.title}
      type="time"
      initial={`${pad(options.initial.hour)}:${pad(options.initial.minute)}`}
      confirmLabel={options.confirmLabel}
      parse={parseTimeInput}
      close={close}
    />
  ));
}

/**
 * The two steps of starting a plan on the navigator: the start date (today at first), then the sheet. None
 * when either is dismissed or the page that asked is gone.
 */
export async function chooseStartOptions(
  navigator: NavigatorState<unknown>,
  profile: { readonly state: ProfileState | null },
  isShown: () => boolean,
  messages: { planChooseStartDate: string; planNext: string },
): Promise<StartReadingPlanChoice | undefined> {
  logPageEvent("datePickerOpen", SCREEN);
  // Only the initial value of the picker: `parseDateInput` applies just the fixed bounds, so the
  // reader may also choose a past day.
  const today = readerToday(profile.state?.profile?.timezone);
  const picked = await showPlanOverlay<DateTime>(navigator, (close) => (
    <PickerDialog
      title={messages.planChooseStartDate}
      type="date"
      initial={dateInputText(today)}
      confirmLabel={messages.planNext}
      parse={parseDateInput}
      close={close}
    />
  ));
  // Logged before the checks below, so an open event gets its close event even when the picker was
  // dismissed or the asking page has gone.
  logPageEvent("datePickerClose", SCREEN, { selected_date: picked ? String(picked) : "N/A" });
  // The page may have gone while the picker was open, so `isShown` has to be asked after the wait.
  // Asked earlier, it could let the sheet open over some other page.
  if (!picked || !isShown()) return undefined;
  return showPlanOverlay<StartReadingPlanChoice>(navigator, (close) => (
    <BlocProvider create={() => new StartReadingPlanBloc(profile, picked)}>
      <StartReadingPlanSheet close={close} navigator={navigator} />
    </BlocProvider>
  ));
}

/**
 * Edits stay in the sheet's bloc until Start passes them to `close`. Cancel and a tap on the
 * backdrop close without a choice, which the caller receives as undefined.
 */
function StartReadingPlanSheet({
  close,
  navigator,
}: {
  close: (choice?: StartReadingPlanChoice) => void;
  navigator: NavigatorState<unknown>;
}) {
  const bloc = useBloc(StartReadingPlanBloc);
  const messages = useLocalizedMessages();
  const colors = useAppColors();
  const scale = useTextScale();
  const inset = useMiniPlayerInset();
  const state = useBlocSelector(bloc, (s) => s);

  const onReminderTime = async () => {
    logPageEvent("reminderTimeTapped", SCREEN);
    logPageEvent("timePickerOpen", SCREEN);
    // Read from the bloc at the moment of the tap, so the picker starts from the latest time set.
    const current = bloc.state.reminderTime;
    // The picker's route lies above the sheet's. Until it is popped the sheet's own `close` does
    // nothing, since its route is not the top one.
    const picked = await showPlanOverlay<TimeOfDay>(navigator, (closePicker) => (
      <PickerDialog
        title={messages.planDailyReminderTime}
        type="time"
        initial={`${pad(current.hour)}:${pad(current.minute)}`}
        confirmLabel={messages.planOk}
        parse={parseTimeInput}
        close={closePicker}
      />
    ));
    logPageEvent("timePickerClose", SCREEN, { selected_time: picked ? String(picked) : "N/A" });
    // A dismissed picker leaves the earlier time in place. The value is an object, so midnight
    // (0:00) is truthy and is not mistaken for a dismissal.
    if (picked) bloc.setReminderTime(picked);
  };

  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: colors.slot18,
          display: "flex",
          alignItems: "flex-end",
        }}
        onClick={(event) => {
          // Clicks inside the sheet bubble up to this box. Only a click on the backdrop itself has
          // equal target and currentTarget; without the check, tapping the switch would close the
          // sheet.
          if (event.target === event.currentTarget) close();
        }}
      >
        <Box
          role="dialog"
          aria-label={messages.planNotifications}
          sx={{
            width: "100%",
            bgcolor: "background.default",
            borderRadius: "13px 13px 0 0",
            p: 2,
            pb: `${16 + inset}px`,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 2 }}>
            <Button
              variant="text"
              onClick={() => {
                logPageEvent("cancelTapped", SCREEN);
                close();
              }}
            >
              {messages.planCancel}
            </Button>
            <Box component="h2" sx={{ m: 0, fontSize: 16 * scale }}>
              {messages.planNotifications}
            </Box>
            <Button
              variant="text"
              sx={{ fontWeight: 600 }}
              onClick={() => {
                logPageEvent("startTapped", SCREEN);
                const s = bloc.state;
                close({
                  startDate: s.startDate,
                  allowNotifications: s.allowNotifications,
                  reminderTime: s.reminderTime,
                });
              }}
            >
              {messages.planStart}
            </Button>
          </Box>
          <Box sx={{ borderRadius: "13px", bgcolor: colors.slot24, px: 2 }}>
            <Box
              sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 48 }}
            >
              <Box sx={{ fontSize: 14 * scale }}>{messages.planAllowNotifications}</Box>
              <AppSwitch
                label={messages.planAllowNotifications}
                checked={state.allowNotifications}
                onChange={(value) => {
                  logPageEvent("allowNotificationsTapped", SCREEN, { allow_notifications: String(value) });
                  bloc.setAllowNotifications(value);
                }}
              />
            </Box>
            <Box
              sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 48 }}
            >
              <Box sx={{ fontSize: 14 * scale }}>{messages.planDailyReminderTime}</Box>
              <ButtonBase
                disabled={!state.allowNotifications}
                onClick={() => void onReminderTime()}
                sx={{
                  fontSize: 14 * scale,
                  color: state.allowNotifications ? colors.slot37 : colors.slot17,
                  minHeight: 40,
                  px: 1,
                }}
              >
                {messages.planReminderAt(formatTimeOfDay(state.reminderTime, messages.languageCode))}
              </ButtonBase>
            </Box>
          </Box>
        </Box>
      </Box>
    </AnalyticsPage>
  );
}
