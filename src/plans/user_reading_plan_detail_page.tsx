// One of the reader's plans: status and dates, progress, notifications, the actions and the completion history.
import { Box, Button, ButtonBase, CircularProgress, LinearProgress } from "@mui/material";
import { useEffect, useRef } from "react";
import { ProfileBloc } from "src/app_state";
import {
  BlocProvider,
  logPageEvent,
  stateStreamWhere,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import {
  type DateTime,
  Duration,
  ElevatedButtonThemeType,
  TimeOfDay,
  type UserReadingPlanData,
  UserReadingPlanPauseDialogResult,
} from "src/models";
import { showPausePlanDialog } from "src/plans/pause_plan_dialog";
import { useMiniPlayerInset } from "src/plans/plan_audio_player";
import { completionPercent, formatPlanDate, readerToday } from "src/plans/plan_dates";
import {
  openCurrentReadingPlanPage,
  ReadingPlanPageFrame,
  useIsPhoneLayout,
  usePlanNavigation,
} from "src/plans/plan_pages";
import { StartPlanTodayButton } from "src/plans/start_plan_today_button";
import {
  chooseStartOptions,
  formatTimeOfDay,
  pickPlanDate,
  pickPlanTime,
} from "src/plans/start_reading_plan";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { UserReadingPlanDetailBloc } from "src/plans/user_reading_plan_detail_bloc";
import {
  AnalyticsPage,
  AppDialogHost,
  AppSwitch,
  ColoredButtonStyle,
  ConnectionFailedView,
  ErrorSnackBarListener,
  PopOnValueListener,
  showDestructiveConfirmDialog,
  useMountedRef,
  useShowAppDialog,
  useTextScale,
} from "src/ui_kit";

/**
 * Two screen names are in use for analytics: opening, closing and the notification controls log
 * under this one, the action buttons under `SCREEN`. A new event should follow its neighbours, or
 * one flow is split over two screens.
 */
const PAGE_SCREEN = "user_reading_plan_detail_page";
const SCREEN = "userReadingPlanDetail";
const ACCENT = "rgb(232, 84, 21)";

/** The user plan detail page with its own `UserReadingPlanDetailBloc`. */
export function UserReadingPlanDetailPage({
  userReadingPlanId,
  userReadingPlan,
}: {
  userReadingPlanId: string;
  /**
   * With null the page has only the id to go on, and the plan is loaded from it.
   */
  userReadingPlan: UserReadingPlanData | null;
}) {
  // This bloc comes from above the page and outlives it. Handing it to the page's own bloc is how
  // a deletion here reaches the other plan pages.
  const progress = useBloc(UpdateReadingPlansBloc);
  return (
    <BlocProvider create={() => new UserReadingPlanDetailBloc(userReadingPlanId, userReadingPlan, progress)}>
      <AnalyticsPage
        onOpen={() => logPageEvent("open", PAGE_SCREEN, { user_reading_plan_id: userReadingPlanId })}
        onClose={() => logPageEvent("close", PAGE_SCREEN, { user_reading_plan_id: userReadingPlanId })}
      >
        <AppDialogHost>
          <DetailListeners />
        </AppDialogHost>
      </AnalyticsPage>
    </BlocProvider>
  );
}

/**
 * Holds what the page does in response to the bloc rather than what it draws: opening the current
 * plan, showing errors and closing after a deletion. It sits below the provider and the dialog
 * host because it and its children look both up.
 */
function DetailListeners() {
  const bloc = useBloc(UserReadingPlanDetailBloc);
  const { pages, navigator } = usePlanNavigation();
  // Started today: the plan is no longer in the future, and its current day is what the reader wants.
  useEffect(() => {
    // Both sides are compared strictly, so missing data counts as neither. The first load of a
    // plan already under way goes from undefined to false and opens nothing; only true to false, a
    // future plan that has now started, does.
    const subscription = stateStreamWhere(
      bloc,
      (previous, current) =>
        previous.getUserReadingPlanApi.data?.isFuture === true &&
        current.getUserReadingPlanApi.data?.isFuture === false,
    ).subscribe((state) => {
      const plan = state.getUserReadingPlanApi.data;
      if (plan) void openCurrentReadingPlanPage(navigator, pages, { userReadingPlan: plan });
    });
    // Without this, a changed dependency or a closed page would leave the old subscription running
    // and the current plan could be opened twice.
    return () => subscription.unsubscribe();
  }, [bloc, navigator, pages]);
  // Each changing request has its own error listener, so a failure is reported whichever action it
  // came from. A failed load is not among them, as the body shows that in place of the plan. The
  // message of a successful deletion pops the page.
  return (
    <ErrorSnackBarListener bloc={bloc} select={(s) => s.deleteUserReadingPlanApi.error?.message}>
      <ErrorSnackBarListener bloc={bloc} select={(s) => s.updateUserReadingPlanApi.error?.message}>
        <ErrorSnackBarListener bloc={bloc} select={(s) => s.restartUserReadingPlanApi.error?.message}>
          <ErrorSnackBarListener bloc={bloc} select={(s) => s.pauseResumeUserReadingPlanApi.error?.message}>
            <PopOnValueListener bloc={bloc} select={(s) => s.deleteUserReadingPlanApi.message}>
              <DetailBody />
            </PopOnValueListener>
          </ErrorSnackBarListener>
        </ErrorSnackBarListener>
      </ErrorSnackBarListener>
    </ErrorSnackBarListener>
  );
}

/**
 * Chooses between the load's state and the plan. The title stays put while the part below it
 * scrolls, and the sections receive the plan as a prop, except for the notifications, which read
 * the bloc.
 */
function DetailBody() {
  const bloc = useBloc(UserReadingPlanDetailBloc);
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const phone = useIsPhoneLayout();
  // Added to the bottom padding so the last section can scroll clear of the mini player: an inset
  // of 64 gives 16 + 64 = 80 pixels.
  const inset = useMiniPlayerInset();
  const api = useBlocSelector(bloc, (s) => s.getUserReadingPlanApi);
  const plan = api.data;
  // A null plan covers both loading and failure, and the error message, null until something
  // fails, tells the two apart. The notifications are left out once a plan is completed, and the
  // history while it is empty.
  return (
    <ReadingPlanPageFrame title={messages.planManagePlans} namesPageBelow bottomSpace={0}>
      {plan === null ? (
        <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
          <ConnectionFailedView
            message={api.error?.message ?? null}
            onRetry={() => void bloc.loadUserReadingPlan()}
          />
        </Box>
      ) : (
        <>
          <Box component="h1" sx={{ m: 0, px: phone ? 2 : 13, fontSize: 24 * scale, fontWeight: 700 }}>
            {plan.readingPlan.title}
          </Box>
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              px: phone ? 2 : 13,
              pt: 2,
              pb: `${16 + inset}px`,
              display: "flex",
              flexDirection: "column",
              gap: 2,
            }}
          >
            <StatusRow plan={plan} />
            <ReadingsCompleted plan={plan} />
            {plan.completionDate == null ? <NotificationsBlock /> : null}
            <Actions plan={plan} />
            {plan.completedVersionsDates.length > 0 ? <CompletionHistory plan={plan} /> : null}
          </Box>
        </>
      )}
    </ReadingPlanPageFrame>
  );
}

