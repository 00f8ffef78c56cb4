// The first page of the Reading Plans tab: the greeting and the plan home.
import { Box, Button, ButtonBase, LinearProgress } from "@mui/material";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { pushAuthenticationPage } from "src/accounts";
import { EditionBloc, ProfileBloc } from "src/app_state";
import {
  AppBlocs,
  BlocProvider,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import type { ReadingPlanData, UserReadingPlanData } from "src/models";
import { ElevatedButtonThemeType } from "src/models";
import { ReadingPlanMigrationScreen } from "src/plans/migration_screen";
import { useMiniPlayerInset } from "src/plans/plan_audio_player";
import { completionPercent, formatPlanDate } from "src/plans/plan_dates";
import {
  openCurrentReadingPlanPage,
  planPageRoute,
  useIsPhoneLayout,
  usePlanNavigation,
} from "src/plans/plan_pages";
import { PlanSectionHeader, PlanTitle } from "src/plans/plan_views";
import { ReadingPlanMigrationBloc } from "src/plans/reading_plan_migration_bloc";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { UserReadingPlansBloc } from "src/plans/user_reading_plans_bloc";
import {
  AnalyticsPage,
  AppImage,
  ColoredButtonStyle,
  ConnectionFailedView,
  networkImageUrl,
  useAfterFirstFrame,
  useMountedRef,
  useTextScale,
} from "src/ui_kit";

/**
 * The screen name sent with the taps logged below. The tests look the events up by it, so a change
 * here has to be made there too.
 */
const HOME_SCREEN = "readingPlanHomePage";

/** The Reading Plans tab's first page, with its own `UserReadingPlansBloc`. */
export function ReadingPlansTabPage({
  expandedUserReadingPlanId,
}: {
  expandedUserReadingPlanId?: string | null;
}) {
  const edition = useBloc(EditionBloc);
  const profile = useBloc(ProfileBloc);
  const progress = useBloc(UpdateReadingPlansBloc);
  const migration = useBloc(ReadingPlanMigrationBloc);
  // The four blocs above have to be provided further up the tree, since the plans bloc is built
  // from them. It is provided here so that PlanHome finds it through useBloc.
  return (
    <BlocProvider create={() => new UserReadingPlansBloc(edition, profile, progress, migration)}>
      <AnalyticsPage
        onOpen={() => logPageEvent("open", "readingPlan")}
        onClose={() => logPageEvent("close", "readingPlan")}
      >
        <ReadingPlansPageBody expandedUserReadingPlanId={expandedUserReadingPlanId ?? null} />
      </AnalyticsPage>
    </BlocProvider>
  );
}

function ReadingPlansPageBody({ expandedUserReadingPlanId }: { expandedUserReadingPlanId: string | null }) {
  const { pages, navigator } = usePlanNavigation();
  const mounted = useMountedRef();
  // Added as bottom padding to the scrolling area, so the last card can be scrolled clear of the
  // mini player.
  const inset = useMiniPlayerInset();
  // The page is pushed only after the home has had its first frame, so the home lies beneath it
  // when the reader goes back. By then the home may already be gone, hence the mounted check. A
  // null or empty id opens nothing.
  useAfterFirstFrame(() => {
    if (expandedUserReadingPlanId && mounted.current) {
      void openCurrentReadingPlanPage(navigator, pages, { userReadingPlanId: expandedUserReadingPlanId });
    }
  });
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "background.default", pb: `${inset}px` }}
    >
      <Greeting />
      <PlanHome />
    </Box>
  );
}

function Greeting() {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  // Null for a guest and also for a reader whose token is held but whose profile has not arrived.
  // Both get the plain welcome, and the greeting changes to the name once the profile is there.
  const firstName = useBlocSelector(useBloc(ProfileBloc), (state) => state?.profile?.firstName ?? null);
  return (
    <Box component="h1" sx={{ m: 0, px: 2, pt: 3, pb: 1, fontSize: 28 * scale, fontWeight: 700 }}>
      {firstName === null ? messages.planWelcome : messages.planHello(firstName)}
    </Box>
  );
}

