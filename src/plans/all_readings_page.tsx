// Every day of one user plan; a day opens onto its assignments, loaded the first time it is opened.
import { Box, ButtonBase, Collapse } from "@mui/material";
import { EditionBloc } from "src/app_state";
import { BlocProvider, logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { isPlanNotFoundError, type UserReadingPlanData, type UserReadingPlanDayData } from "src/models";
import { ReadingPlanAssignmentTile } from "src/plans/assignment_tile";
import { useMiniPlayerInset, useSelectedAudioBibleIdReader } from "src/plans/plan_audio_player";
import { formatPlanDate } from "src/plans/plan_dates";
import { planPageRoute, ReadingPlanPageFrame, usePlanNavigation } from "src/plans/plan_pages";
import { PlanSectionHeader } from "src/plans/plan_views";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { UserReadingPlanAssignmentsBloc } from "src/plans/user_reading_plan_assignments_bloc";
import { AnalyticsPage, ConnectionFailedView, useTextScale } from "src/ui_kit";

/**
 * Passed with every event of this page. The tile's test shows that a screen value ends up inside
 * the event name, as in "page_assignments_tile_onPlayTapped", so changing this text renames the
 * recorded events.
 */
const SCREEN = "user_reading_plan_assignments_page";

/** The all-readings page of a user plan with its own `UserReadingPlanAssignmentsBloc`. */
export function AllReadingsPage({
  userReadingPlan,
  currentDay,
}: {
  userReadingPlan: UserReadingPlanData;
  /**
   * Handed on to the bloc's constructor only. The rows take the current day from the bloc's
   * getCurrentActiveDayApi, so this prop is not what highlights a row.
   */
  currentDay: number | null;
}) {
  // Both blocs are read here, in the component body, because hooks may not be called inside the
  // create callback below. They belong to providers further up; the new bloc only receives them.
  const edition = useBloc(EditionBloc);
  const progress = useBloc(UpdateReadingPlansBloc);
  const selectedAudioBibleId = useSelectedAudioBibleIdReader();
  return (
    <BlocProvider
      create={() =>
        new UserReadingPlanAssignmentsBloc(
          userReadingPlan,
          currentDay,
          edition,
          selectedAudioBibleId,
          progress,
        )
      }
    >
      <AnalyticsPage
        onOpen={() => logPageEvent("open", SCREEN)}
        onClose={() => logPageEvent("close", SCREEN)}
      >
        <AllReadingsBody />
      </AnalyticsPage>
    </BlocProvider>
  );
}

/**
 * Kept apart from AllReadingsPage because useBloc must run below the BlocProvider that supplies
 * the assignments bloc.
 */
function AllReadingsBody() {
  const bloc = useBloc(UserReadingPlanAssignmentsBloc);
  const messages = useLocalizedMessages();
  const inset = useMiniPlayerInset();
  const { pages, navigator } = usePlanNavigation();
  const title = useBlocSelector(bloc, (state) => state.userReadingPlan.readingPlan.title);
  return (
    <ReadingPlanPageFrame title={title} bottomSpace={inset}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 1 }}>
        <PlanSectionHeader
          title={messages.planAllReadings}
          link={{
            label: messages.planManagePlans,
            // The tap is logged before the navigation starts, and the push is not awaited because
            // nothing here depends on its result.
            onClick: () => {
              logPageEvent("onManagePlansTapped", SCREEN);
              void navigator.push(planPageRoute("managePlans", () => pages.managePlans()));
            },
          }}
        />
        <DayList />
      </Box>
    </ReadingPlanPageFrame>
  );
}

/**
 * Joins two separate requests, the list of days and the current day. No row is drawn until both
 * hold data, so losing the data of either one puts the status view back in place of the whole
 * list.
 */
function DayList() {
  const bloc = useBloc(UserReadingPlanAssignmentsBloc);
  const { days, currentDay } = useBlocSelector(bloc, (state) => ({
    days: state.getUserReadingPlanDaysApi,
    currentDay: state.getCurrentActiveDayApi,
  }));
  if (days.data === null || currentDay.data === null) {
    // The error of the day list wins over that of the current day. The message stays null while
    // neither request holds an error, for example during the first load. Retry is hidden by a
    // plan-not-found error of the day list only.
    const message = days.error?.message ?? currentDay.error?.message ?? null;
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <ConnectionFailedView
          message={message}
          showRetry={!isPlanNotFoundError(days.error)}
          onRetry={() => {
            // Each request is repeated only if it failed itself: when just the current day failed,
            // the days already loaded are not asked for again. When both failed, both start
            // together.
            if (days.error) void bloc.loadPlanDays();
            if (currentDay.error) void bloc.loadCurrentActiveDay();
          }}
        />
      </Box>
    );
  }
  // The day number is the React key, so it has to be unique within the list.
  return (
    <Box
      component="ul"
      sx={{ m: 0, p: 0, listStyle: "none", display: "flex", flexDirection: "column", gap: 1 }}
    >
      {days.data.map((entry) => (
        <li key={entry.day}>
          <DayRow entry={entry} currentDay={currentDay.data} />
        </li>
      ))}
    </Box>
  );
}