function Value({ children }: { children: string }) {
  return (
    <Box component="span" sx={{ fontWeight: 700, color: ACCENT }}>
      {children}
    </Box>
  );
}

/**
 * Completion outranks a pause, and a pause outranks the estimate, in the label as well as in the
 * value. The two chains have to keep the same order, or a label would stand before the wrong
 * value.
 */
function StatusRow({ plan }: { plan: UserReadingPlanData }) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const date = (value: DateTime) => formatPlanDate(value, messages.languageCode);
  const completed = plan.completionDate != null;
  const pausedUntil = plan.isPaused && plan.pauseUntilDate != null;
  // A pause without an end keeps the estimate's label, giving "Estimated Completion: Paused"; with
  // an end it reads "Paused Until: 01/02/30". A completed plan has no label, as its value says it
  // all.
  const label = completed ? "" : pausedUntil ? "Paused Until: " : `${messages.planEstimatedCompletion}: `;
  // A plan that is neither completed nor paused and has no estimate leaves the value empty after
  // its label.
  const value = completed
    ? messages.planCompleted
    : pausedUntil && plan.pauseUntilDate
      ? date(plan.pauseUntilDate)
      : plan.isPaused
        ? messages.planPaused
        : plan.estimatedCompletionDate
          ? date(plan.estimatedCompletionDate)
          : "";
  return (
    <Box
      sx={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "space-between",
        gap: 1,
        fontSize: 14 * scale,
      }}
    >
      <Box>
        {`${messages.planStartDate}: `}
        <Value>{date(plan.startDate)}</Value>
      </Box>
      <Box>
        {label}
        <Value>{value}</Value>
      </Box>
    </Box>
  );
}

