// Every plan of the account in Current, Paused and Completed, each with a link to its settings.
import { Box, Button, ButtonBase, Divider } from "@mui/material";
import { ProfileBloc } from "src/app_state";
import { BlocProvider, logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import type { UserReadingPlanData } from "src/models";
import { ElevatedButtonThemeType } from "src/models";
import { AllUserReadingPlansBloc, managedPlanSections } from "src/plans/all_user_reading_plans_bloc";
import { useMiniPlayerInset } from "src/plans/plan_audio_player";
import { planPageRoute, ReadingPlanPageHeader, usePlanNavigation } from "src/plans/plan_pages";
import { PlanTitle } from "src/plans/plan_views";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import {
  AnalyticsPage,
  AppImage,
  ColoredButtonStyle,
  ConnectionFailedView,
  fontFamilies,
  networkImageUrl,
  useTextScale,
} from "src/ui_kit";

const SCREEN = "all_user_reading_plans_page";

/** The Manage Plans page with its own `AllUserReadingPlansBloc`; pushed, it has a back arrow. */
export function ManagePlansPage({ pushed = false }: { pushed?: boolean }) {
  // Handed to the list's bloc so that a plan deleted on another page, announced through this
  // shared bloc, reloads the list here.
  const progress = useBloc(UpdateReadingPlansBloc);
  return (
    <BlocProvider create={() => new AllUserReadingPlansBloc(progress)}>
      <AnalyticsPage
        onOpen={() => logPageEvent("open", SCREEN)}
        onClose={() => logPageEvent("close", SCREEN)}
      >
        <ManagePlansBody pushed={pushed} />
      </AnalyticsPage>
    </BlocProvider>
  );
}

/**
 * Holds what does not depend on the plan list: the greeting and the scrolling area. Both are on
 * screen while the list is loading or has failed.
 */
function ManagePlansBody({ pushed }: { pushed: boolean }) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const inset = useMiniPlayerInset();
  // An absent profile or name becomes an empty string, so the greeting is still shown, without a
  // name.
  const firstName = useBlocSelector(useBloc(ProfileBloc), (state) => state?.profile?.firstName ?? "");
  const title = messages.planHello(firstName);
  // A pushed page takes the header with the back arrow, while a tab's root page has nothing to go
  // back to and shows a plain `h1`. The inset is added to the scroll padding, so an inset of 64
  // gives 80px and the last button can be scrolled clear of the mini player.
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      {pushed ? (
        <ReadingPlanPageHeader title={title} />
      ) : (
        <Box component="h1" sx={{ m: 0, px: 2, pt: 3, pb: 1, fontSize: 28 * scale, fontWeight: 700 }}>
          {title}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pb: `${inset + 16}px` }}>
        <ManagedPlans />
      </Box>
    </Box>
  );
}

/**
 * Loads nothing itself: it renders what the bloc holds and calls it again on Retry. After a load
 * it shows the sections and then the button for a new plan, which is also there when the account
 * has no plans.
 */
function ManagedPlans() {
  const bloc = useBloc(AllUserReadingPlansBloc);
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const { pages, navigator } = usePlanNavigation();
  const api = useBlocSelector(bloc, (state) => state.getAllUserReadingPlansResponseApi);
  // Covers both waiting and failure: the message is null until there is an error. An empty list is
  // not null and goes on to the normal page.
  if (api.data === null) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <ConnectionFailedView
          message={api.error?.message ?? null}
          onRetry={() => void bloc.loadManagedUserPlans()}
        />
      </Box>
    );
  }
  const plans = api.data.results;
  // The sections are worked out from the full list on each render, so they cannot drift from it.
  // Empty ones need no check here because `PlanSection` renders nothing for them.
  const sections = managedPlanSections(plans);
  return (
    <>
      <Box component="h2" sx={{ m: 0, pt: 1, fontSize: 20 * scale, fontWeight: 700 }}>
        {messages.planManagePlans}
      </Box>
      <PlanSection title={messages.planCurrentPlans} plans={sections.current} />
      <PlanSection title={messages.planPausedPlans} plans={sections.paused} />
      <PlanSection title={messages.planCompletedPlans} plans={sections.completed} />
      {plans.length > 0 ? (
        <Divider sx={{ my: "36px", borderBottomWidth: 2, borderColor: "rgba(128, 128, 128, 0.25)" }} />
      ) : (
        <Box sx={{ height: 36 }} />
      )}
      <ColoredButtonStyle kind={ElevatedButtonThemeType.primary} centredAndCapped>
        <Button
          variant="contained"
          onClick={() => void navigator.push(planPageRoute("catalogue", () => pages.catalogue()))}
        >
          {messages.planStartNewPlan}
        </Button>
      </ColoredButtonStyle>
    </>
  );
}

