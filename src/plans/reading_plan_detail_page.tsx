// A catalogue plan's detail: title, length, wide image and description, and the one action the reader has.
import { Box, Button, CircularProgress, Divider } from "@mui/material";
import { useEffect, useRef } from "react";
import { pushAuthenticationPage } from "src/accounts";
import { ProfileBloc } from "src/app_state";
import {
  AppBlocs,
  BlocProvider,
  stateStreamWhere,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import type { ReadingPlanData, UserReadingPlanData } from "src/models";
import { ElevatedButtonThemeType } from "src/models";
import { useMiniPlayerInset } from "src/plans/plan_audio_player";
import {
  openCurrentReadingPlanPage,
  planPageRoute,
  ReadingPlanPageFrame,
  useIsPhoneLayout,
  usePlanNavigation,
} from "src/plans/plan_pages";
import { ReadingPlanDetailBloc } from "src/plans/reading_plan_detail_bloc";
import { chooseStartOptions } from "src/plans/start_reading_plan";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import {
  AppDialogHost,
  AppImage,
  ColoredButtonStyle,
  ConnectionFailedView,
  ErrorSnackBarListener,
  fontFamilies,
  networkImageUrl,
  readableOn,
  showDestructiveConfirmDialog,
  useAppColors,
  useMountedRef,
  useShowAppDialog,
  useTextScale,
} from "src/ui_kit";

type StatusKind = "none" | "paused" | "active" | "finished";

/**
 * The order matters: a plan can be paused and active at once, and then reads as paused. With
 * neither flag set it counts as finished; null means the reader has no copy of the plan.
 */
function statusKindOf(plan: UserReadingPlanData | null): StatusKind {
  if (plan === null) return "none";
  if (plan.isPaused) return "paused";
  if (plan.isActive) return "active";
  return "finished";
}

/** The detail page of a catalogue plan, with its own `ReadingPlanDetailBloc`. */
export function ReadingPlanDetailPage({
  readingPlan,
  backTitle,
}: {
  readingPlan: ReadingPlanData;
  backTitle: string;
}) {
  const profile = useBloc(ProfileBloc);
  const progress = useBloc(UpdateReadingPlansBloc);
  return (
    <BlocProvider create={() => new ReadingPlanDetailBloc(readingPlan, profile, progress)}>
      <AppDialogHost>
        <DetailPageBody backTitle={backTitle} />
      </AppDialogHost>
    </BlocProvider>
  );
}

function DetailPageBody({ backTitle }: { backTitle: string }) {
  const bloc = useBloc(ReadingPlanDetailBloc);
  const progress = useBloc(UpdateReadingPlansBloc);
  const { pages, navigator } = usePlanNavigation();
  const inset = useMiniPlayerInset();
  // Once the plan is created the tab goes back to its home and opens the new plan on top.
  useEffect(() => {
    // Fires on the step from null to a message, so later states that still hold the message do not
    // open the plan a second time.
    const subscription = stateStreamWhere(
      bloc,
      (previous, current) =>
        previous.createUserReadingPlanApi.message == null && current.createUserReadingPlanApi.message != null,
    ).subscribe((state) => {
      const created = state.createUserReadingPlanApi.data;
      if (!created) return;
      // Popping comes first so that the new plan ends up directly above the tab's home, not above
      // this page. The closure holds the navigator and the pages, so the calls after the pop do
      // not need this page on screen.
      navigator.popToFirst();
      progress.announcePlanUpdated(created);
      void openCurrentReadingPlanPage(navigator, pages, { userReadingPlan: created });
    });
    return () => subscription.unsubscribe();
  }, [bloc, progress, navigator, pages]);
  // Only errors of the creation go to the snack bar; a failed status check is shown in the page
  // body with its retry.
  return (
    <ErrorSnackBarListener bloc={bloc} select={(state) => state.createUserReadingPlanApi.error?.message}>
      <ReadingPlanPageFrame title={backTitle} namesPageBelow bottomSpace={inset + 8}>
        <DetailBody />
      </ReadingPlanPageFrame>
    </ErrorSnackBarListener>
  );
}

function DetailBody() {
  const bloc = useBloc(ReadingPlanDetailBloc);
  const signedIn = useBlocSelector(useBloc(ProfileBloc), (state) => !!state?.token);
  const status = useBlocSelector(bloc, (state) => state.getUserReadingPlanStatusApi);
  // A signed-in reader gets the plan once the status is known: either a copy is held or the server
  // answered 404, which means none was started. While the first request runs there is neither data
  // nor error, so the view gets a null message; a lost connection gives it that error's message.
  // Guests pass straight through.
  if (signedIn && status.data === null && status.error?.statusCode !== 404) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <ConnectionFailedView
          message={status.error?.message ?? null}
          onRetry={() => void bloc.checkUserPlanStatus()}
        />
      </Box>
    );
  }
  return <PlanContent />;
}