/**
 * The bar and the count come from days, the percentage from the server's own fraction, so they may
 * differ: 3 of 30 days with a fraction of 0.25 fills a tenth of the bar and reads "3/30 (25%)".
 */
function ReadingsCompleted({ plan }: { plan: UserReadingPlanData }) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const completed = plan.completionDate != null;
  const duration = plan.readingPlan.duration;
  // A completed plan counts as fully read whatever its day count says, so the count, the bar and
  // the percentage agree.
  const done = completed ? duration : plan.completionInfo.completedDays;
  // The check on the duration keeps a plan of no days at 0 instead of NaN, and the cap holds the
  // bar at full if more days are done than planned, as with 31 of 30.
  const fraction = completed ? 1 : duration > 0 ? Math.min(1, done / duration) : 0;
  const percent = completed ? "100" : completionPercent(plan.completionInfo.completionPercentage).toFixed(0);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, fontSize: 14 * scale }}>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        aria-label={messages.planReadingsCompleted}
        sx={{ height: 8, borderRadius: 4, "& .MuiLinearProgress-bar": { bgcolor: ACCENT } }}
      />
      <Box sx={{ display: "flex", gap: 1 }}>
        <span>{messages.planReadingsCompleted}</span>
        <span>{`${done}/${duration}`}</span>
        <span>{`(${percent}%)`}</span>
      </Box>
    </Box>
  );
}

/**
 * Shows the bloc's own notification values rather than the plan's, so a change is visible at once,
 * while the request for it may still be waiting.
 */
function NotificationsBlock() {
  const bloc = useBloc(UserReadingPlanDetailBloc);
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const { navigator } = usePlanNavigation();
  // A value not yet known counts as off, which also keeps the reminder button disabled.
  const { allow, reminderTime } = useBlocSelector(bloc, (s) => ({
    allow: s.allowNotifications ?? false,
    reminderTime: s.reminderTime,
  }));
  // 8:30 is only shown while no time is set. It is not stored, and the picker does not start from
  // it.
  const shown = reminderTime ?? new TimeOfDay(8, 30);
  const onReminderTime = async () => {
    logPageEvent("onDailyReminderTimeTapped", PAGE_SCREEN);
    logPageEvent("onDailyReminderTimeDialogOpen", PAGE_SCREEN);
    // Read at the tap, so that without a stored reminder time the picker starts at the present
    // hour and minute.
    const now = new Date();
    const picked = await pickPlanTime(navigator, {
      title: messages.planDailyReminderTime,
      confirmLabel: messages.planOk,
      initial: reminderTime ?? new TimeOfDay(now.getHours(), now.getMinutes()),
    });
    logPageEvent("onDailyReminderTimeDialogClose", PAGE_SCREEN);
    // A dismissed picker leaves the reminder as it was, though its closing has been logged by
    // then.
    if (picked) bloc.setReminderTime(picked);
  };
  return (
    <Box sx={{ fontSize: 14 * scale }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 48 }}>
        <span>{messages.planAllowNotifications}</span>
        <AppSwitch
          label={messages.planAllowNotifications}
          checked={allow}
          activeColor={ACCENT}
          onChange={(value) => {
            logPageEvent("onAllowNotificationsTapped", PAGE_SCREEN, { allow_notifications: String(value) });
            // Called on each flip; the bloc gathers quick changes and sends a single update with
            // the last value.
            bloc.setAllowNotifications(value);
          }}
        />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 48 }}>
        <span>{messages.planDailyReminderTime}</span>
        <ButtonBase
          disabled={!allow}
          onClick={() => void onReminderTime()}
          sx={{ fontSize: 14 * scale, color: allow ? ACCENT : "grey.500", minHeight: 40, px: 1 }}
        >
          {messages.planReminderAt(formatTimeOfDay(shown, messages.languageCode))}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * While busy, the button is disabled and a spinner replaces its label. The spinner's own label
 * then names the button, so a screen reader still has something to announce.
 */