/**
 * The title is used twice, as the visible heading and as the `aria-label`. The label is what makes
 * the `section` a named region for screen readers, and the tests find sections by it.
 */
function PlanSection({ title, plans }: { title: string; plans: readonly UserReadingPlanData[] }) {
  const scale = useTextScale();
  // Comes after the hook call, because React needs the same hooks to run on every render, even
  // when a section goes from empty to filled.
  if (plans.length === 0) return null;
  return (
    <Box component="section" aria-label={title}>
      <Box
        component="h2"
        sx={{
          m: 0,
          py: 2,
          color: "rgb(232, 84, 21)",
          fontFamily: fontFamilies.merriweather,
          fontStyle: "italic",
          fontWeight: 700,
          fontSize: 16 * scale,
        }}
      >
        {title}
      </Box>
      <Box
        component="ul"
        sx={{ m: 0, p: 0, listStyle: "none", display: "flex", flexDirection: "column", gap: 2 }}
      >
        {plans.map((plan) => (
          <li key={plan.id}>
            <ManagedUserPlanTile plan={plan} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** One plan of Manage Plans: only its "Settings" link reacts to taps. */
export function ManagedUserPlanTile({ plan }: { plan: UserReadingPlanData }) {
  // The link's `aria-label` includes the plan's title, since several tiles would otherwise offer
  // links all called "Settings". Screen readers and tests therefore get "Settings of Paused until"
  // for a plan titled "Paused until".
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const { pages, navigator } = usePlanNavigation();
  // Without a usable image the 88 by 88 box stays, filled with its background colour, so titles
  // line up across the tiles.
  const thumbnail = networkImageUrl(plan.readingPlan.thumbnailImage);
  return (
    <Box sx={{ display: "flex", gap: 2, alignItems: "center" }}>
      <Box
        sx={{
          width: 88,
          height: 88,
          flex: "none",
          borderRadius: "4px",
          overflow: "hidden",
          bgcolor: "action.hover",
        }}
      >
        {thumbnail ? <AppImage path={thumbnail} width={88} height={88} fit="cover" /> : null}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, minWidth: 0 }}>
        <PlanTitle>{plan.readingPlan.title}</PlanTitle>
        <ButtonBase
          aria-label={messages.planSettingsOf(plan.readingPlan.title)}
          onClick={() => {
            // Logged with the id of the user's plan before the push, so the event is recorded
            // under this page and not the one being opened.
            logPageEvent("onUserReadingPlanTileTapped", SCREEN, { user_reading_plan_id: plan.id });
            // The whole plan is passed on, so the detail page can start from the data already
            // loaded here. `void` marks that the result of the push is deliberately not awaited.
            void navigator.push(planPageRoute("userPlanDetail", () => pages.userPlanDetail(plan)));
          }}
          sx={{
            alignSelf: "flex-start",
            gap: 0.5,
            color: "grey.600",
            fontSize: 12 * scale,
            minHeight: 32,
            borderRadius: 1,
          }}
        >
          {messages.planSettings}
          <AppImage path="assets/images/default/ic_arrow_right.svg" size={12} color="grey" />
        </ButtonBase>
      </Box>
    </Box>
  );
}