function PlanContent() {
  const bloc = useBloc(ReadingPlanDetailBloc);
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const phone = useIsPhoneLayout();
  const plan = useBlocSelector(bloc, (state) => state.readingPlan);
  const image = networkImageUrl(plan.wideImage);
  // Passed to readableOn so that the grey of the day count is chosen against this background.
  const background = useAppColors().slot1;
  // Title and button keep their place while the middle part scrolls; its minHeight of 0 lets it
  // shrink below the height of its content. The 48 pixel gradient sits just above the button, over
  // the scrolling text, and lets taps and scrolling through.
  return (
    <>
      <Box sx={{ px: 2, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Box
          component="h1"
          sx={{
            m: 0,
            fontSize: 24 * scale,
            fontWeight: 700,
            color: "rgb(232, 84, 21)",
            letterSpacing: "-1px",
          }}
        >
          {plan.title}
        </Box>
        <Box
          sx={{ fontSize: 16 * scale, fontWeight: 700, color: readableOn("rgb(147, 147, 147)", background) }}
        >
          {messages.planDays(plan.duration)}
        </Box>
        <Box sx={{ height: 16 }} />
        <Divider flexItem />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 2 }}>
        {image ? (
          <Box sx={{ borderRadius: "6px", overflow: "hidden", height: phone ? 160 : 280 }}>
            <AppImage path={image} width="100%" height={phone ? 160 : 280} fit="cover" />
          </Box>
        ) : null}
        <Box sx={{ fontFamily: fontFamilies.merriweather, fontStyle: "italic", fontSize: 14 * scale, py: 2 }}>
          {htmlToText(plan.description)}
        </Box>
      </Box>
      <Box sx={{ position: "relative", px: 2, pt: 1 }}>
        <Box
          aria-hidden
          sx={(theme) => ({
            position: "absolute",
            left: 0,
            right: 0,
            top: -48,
            height: 48,
            pointerEvents: "none",
            background: `linear-gradient(to bottom, transparent, ${theme.palette.background.default})`,
          })}
        />
        <ActionButton />
      </Box>
    </>
  );
}

// The description arrives as HTML; its text is shown, never its markup.
function htmlToText(html: string): string {
  // Where DOMParser does not exist, the string is passed on as it came.
  if (typeof DOMParser === "undefined") return html;
  // Reading textContent drops the tags and decodes entities, so an escaped ampersand comes out as
  // a plain one.
  return new DOMParser().parseFromString(html, "text/html").body.textContent ?? "";
}

/**
 * The button's kind follows from the status plan and decides both label and tap: sign up or start,
 * open the paused plan's detail, open the current plan, or nothing for a finished one.
 */
function ActionButton() {
  const bloc = useBloc(ReadingPlanDetailBloc);
  const profile = useBloc(ProfileBloc);
  const messages = useLocalizedMessages();
  const showDialog = useShowAppDialog();
  const mounted = useMountedRef();
  const { pages, navigator } = usePlanNavigation();
  const { statusPlan, creating } = useBlocSelector(bloc, (state) => ({
    statusPlan: state.getUserReadingPlanStatusApi.data ?? null,
    creating: state.createUserReadingPlanApi.isApiInProgress,
  }));
  const kind = statusKindOf(statusPlan);
  // A ref rather than state, because a second tap has to see the change at once, before another
  // render. The creating flag covers the request itself, not the pickers before it.
  const running = useRef(false);
  const label = {
    none: messages.planLetsGetStarted,
    paused: messages.planCurrentlyPaused,
    active: messages.planCurrentlyActive,
    finished: "",
  }[kind];

  const startPlanFlow = async () => {
    // A held token is a signed-in reader, also while the account's profile is still on its way.
    if (!profile.isSignedIn) {
      const confirmed = await showDestructiveConfirmDialog(showDialog, {
        titleText: (m) => m.planSignUpTitle,
        contentText: (m) => m.planSignUpText,
        confirmLabel: (m) => m.planSignUpConfirm,
      });
      // Authentication goes on the app's root navigator, not on the tab's. The page and that
      // navigator are both checked after the dialog, since either may be gone by then.
      const root = AppBlocs.navigatorKey?.currentState;
      if (confirmed && mounted.current && root) void pushAuthenticationPage(root);
      return;
    }
    // One flow at a time: a second tap while the pickers are open starts nothing.
    if (running.current) return;
    running.current = true;
    try {
      // Mounted is handed over as a function so that its value is read at the time of asking. No
      // choice, for instance after Cancel, ends the flow without a request.
      const choice = await chooseStartOptions(navigator, profile, () => mounted.current, messages);
      // Awaited so that running stays set until the request has ended.
      if (choice && mounted.current) await bloc.createUserReadingPlan(choice);
    } finally {
      // Also reached when the reader cancels or a step throws; otherwise later taps would start
      // nothing.
      running.current = false;
    }
  };

  // A finished plan matches no branch. The extra checks on statusPlan are for the type checker, as
  // a kind of paused or active already implies a plan.
  const onTap = () => {
    if (kind === "none") void startPlanFlow();
    else if (kind === "paused" && statusPlan)
      void navigator.push(planPageRoute("userPlanDetail", () => pages.userPlanDetail(statusPlan)));
    else if (kind === "active" && statusPlan)
      void openCurrentReadingPlanPage(navigator, pages, { userReadingPlan: statusPlan });
  };

  return (
    <ColoredButtonStyle kind={ElevatedButtonThemeType.primary} centredAndCapped>
      {/* A completed plan's button has no label and no action: kept in the layout, left out for assistive
          technology and the keyboard. */}
      <Button
        variant="contained"
        onClick={onTap}
        disabled={creating}
        aria-busy={creating || undefined}
        aria-hidden={kind === "finished" || undefined}
        tabIndex={kind === "finished" ? -1 : undefined}
      >
        {creating ? <CircularProgress size={20} aria-label={messages.loading} /> : label}
      </Button>
    </ColoredButtonStyle>
  );
}