/** The plan home: loading or error, the migration screen, or My Plans and the featured plans. */
export function PlanHome() {
  const bloc = useBloc(UserReadingPlansBloc);
  const migration = useBloc(ReadingPlanMigrationBloc);
  // Goes by the token and not the user, like the migration bloc, so plans can show before the
  // profile has arrived.
  const signedIn = useBlocSelector(useBloc(ProfileBloc), (state) => !!state?.token);
  const hasClickedGoToMyPlan = useBlocSelector(migration, (state) => state.hasClickedGoToMyPlan);
  const { userPlans, featured } = useBlocSelector(bloc, (state) => ({
    userPlans: state.getUserReadingPlansApi,
    featured: state.getFeaturedReadingPlansApi,
  }));

  // A guest waits for the featured plans only, because the user's plans are not requested without
  // a sign-in and their data would stay null. A signed-in reader waits for both. Past this check
  // featured.data is known to be present, which the code below relies on.
  if ((signedIn && userPlans.data === null) || featured.data === null) {
    // Stays null while neither request has failed, so the same view serves for loading and for an
    // error. If both have failed, the message of the user's plans is the one shown.
    const message = userPlans.error?.message ?? featured.error?.message ?? null;
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <ConnectionFailedView message={message} onRetry={() => bloc.retryFailed()} />
      </Box>
    );
  }
  // Comes after the loading check, so the migration screen appears only once the plans have
  // loaded, and it gives way to the loading view whenever the user's plans are cleared for a
  // reload. Guests never see it, whatever the stored flag says.
  if (signedIn && !hasClickedGoToMyPlan) return <ReadingPlanMigrationScreen />;
  // Decides on both sections: without it the featured plans are left out and My Plans shows only
  // the apology.
  const hasPlans = featured.data.isEditionHavePlanes;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2, pb: 4 }}>
      <MyPlansSection
        signedIn={signedIn}
        editionHasPlans={hasPlans}
        plans={userPlans.data?.results ?? []}
        userHasPlans={userPlans.data?.isUserHasReadingPlans === true}
      />
      {hasPlans ? <FeaturedPlansSection plans={featured.data.results} /> : null}
    </Box>
  );
}

function MyPlansSection({
  signedIn,
  editionHasPlans,
  plans,
  userHasPlans,
}: {
  signedIn: boolean;
  editionHasPlans: boolean;
  plans: readonly UserReadingPlanData[];
  /**
   * Kept apart from the list: this flag controls the Manage Plans link, while the list controls
   * the body. With an empty list and a true flag the reader gets the invitation to start a plan
   * and still has the link.
   */
  userHasPlans: boolean;
}) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const { pages, navigator } = usePlanNavigation();
  const openCatalogue = () => void navigator.push(planPageRoute("catalogue", () => pages.catalogue()));
  const text = (body: string) => <Box sx={{ fontSize: 14 * scale }}>{body}</Box>;
  let body: ReactNode;
  // The order of the cases matters. An edition without plans comes first and hides even the cards
  // of a reader who has some; then come the reader's cards, the invitation to start a plan and,
  // for a guest, the invitation to sign in.
  if (!editionHasPlans) body = text(messages.planEditionHasNoPlans);
  else if (signedIn && plans.length > 0)
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {plans.map((plan) => (
          <UserPlanCard key={plan.id} plan={plan} />
        ))}
      </Box>
    );
  else if (signedIn)
    body = (
      <>
        {text(messages.planNoPlansYet)}
        <ColoredButtonStyle kind={ElevatedButtonThemeType.primary} centredAndCapped>
          <Button variant="contained" onClick={openCatalogue}>
            {messages.planStartNewPlan}
          </Button>
        </ColoredButtonStyle>
      </>
    );
  else
    body = (
      <>
        {text(messages.planSignInInvitation)}
        <ColoredButtonStyle kind={ElevatedButtonThemeType.primary} centredAndCapped>
          <Button
            variant="contained"
            onClick={() => {
              // Sign-in opens on the app's own navigator rather than the tab's. If that navigator
              // is not mounted, the tap does nothing.
              const root = AppBlocs.navigatorKey?.currentState;
              if (root) void pushAuthenticationPage(root);
            }}
          >
            {messages.planCreateAccountSignIn}
          </Button>
        </ColoredButtonStyle>
      </>
    );
  return (
    <Box
      component="section"
      aria-label={messages.planMyPlans}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      <PlanSectionHeader
        title={messages.planMyPlans}
        link={
          signedIn && userHasPlans
            ? {
                label: messages.planManagePlans,
                // The tap is logged before the page is pushed, so the event is recorded ahead of
                // whatever the new page logs on opening.
                onClick: () => {
                  logPageEvent("managePlansTapped", HOME_SCREEN);
                  void navigator.push(planPageRoute("managePlans", () => pages.managePlans()));
                },
              }
            : undefined
        }
      />
      {body}
    </Box>
  );
}

