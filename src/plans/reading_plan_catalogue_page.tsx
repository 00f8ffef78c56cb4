// The catalogue: every plan of the active edition by category, narrowed by category chips.
import { Box, ButtonBase, CircularProgress, Fade } from "@mui/material";
import { EditionBloc } from "src/app_state";
import { BlocProvider, logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import type { ReadingPlanCategoryData } from "src/models";
import { AllReadingPlansBloc } from "src/plans/all_reading_plans_bloc";
import { useMiniPlayerInset } from "src/plans/plan_audio_player";
import { ReadingPlanPageFrame, useIsPhoneLayout } from "src/plans/plan_pages";
import { PlanSectionHeader } from "src/plans/plan_views";
import { FeaturedPlanCard } from "src/plans/reading_plans_tab_page";
import {
  AnalyticsPage,
  ConnectionFailedView,
  ScrollVisibilityScope,
  ScrollVisibilitySliver,
  useAppColors,
  useTextScale,
} from "src/ui_kit";

const SCREEN = "allReadingPlanCategoriesPage";

/** The catalogue page with its own `AllReadingPlansBloc`. */
export function ReadingPlanCataloguePage() {
  const edition = useBloc(EditionBloc);
  const messages = useLocalizedMessages();
  const inset = useMiniPlayerInset();
  // The bloc is created above the body, so the body, both chip rows and the grouped plans find the
  // same instance through useBloc and share one selection. An EditionBloc has to be provided above
  // this page, since the new bloc is built from it.
  return (
    <BlocProvider create={() => new AllReadingPlansBloc(edition)}>
      <AnalyticsPage
        onOpen={() => logPageEvent("open", SCREEN)}
        onClose={() => logPageEvent("close", SCREEN)}
      >
        <ReadingPlanPageFrame title={messages.planCatalogueTitle} bottomSpace={inset}>
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            <CatalogueBody />
          </Box>
        </ReadingPlanPageFrame>
      </AnalyticsPage>
    </BlocProvider>
  );
}

/** How close to the end of the list a scroll asks for the next page. */
const END_SLACK_PX = 200;

/**
 * Chooses between three views in a fixed order: the connection view while either answer is
 * missing, a sentence when the edition has no categories, and otherwise the chips with the grouped
 * plans.
 */
function CatalogueBody() {
  const bloc = useBloc(AllReadingPlansBloc);
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const { categories, plans } = useBlocSelector(bloc, (state) => ({
    categories: state.getCategoriesApi,
    plans: state.getReadingPlansApi,
  }));
  // Both answers are needed before anything is listed. Testing for null first keeps a load that
  // has not succeeded apart from an empty category list, which is a valid answer with its own
  // text.
  if (categories.data === null || plans.data === null) {
    // The categories' error wins when both calls failed; the message is null when neither holds an
    // error.
    const message = categories.error?.message ?? plans.error?.message ?? null;
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <ConnectionFailedView message={message} onRetry={() => bloc.retry()} />
      </Box>
    );
  }
  const categoryList = categories.data;
  if (categoryList.length === 0) {
    return <Box sx={{ p: 2, fontSize: 14 * scale }}>{messages.planEditionHasNoPlans}</Box>;
  }
  // The builder is told whether the chip row inside the list is in view. Once it has scrolled
  // away, a second copy fades in over the top of the list. unmountOnExit removes that copy after
  // it fades out, so hidden chips cannot take focus or be found a second time.
  return (
    <ScrollVisibilityScope
      builder={(chipsInView) => (
        <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <Fade in={!chipsInView} timeout={240} unmountOnExit>
            <Box
              data-testid="pinned-chips"
              sx={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                zIndex: 1,
                bgcolor: "background.default",
              }}
            >
              <CategoryChips categories={categoryList} wrap={false} />
            </Box>
          </Fade>
          <Box
            data-testid="catalogue-list"
            onScroll={(event) => {
              // The next page is asked for once the list is scrolled to its end.
              const list = event.currentTarget;
              // The left side is the lower edge of what is visible. For a list 5000 px high in an
              // 800 px box the condition holds from a scrollTop of 4000, that is 200 px before the
              // real end. It holds for every scroll event in that zone, so one scroll gesture can
              // call the bloc several times.
              if (list.scrollTop + list.clientHeight >= list.scrollHeight - END_SLACK_PX) {
                // Nothing is awaited here: the added plans and the progress flag that shows the
                // spinner below the list come back through the bloc's state.
                void bloc.loadNextReadingPlans();
              }
            }}
            sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pb: 4 }}
          >
            <ScrollVisibilitySliver threshold={0}>
              <CategoryChips categories={categoryList} wrap />
            </ScrollVisibilitySliver>
            <GroupedPlans />
            {plans.isApiInProgress ? (
              <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
                <CircularProgress size={24} aria-label={messages.loading} />
              </Box>
            ) : null}
          </Box>
        </Box>
      )}
    />
  );
}

