// One user plan's readings of its current day, with the way to the full plan and to the next day.
import { Box, Button } from "@mui/material";
import { EditionBloc, ProfileBloc } from "src/app_state";
import { BlocProvider, logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import type { UserReadingPlanData } from "src/models";
import { ElevatedButtonThemeType } from "src/models";
import { AllReadingsPage } from "src/plans/all_readings_page";
import { ReadingPlanAssignmentTile } from "src/plans/assignment_tile";
import { useMiniPlayerInset, useSelectedAudioBibleIdReader } from "src/plans/plan_audio_player";
import {
  planPageRoute,
  ReadingPlanPageFrame,
  useIsPhoneLayout,
  usePlanNavigation,
} from "src/plans/plan_pages";
import { PlanSectionHeader } from "src/plans/plan_views";
import { StartPlanTodayButton } from "src/plans/start_plan_today_button";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { UserCurrentReadingPlanBloc } from "src/plans/user_current_reading_plan_bloc";
import {
  AnalyticsPage,
  AppDialogHost,
  AppImage,
  ColoredButtonStyle,
  ConnectionFailedView,
  networkImageUrl,
} from "src/ui_kit";

const SCREEN = "currentReadingPlanPage";

/** The current plan page with its own `UserCurrentReadingPlanBloc`. */
export function CurrentReadingPlanPage({
  userReadingPlan,
  userReadingPlanId,
}: {
  /**
   * Null when the caller knows just the id, and the bloc then loads the plan by
   * `userReadingPlanId`.
   */
  userReadingPlan: UserReadingPlanData | null;
  userReadingPlanId: string;
}) {
  // The hooks run here and their results are captured, since hooks cannot be called inside the
  // `create` callback below.
  const edition = useBloc(EditionBloc);
  const progress = useBloc(UpdateReadingPlansBloc);
  const selectedAudioBibleId = useSelectedAudioBibleIdReader();
  return (
    <BlocProvider
      create={() =>
        new UserCurrentReadingPlanBloc(
          userReadingPlan,
          userReadingPlanId,
          edition,
          progress,
          selectedAudioBibleId,
        )
      }
    >
      <AnalyticsPage
        onOpen={() => logPageEvent("open", SCREEN, { user_reading_plan_id: userReadingPlanId })}
        onClose={() => logPageEvent("close", SCREEN, { user_reading_plan_id: userReadingPlanId })}
      >
        <AppDialogHost>
          <CurrentPlanBody userReadingPlanId={userReadingPlanId} />
        </AppDialogHost>
      </AnalyticsPage>
    </BlocProvider>
  );
}

/**
 * Switches between the failure or waiting view and the loaded page. The day's readings load and
 * fail separately in `DayBlock`, so an assignments error leaves the title, image and header in
 * place.
 */
function CurrentPlanBody({ userReadingPlanId }: { userReadingPlanId: string }) {
  const bloc = useBloc(UserCurrentReadingPlanBloc);
  const messages = useLocalizedMessages();
  const inset = useMiniPlayerInset();
  const phone = useIsPhoneLayout();
  const { planApi, plan } = useBlocSelector(bloc, (state) => ({
    planApi: state.getUserReadingPlanApi,
    plan: state.userReadingPlan,
  }));
  // Both are required. A plan can be in the state while `planApi.data` is still null, and that
  // case also lands here, which is why the title below falls back through `plan?.`.
  if (planApi.data === null || plan === null) {
    const error = planApi.error;
    // Null means no error so far, a 404 gets the page's own text about having no selected plan,
    // and other errors show the message they carry.
    const message =
      error == null ? null : error.statusCode === 404 ? messages.planNoSelectedPlan : error.message;
    return (
      <ReadingPlanPageFrame title={plan?.readingPlan.title ?? ""} bottomSpace={inset}>
        <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
          <ConnectionFailedView
            message={message}
            onRetry={() => void bloc.loadCurrentUserReadingPlan(userReadingPlanId)}
          />
        </Box>
      </ReadingPlanPageFrame>
    );
  }
  const image = networkImageUrl(plan.readingPlan.wideImage);
  // The box keeps this height even without an image, so the content below stays in the same place.
  const imageHeight = phone ? 160 : 280;
  // The frame gets no bottom space here because the scrolling box adds the inset to its own
  // padding, letting readings scroll behind the mini player. An inset of 64 gives 72px. The branch
  // above has no such box and passes the inset to the frame.
  return (
    <ReadingPlanPageFrame title={plan.readingPlan.title} bottomSpace={0}>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", mt: "10px", px: 2, pt: "6px", pb: `${8 + inset}px` }}
      >
        <Box sx={{ borderRadius: "6px", overflow: "hidden", height: imageHeight }}>
          {image ? <AppImage path={image} width="100%" height={imageHeight} fit="cover" /> : null}
        </Box>
        <Box sx={{ height: 24 }} />
        <Box aria-hidden sx={{ height: 4, borderRadius: 2, bgcolor: "divider" }} />
        <Box sx={{ height: 8 }} />
        <CurrentReadingHeader plan={plan} />
        <Box sx={{ height: 12 }} />
        <DayBlock plan={plan} />
      </Box>
    </ReadingPlanPageFrame>
  );
}

function CurrentReadingHeader({ plan }: { plan: UserReadingPlanData }) {
  const bloc = useBloc(UserCurrentReadingPlanBloc);
  const messages = useLocalizedMessages();
  const { navigator } = usePlanNavigation();
  return (
    <PlanSectionHeader
      title={messages.planCurrentReading}
      link={{
        label: messages.planSeeFullPlan,
        onClick: () => {
          logPageEvent("seeFullPlanTapped", SCREEN);
          // Read from the bloc at the moment of the tap, so the header needs no subscription to
          // the assignments. It is null if the day has not loaded, and otherwise tells the full
          // plan which day to show open.
          const currentDay = bloc.state.getAssignmentsResponseApi.data?.day ?? null;
          void navigator.push(
            planPageRoute("allReadings", () => (
              <AllReadingsPage userReadingPlan={plan} currentDay={currentDay} />
            )),
          );
        },
      }}
    />
  );
}

/**
 * Shows the day's readings and at most one button below them. A plan that has not started gets
 * disabled tiles and the start button, whatever the state of the day; otherwise the next day is
 * offered when `offerNextDay` holds.
 */
function DayBlock({ plan }: { plan: UserReadingPlanData }) {
  const bloc = useBloc(UserCurrentReadingPlanBloc);
  const messages = useLocalizedMessages();
  // Null while the profile or the setting is not known, which is kept apart from false for the
  // check in `offerNextDay`.
  const continuous = useBlocSelector(
    useBloc(ProfileBloc),
    (state) => state?.profile?.continuousDailyReadings ?? null,
  );
  const api = useBlocSelector(bloc, (state) => state.getAssignmentsResponseApi);
  const response = api.data;
  // Depends on the data alone, not on the error or the progress flag. If a request runs while an
  // earlier day is still held, that day stays on screen, dimmed and read-only, instead of being
  // replaced by this view.
  if (response === null) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <ConnectionFailedView
          message={api.error?.message ?? null}
          onRetry={() => void bloc.loadCurrentAssignments()}
        />
      </Box>
    );
  }
  const running = api.isApiInProgress;
  // Each tile receives the ids of the whole day, since checking one reading can complete the day
  // and that cannot be told from a single assignment.
  const ids = response.assignments.map((assignment) => assignment.id);
  const totalDays = plan.completionInfo.totalDays;
  // The comparison with false is strict, so an unknown setting (null) offers nothing. With 30 days
  // in total, a completed day 4 is offered the next one, while day 30 is not, because 30 < 30
  // fails. A running request withdraws the offer, so a second tap cannot skip a further day.
  const offerNextDay =
    continuous === false &&
    totalDays != null &&
    response.day < totalDays &&
    response.isDayCompleted &&
    !running;
  // `undefined` leaves the `aria-busy` attribute out altogether when nothing is running.
  return (
    <Box aria-busy={running || undefined} sx={{ opacity: running ? 0.5 : 1 }}>
      <Box sx={{ borderRadius: "6px", bgcolor: "background.paper", px: 1, py: 0.5 }}>
        {response.assignments.map((assignment) => (
          <ReadingPlanAssignmentTile
            key={assignment.id}
            userReadingPlanId={plan.id}
            planTitle={plan.readingPlan.title}
            day={response.day}
            isDayCompleted={response.isDayCompleted}
            assignment={assignment}
            dayAssignmentIds={ids}
            userReadingPlan={plan}
            dayAssignments={response}
            readOnly={running}
            disabled={plan.isFuture}
          />
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
      {plan.isFuture ? (
        <StartPlanTodayButton userReadingPlanId={plan.id} />
      ) : offerNextDay ? (
        <>
          <ColoredButtonStyle kind={ElevatedButtonThemeType.primary} centredAndCapped>
            <Button
              variant="contained"
              disabled={running}
              onClick={() => {
                logPageEvent("loadNextSetOfReadingsTapped", SCREEN);
                // The argument turns the request into `load_next_day=true`. The retry above calls
                // the same method without it and so stays on the current day.
                void bloc.loadCurrentAssignments(true);
              }}
              endIcon={
                <AppImage path="assets/images/default/ic_arrow_right.svg" size={16} color="currentColor" />
              }
            >
              {messages.planLoadNextReadings}
            </Button>
          </ColoredButtonStyle>
          <Box sx={{ height: 16 }} />
        </>
      ) : null}
    </Box>
  );
}