function UserPlanCard({ plan }: { plan: UserReadingPlanData }) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const { pages, navigator } = usePlanNavigation();
  // A missing value counts as not done. When done, the card fades to half opacity and gains a line
  // saying so, but its button keeps working.
  const done = plan.isTodayAssignmentsCompleted === true;
  // Turns the server's fraction into a value from 0 to 100, the range the determinate bar takes:
  // 0.25 gives 25, 1.2 gives 100 and -0.1 gives 0. The bar uses it unrounded; only the label
  // rounds it.
  const percent = completionPercent(plan.completionInfo.completionPercentage);
  // Without a usable image the 88 by 88 box stays empty, so the titles of all cards still line up.
  const thumbnail = networkImageUrl(plan.readingPlan.thumbnailImage);
  const line = (body: string) => <Box sx={{ fontSize: 12 * scale }}>{body}</Box>;
  return (
    <Box
      component="article"
      aria-label={plan.readingPlan.title}
      sx={{ display: "flex", gap: 2, alignItems: "center", opacity: done ? 0.5 : 1 }}
    >
      <Box sx={{ width: 88, height: 88, flex: "none", overflow: "hidden", borderRadius: 1 }}>
        {thumbnail ? <AppImage path={thumbnail} width={88} height={88} fit="cover" /> : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <PlanTitle>{plan.readingPlan.title}</PlanTitle>
        {plan.isFuture ? (
          line(`${messages.planStartDate}: ${formatPlanDate(plan.startDate, messages.languageCode)}`)
        ) : (
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label={messages.planProgress(String(Math.round(percent)))}
            sx={{ height: 14, borderRadius: 7, "& .MuiLinearProgress-bar": { borderRadius: 7 } }}
          />
        )}
        {line(
          `${messages.planEstimatedCompletion}: ${
            plan.estimatedCompletionDate
              ? formatPlanDate(plan.estimatedCompletionDate, messages.languageCode)
              : messages.planNoEstimatedCompletion
          }`,
        )}
        {done ? line(messages.planTodayDone) : null}
      </Box>
      <Box sx={{ flex: "none" }}>
        <ColoredButtonStyle kind={ElevatedButtonThemeType.primary}>
          <Button
            variant="contained"
            aria-label={`${plan.isFuture ? messages.planPreview : messages.planContinue}: ${plan.readingPlan.title}`}
            onClick={() => {
              // The id logged is that of the reader's own plan, such as urp-9 in the tests,
              // whereas a featured card logs the catalogue plan's id, such as rp-1. The two should
              // not be compared with each other.
              logPageEvent("viewMyPlanTapped", HOME_SCREEN, {
                reading_plan_id: plan.id,
                reading_plan_name: plan.readingPlan.title,
              });
              // Hands over the loaded plan itself, while a plan to expand on opening is passed by
              // its id alone.
              void openCurrentReadingPlanPage(navigator, pages, { userReadingPlan: plan });
            }}
          >
            {plan.isFuture ? messages.planPreview : messages.planContinue}
          </Button>
        </ColoredButtonStyle>
      </Box>
    </Box>
  );
}

/**
 * Rendered only when the edition has plans, so an empty list here means that none of them is
 * featured, and the note says just that.
 */