/**
 * Rendered in two layouts. With wrap the chips spread over several lines and rely on the list's
 * own side padding; without it they form one row that scrolls sideways and brings its own padding,
 * as the pinned copy lies outside that padding.
 */
function CategoryChips({
  categories,
  wrap,
}: {
  categories: readonly ReadingPlanCategoryData[];
  wrap: boolean;
}) {
  const bloc = useBloc(AllReadingPlansBloc);
  const messages = useLocalizedMessages();
  // An empty set means no filter, so the "All" chip is pressed exactly when no category is.
  // Tapping "All" clears the set, and several categories can be selected together.
  const selected = useBlocSelector(bloc, (state) => state.selectedCategoryIds);
  return (
    <Box
      role="group"
      aria-label={messages.planCategories}
      sx={{
        display: "flex",
        flexWrap: wrap ? "wrap" : "nowrap",
        overflowX: wrap ? "visible" : "auto",
        gap: 1,
        py: 1,
        px: wrap ? 0 : 2,
      }}
    >
      <Chip
        label={messages.planAllCategories}
        selected={selected.size === 0}
        onClick={() => bloc.clearSelectedCategories()}
      />
      {categories.map((category) => {
        // Fixed at render time, so the tap handler below logs the state from before the tap even
        // though it toggles first: selecting an unselected category reports "false", deselecting
        // it reports "true".
        const isSelected = selected.has(category.id);
        return (
          <Chip
            key={category.id}
            label={category.name}
            selected={isSelected}
            onClick={() => {
              bloc.toggleCategory(category.id);
              logPageEvent("readingPlanCategoryTapped", SCREEN, {
                category_id: category.id,
                category_name: category.name,
                category_slug: category.slug,
                is_selected: String(isSelected),
              });
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * A toggle button whose state is exposed through aria-pressed as well as by the swapped colours.
 * "flex: none" keeps it from shrinking, so a single row overflows and scrolls instead of squeezing
 * its labels.
 */
function Chip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  const colors = useAppColors();
  const scale = useTextScale();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        flex: "none",
        minHeight: 25,
        px: 1.25,
        borderRadius: "4px",
        fontSize: 12 * scale,
        fontWeight: 600,
        color: selected ? "white" : colors.slot37,
        bgcolor: selected ? colors.slot37 : "transparent",
        border: `1px solid ${colors.slot37}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Draws one section per entry of the grouped state, in the order of its entries. The label turns
 * each section into a named region for assistive technology. Each card is given the catalogue's
 * title as its origin, which the detail page receives when a plan is opened.
 */
function GroupedPlans() {
  const bloc = useBloc(AllReadingPlansBloc);
  const messages = useLocalizedMessages();
  const phone = useIsPhoneLayout();
  const groups = useBlocSelector(bloc, (state) => state.readingPlansByCategories);
  return (
    <>
      {[...groups.entries()].map(([category, plans]) => (
        <Box key={category.id} component="section" aria-label={category.name}>
          <PlanSectionHeader title={category.name} />
          <Box
            sx={{
              display: "grid",
              gridTemplateColumns: phone ? "1fr" : "1fr 1fr",
              gap: phone ? 4 : 2,
              pt: 1,
              pb: 2,
            }}
          >
            {plans.map((plan) => (
              <FeaturedPlanCard key={plan.id} plan={plan} fromPage={messages.planAllReadingPlans} />
            ))}
          </Box>
        </Box>
      ))}
    </>
  );
}