function ActionButton({
  label,
  busy,
  kind = ElevatedButtonThemeType.primary,
  onClick,
}: {
  label: string;
  busy: boolean;
  kind?: ElevatedButtonThemeType;
  onClick: () => void;
}) {
  const messages = useLocalizedMessages();
  return (
    <ColoredButtonStyle kind={kind} centredAndCapped>
      <Button variant="contained" disabled={busy} aria-busy={busy || undefined} onClick={onClick}>
        {busy ? <CircularProgress size={20} aria-label={messages.loading} /> : label}
      </Button>
    </ColoredButtonStyle>
  );
}

/**
 * Offers what fits the plan's state. The flows that ask something first go through `once`, await
 * the reader's answer and then the bloc's request; the bloc's new state, not a return value,
 * brings the result back to the page.
 */
function Actions({ plan }: { plan: UserReadingPlanData }) {
  const bloc = useBloc(UserReadingPlanDetailBloc);
  const profile = useBloc(ProfileBloc);
  const messages = useLocalizedMessages();
  const phone = useIsPhoneLayout();
  const showDialog = useShowAppDialog();
  // Dialogs and pickers are awaited, and the page may be gone by the time they answer. The restart
  // and pause flows check this before they go on.
  const mounted = useMountedRef();
  const { navigator } = usePlanNavigation();
  // A ref rather than state, because it has to change at once: a second tap before the next render
  // would still see the old state value.
  const running = useRef(false);
  // One flag for each request, so only the button whose request is running shows a spinner.
  const busy = useBlocSelector(bloc, (s) => ({
    pauseResume: s.pauseResumeUserReadingPlanApi.isApiInProgress,
    remove: s.deleteUserReadingPlanApi.isApiInProgress,
    restart: s.restartUserReadingPlanApi.isApiInProgress,
  }));
  // One dialog flow at a time: a second tap while one is open starts nothing.
  const once = async (flow: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      // The flow includes its request, so the guard holds until the server has answered, not just
      // until the dialog closes.
      await flow();
    } finally {
      // Runs after a cancelled or failed flow too; otherwise one error would leave these buttons
      // dead until the page is reopened.
      running.current = false;
    }
  };

  const onRestart = () =>
    once(async () => {
      logPageEvent("restartPlanTapped", SCREEN);
      // The mounted check is passed as a function, since its answer may change between the steps
      // of choosing a date and the notifications.
      const choice = await chooseStartOptions(navigator, profile, () => mounted.current, messages);
      if (!choice || !mounted.current) return;
      await bloc.restartUserReadingPlan(choice.startDate, choice.allowNotifications, choice.reminderTime);
    });

  const onPause = () =>
    once(async () => {
      logPageEvent("pausePlanTapped", SCREEN);
      const option = await showPausePlanDialog(navigator);
      // No option means the dialog was dismissed, so the plan stays as it is.
      if (!option || !mounted.current) return;
      if (option === UserReadingPlanPauseDialogResult.indefinitely) {
        // The null date goes to the server as it stands and means a pause without an end.
        await bloc.pauseResumeUserReadingPlan(true, { date: null });
        return;
      }
      // The earliest pause end is tomorrow, in the reader's zone.
      const tomorrow = readerToday(profile.state?.profile?.timezone).add(Duration.of({ hours: 24 }));
      logPageEvent("datePickerOpen", SCREEN);
      // The same day is the first allowed and the preselected one, so OK is usable straight away
      // and today can't be chosen.
      const picked = await pickPlanDate(navigator, {
        title: messages.planPauseUntil,
        confirmLabel: messages.planOk,
        initial: tomorrow,
        first: tomorrow,
      });
      logPageEvent("datePickerClose", SCREEN, { selected_date: picked ? String(picked) : "N/A" });
      // Checked after the closing event is logged, so a dismissed picker is recorded as "N/A" but
      // pauses nothing.
      if (!picked || !mounted.current) return;
      await bloc.pauseResumeUserReadingPlan(true, { date: picked });
    });

  // Needs no guard of its own: nothing is asked, and the button is disabled while the request
  // runs. The null date clears an end set by an earlier pause.
  const onResume = () => {
    logPageEvent("resumePlanTapped", SCREEN);
    void bloc.pauseResumeUserReadingPlan(false, { date: null });
  };

  const onDelete = () =>
    once(async () => {
      logPageEvent("deletePlanTapped", SCREEN);
      logPageEvent("deletePlanDialogOpen", SCREEN);
      // Taken from the bloc at the tap, so the question names the plan as it is then.
      const title = bloc.state.getUserReadingPlanApi.data?.readingPlan.title ?? "";
      // The U+2028 line separator puts the title on a line of its own within one text.
      const confirmed = await showDestructiveConfirmDialog(showDialog, {
        titleText: (m) => m.planDeleteTitle,
        contentText: (m) => `${m.planDeleteText}\u2028${title}?`,
      });
      logPageEvent("deletePlanDialogClose", SCREEN, { is_confirmed: String(confirmed) });
      // Closing the page is not done here: `DetailListeners` pops it once the deletion succeeds,
      // so a failed one leaves the reader on the plan with an error message.
      if (confirmed) await bloc.deleteUserReadingPlan();
    });

  // A completed plan can only be restarted, with neither pause nor delete. The return stands below
  // all the hooks, which have to run in the same order on each render.
  if (plan.completionDate != null) {
    return <ActionButton label={messages.planRestart} busy={busy.restart} onClick={() => void onRestart()} />;
  }
  // The future is tested before the pause, so a plan that is paused but has not started yet offers
  // to start today instead of Reactivate.
  const status = plan.isFuture ? (
    <StartPlanTodayButton userReadingPlanId={plan.id} />
  ) : plan.isPaused ? (
    <ActionButton label={messages.planReactivate} busy={busy.pauseResume} onClick={onResume} />
  ) : (
    <ActionButton label={messages.planPausePlan} busy={busy.pauseResume} onClick={() => void onPause()} />
  );
  // The buttons are stacked on a phone; on wider layouts they share one row in equal halves.
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: phone ? "column" : "row",
        gap: phone ? 2 : 3,
        "& > *": phone ? {} : { flex: 1 },
      }}
    >
      <Box>{status}</Box>
      <Box>
        <ActionButton
          label={messages.planDeletePlan}
          kind={ElevatedButtonThemeType.secondary}
          busy={busy.remove}
          onClick={() => void onDelete()}
        />
      </Box>
    </Box>
  );
}

/**
 * Expects at least one date, which the body checks, as the heading would otherwise stand alone.
 * Each date's time in milliseconds is its list key, so an entry keeps its identity when another is
 * added.
 */
function CompletionHistory({ plan }: { plan: UserReadingPlanData }) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, fontSize: 14 * scale }}>
      <span>{`${messages.planCompletionHistory}: `}</span>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none", textAlign: "right" }}>
        {plan.completedVersionsDates.map((date) => (
          <li key={date.millisecondsSinceEpoch}>{formatPlanDate(date, messages.languageCode)}</li>
        ))}
      </Box>
    </Box>
  );
}