function FeaturedPlansSection({ plans }: { plans: readonly ReadingPlanData[] }) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  // One column on a phone, two equal ones otherwise.
  const phone = useIsPhoneLayout();
  const { pages, navigator } = usePlanNavigation();
  return (
    <Box
      component="section"
      aria-label={messages.planFeaturedPlans}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      <PlanSectionHeader
        title={messages.planFeaturedPlans}
        link={{
          label: messages.planViewAll,
          onClick: () => {
            // Logged without parameters, since the link leads to the whole catalogue and not to
            // one plan.
            logPageEvent("viewAllPlansTapped", HOME_SCREEN);
            void navigator.push(planPageRoute("catalogue", () => pages.catalogue()));
          },
        }}
      />
      {plans.length === 0 ? (
        <Box sx={{ fontSize: 14 * scale }}>{messages.planNoFeatured}</Box>
      ) : (
        <Box sx={{ display: "grid", gridTemplateColumns: phone ? "1fr" : "1fr 1fr", gap: 2 }}>
          {plans.map((plan) => (
            <FeaturedPlanCard key={plan.id} plan={plan} fromPage={messages.planReadingPlanHome} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * A catalogue plan's card: cover, title, length and summary; a tap anywhere on it opens its detail. The title is
 * the button (its area stretched over the card), so the button is named by what it shows.
 */
export function FeaturedPlanCard({ plan, fromPage }: { plan: ReadingPlanData; fromPage: string }) {
  // The tap area depends on positioning: the outer Box is relative and the button static, so the
  // button's ::after, with inset 0, stretches over the whole card. Making the button or anything
  // between the two relative would shrink the area to that element. The focus outline is drawn on
  // the same ::after, so it surrounds the card too.
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const { pages, navigator } = usePlanNavigation();
  // Without a cover the 80-pixel strip stays empty and the title keeps its place.
  const cover = networkImageUrl(plan.coverImage);
  return (
    <Box sx={{ position: "relative", display: "flex", flexDirection: "column", borderRadius: 1 }}>
      <Box sx={{ height: 80, overflow: "hidden", borderRadius: 1 }}>
        {cover ? <AppImage path={cover} width="100%" height={80} fit="cover" /> : null}
      </Box>
      <Box sx={{ pt: 1, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <PlanTitle>
          <ButtonBase
            onClick={() => {
              // The event carries the home's screen name whichever page shows the card; fromPage
              // goes to the detail page alone.
              logPageEvent("featuredPlanTapped", HOME_SCREEN, {
                reading_plan_id: plan.id,
                reading_plan_name: plan.title,
              });
              void navigator.push(
                planPageRoute("catalogueDetail", () => pages.catalogueDetail(plan, fromPage)),
              );
            }}
            sx={{
              font: "inherit",
              textAlign: "left",
              justifyContent: "flex-start",
              position: "static",
              "&::after": { content: '""', position: "absolute", inset: 0, borderRadius: 1 },
              "&.Mui-focusVisible::after": { outline: "2px solid currentColor", outlineOffset: 2 },
            }}
          >
            {plan.title}
          </ButtonBase>
        </PlanTitle>
        <Box sx={{ fontSize: 12 * scale }}>{messages.planDays(plan.duration)}</Box>
        <Box
          sx={{
            fontSize: 12 * scale,
            display: "-webkit-box",
            WebkitLineClamp: 4,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {plan.summary}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The Reading Plans tab's first page as its route builds it: the migration screen shows again while the
 * migration runs, a plan to expand is opened only once the migration is done, and "newPlan" opens the catalogue
 * on top.
 */
export function ReadingPlansTabRoute({
  expandedUserReadingPlanId,
  subsection,
}: {
  /**
   * Passed on only if the migration was done when the route was built. Otherwise the page gets
   * null, and the plan is not opened later in the same visit, even if the migration finishes
   * meanwhile.
   */
  expandedUserReadingPlanId: string | null;
  subsection: string | null;
}) {
  const migration = useBloc(ReadingPlanMigrationBloc);
  const { pages, navigator } = usePlanNavigation();
  // Read once: the page is built once per visit of the tab.
  const [isMigrationDone] = useState(() => migration.state.isMigrationDone);
  // Runs before the browser paints, so a flag left from an earlier visit does not flash My Plans
  // first. A finished migration sets the flag to true and an unfinished one sets it to false,
  // which brings the migration screen back. Because isMigrationDone is fixed for the visit, a
  // migration that finishes later does not run this again, and the reader leaves the screen by its
  // button.
  useLayoutEffect(() => {
    migration.setHasClickedGoToMyPlan({ value: isMigrationDone });
  }, [migration, isMigrationDone]);
  useAfterFirstFrame(() => {
    // Does not wait for the migration, unlike the plan to expand. Any other subsection, or null,
    // leaves the home as it is.
    if (subsection === newPlanSubsection)
      void navigator.push(planPageRoute("catalogue", () => pages.catalogue()));
  });
  return (
    <ReadingPlansTabPage expandedUserReadingPlanId={isMigrationDone ? expandedUserReadingPlanId : null} />
  );
}

/** The tab's subsection that opens the catalogue. */
export const newPlanSubsection = "newPlan";