/**
 * One row of the list. Whether it is open is kept in the bloc's expandedDays, not in the
 * component, so several days can be open at once and each row looks up only its own number.
 */
function DayRow({ entry, currentDay }: { entry: UserReadingPlanDayData; currentDay: number | null }) {
  const bloc = useBloc(UserReadingPlanAssignmentsBloc);
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const { expanded, isFuture } = useBlocSelector(bloc, (state) => ({
    expanded: state.expandedDays.has(entry.day),
    isFuture: state.userReadingPlan.isFuture,
  }));
  // With current day 5, row 5 is highlighted and row 4 is not. If isFuture is set, no row is
  // highlighted, even when the numbers match.
  const isCurrent = !isFuture && entry.day === currentDay;
  // The loose comparison treats a missing date and a null date alike. The result also goes down to
  // the tiles, where it makes every assignment of the day show as checked.
  const completed = entry.completionDate != null;
  // Being current is tested first, so a completed current day keeps white text on its orange
  // background instead of turning grey.
  const titleColor = isCurrent ? "#fff" : completed ? "grey.500" : "text.primary";
  return (
    <Box
      sx={{
        borderRadius: "6px",
        overflow: "hidden",
        bgcolor: isCurrent ? "rgb(232, 84, 21)" : "background.paper",
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        aria-current={isCurrent ? "step" : undefined}
        onClick={() => {
          // The flag still holds the state from before the tap, so an open row logs a collapse and
          // a closed one logs an expand.
          logPageEvent(expanded ? "onDayCollapsed" : "onDayExpand", SCREEN, { day: String(entry.day) });
          bloc.toggleDay(entry.day);
        }}
        sx={{ width: "100%", justifyContent: "space-between", px: 2, minHeight: 48, fontSize: 16 * scale }}
      >
        <Box component="span" sx={{ fontWeight: 700, color: titleColor }}>
          {messages.planDayTitle(entry.day)}
        </Box>
        {entry.completionDate ? (
          <Box component="span" sx={{ color: isCurrent ? "#fff" : "grey.500", fontSize: 14 * scale }}>
            {formatPlanDate(entry.completionDate, messages.languageCode)}
          </Box>
        ) : null}
      </ButtonBase>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <Box sx={{ bgcolor: "background.paper", px: 1, py: 0.5 }}>
          <DayAssignments day={entry.day} isDayCompleted={completed} />
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Mounted only while the day is open or still closing, because the Collapse around it unmounts its
 * content afterwards. It therefore holds no data of its own and looks the day up in the bloc's map
 * each time.
 */
function DayAssignments({ day, isDayCompleted }: { day: number; isDayCompleted: boolean }) {
  const bloc = useBloc(UserReadingPlanAssignmentsBloc);
  const { api, plan } = useBlocSelector(bloc, (state) => ({
    api: state.getAssignmentsApis.get(day) ?? null,
    plan: state.userReadingPlan,
  }));
  // A day with no entry in the map and an entry without data both become null here, so both lead
  // to the status view, whose retry loads this day only.
  const response = api?.data ?? null;
  if (response === null) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
        <ConnectionFailedView
          message={api?.error?.message ?? null}
          showRetry={!isPlanNotFoundError(api?.error)}
          onRetry={() => void bloc.loadDayAssignments(day)}
        />
      </Box>
    );
  }
  // Every tile gets the ids of the whole day, because the progress bloc needs them to tell whether
  // a tap completes the day: with two assignments, the first check sends nothing and the second
  // one does.
  const ids = response.assignments.map((assignment) => assignment.id);
  // The tiles are never read-only here. If isFuture is set the day can still be opened, but its
  // tiles are faint and take no input.
  return (
    <>
      {response.assignments.map((assignment) => (
        <ReadingPlanAssignmentTile
          key={assignment.id}
          userReadingPlanId={plan.id}
          planTitle={plan.readingPlan.title}
          day={day}
          isDayCompleted={isDayCompleted}
          assignment={assignment}
          dayAssignmentIds={ids}
          userReadingPlan={plan}
          dayAssignments={response}
          readOnly={false}
          disabled={plan.isFuture}
        />
      ))}
    </>
  );
}
