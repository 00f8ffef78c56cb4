// The plan pages the tab's home opens. Pages of this folder that are still to come are given by the app.
import { Box, IconButton } from "@mui/material";
import { createContext, type ReactNode, useContext } from "react";
import { type NavigatorState, type PageRoute, useLocalizedMessages, useNavigator } from "src/core";
import type { ReadingPlanData, UserReadingPlanData } from "src/models";
import { AppImage, createPageRoute, useScreenSize, useTextScale } from "src/ui_kit";

/** The pages the plan home leads to. */
export interface PlanPages {
  catalogue(): ReactNode;
  catalogueDetail(readingPlan: ReadingPlanData, fromPage: string): ReactNode;
  managePlans(): ReactNode;
  currentPlan(args: { userReadingPlan: UserReadingPlanData | null; userReadingPlanId: string }): ReactNode;
  userPlanDetail(userReadingPlan: UserReadingPlanData): ReactNode;
}

/** The screen names the plan pages report when they come on top of the tab. */
export const planPageNames = {
  catalogue: "allReadingPlanCategoriesPage",
  catalogueDetail: "readingPlanDetail",
  managePlans: "all_user_reading_plans_page",
  currentPlan: "currentReadingPlanPage",
  userPlanDetail: "userReadingPlanDetail",
  allReadings: "user_reading_plan_assignments_page",
} as const;

/** The route of a plan page, named for the screen views. */
export function planPageRoute(page: keyof typeof planPageNames, build: () => ReactNode): PageRoute {
  return createPageRoute(build, { name: planPageNames[page] });
}

const nothing = () => null;
export const PlanPagesContext = createContext<PlanPages>({
  catalogue: nothing,
  catalogueDetail: nothing,
  managePlans: nothing,
  currentPlan: nothing,
  userPlanDetail: nothing,
});

/** The plan pages and the navigator of the tab they are pushed on. */
export function usePlanNavigation(): { pages: PlanPages; navigator: NavigatorState<unknown> } {
  return { pages: useContext(PlanPagesContext), navigator: useNavigator() };
}

/** Pushes the current plan page for a plan (or its id alone) on the navigator. */
export function openCurrentReadingPlanPage(
  navigator: NavigatorState<unknown>,
  pages: PlanPages,
  args: { userReadingPlan?: UserReadingPlanData | null; userReadingPlanId?: string },
): Promise<unknown> {
  const userReadingPlan = args.userReadingPlan ?? null;
  const userReadingPlanId = args.userReadingPlanId ?? userReadingPlan?.id ?? "";
  return navigator.push(
    planPageRoute("currentPlan", () => pages.currentPlan({ userReadingPlan, userReadingPlanId })),
  );
}

/** Whether the screen's shortest side is under 600. */
export function useIsPhoneLayout(): boolean {
  const size = useScreenSize();
  return size === undefined || Math.min(size.width, size.height) < 600;
}

/**
 * The header of the plan pages pushed on the tab: a back arrow that closes the page, then the title. The title
 * is the page's main heading, unless it names the page below (the page then has a heading of its own).
 */
export function ReadingPlanPageHeader({
  title,
  namesPageBelow = false,
}: {
  title: string;
  namesPageBelow?: boolean;
}) {
  const messages = useLocalizedMessages();
  const navigator = useNavigator();
  const phone = useIsPhoneLayout();
  const scale = useTextScale();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 56, pl: phone ? 1 : 0 }}>
      <IconButton aria-label={messages.backLabel} onClick={() => navigator.pop()}>
        <AppImage path="assets/images/default/ic_arrow_left.svg" size={24} color="grey" />
      </IconButton>
      <Box
        component={namesPageBelow ? "div" : "h1"}
        sx={{
          m: 0,
          fontSize: 18 * scale,
          fontWeight: 700,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </Box>
    </Box>
  );
}

/** A plan page pushed on the tab: the header with its back arrow above the page's column. */
export function ReadingPlanPageFrame({
  title,
  namesPageBelow = false,
  bottomSpace,
  children,
}: {
  title: string;
  /** The title names the page below, and the page has a main heading of its own. */
  namesPageBelow?: boolean;
  bottomSpace: number;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        pb: `${bottomSpace}px`,
      }}
    >
      <ReadingPlanPageHeader title={title} namesPageBelow={namesPageBelow} />
      {children}
    </Box>
  );
}
