// The See/Reflect/Study tour: it names what the Study, Reflect and See sections hold for the onboarding page.
import { Box, Typography } from "@mui/material";
import { useMemo } from "react";
import { EditionBloc } from "src/app_state";
import { BlocProvider, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { EditionSpreadsDao } from "src/database";
import { SRSTutorialStep, type ViewBox } from "src/models";
import { TUTORIAL_GREEN, TUTORIAL_SKY_BLUE, TUTORIAL_YELLOW } from "src/tutorials/highlight_geometry";
import { type SpreadsOnPage, SRSTutorialBloc, srsCounts } from "src/tutorials/srs_tutorial_bloc";
import { StaticMainHomeBloc } from "src/tutorials/static_main_home_bloc";
import { NextAndSkipButtons, TutorialAnalytics } from "src/tutorials/tutorial_layout";
import { measureBox, useIsTopRoute, useTutorialFlow, useTutorialFrame } from "src/tutorials/tutorial_scope";
import { useAfterFirstFrame } from "src/ui_kit";

/**
 * Shared by the analytics wrapper and the Next and Skip buttons, so both name the same screen.
 */
const SCREEN = "srs";

/**
 * The arrow keeps the call on EditionSpreadsDao; passing the bare method would detach it from its
 * `this`. As a module constant it is also the same function on each render.
 */
const databaseSpreadsOnPage: SpreadsOnPage = (args) => EditionSpreadsDao.getSpreadsByPage(args);

export function SrsTutorialScreen({
  spreadsOnPage = databaseSpreadsOnPage,
}: {
  /**
   * Replaceable so that the tour can run on a lookup other than the database.
   */
  spreadsOnPage?: SpreadsOnPage;
}) {
  // Both holders must be provided above this screen. The tour's own bloc starts working in its
  // constructor: it selects the onboarding spread in the first and adds highlights to the second.
  const editionBloc = useBloc(EditionBloc);
  const mockUp = useBloc(StaticMainHomeBloc);
  return (
    <TutorialAnalytics screen={SCREEN}>
      <BlocProvider create={() => new SRSTutorialBloc(editionBloc, mockUp, spreadsOnPage)}>
        <SrsTour />
      </BlocProvider>
    </TutorialAnalytics>
  );
}

function SrsTour() {
  const messages = useLocalizedMessages();
  const flow = useTutorialFlow();
  const bloc = useBloc(SRSTutorialBloc);
  const editionBloc = useBloc(EditionBloc);
  const { keys, origin } = useTutorialFrame();
  const isTop = useIsTopRoute();
  const step = useBlocSelector(bloc, (state) => state.step);
  const boxes = useBlocSelector(bloc, (state) => ({
    book: state.bookRenderBox,
    study: state.studyRenderBox,
    reflect: state.reflectRenderBox,
    see: state.seeRenderBox,
  }));
  const edition = useBlocSelector(editionBloc, (state) => state.selectedEdition);
  // Without an edition or its statistics the counts fall back to zeros and one devotional, so the
  // labels have numbers to show in that case too.
  const counts = useMemo(() => srsCounts(edition), [edition]);

  // Boxes are measured relative to the shared origin, the same coordinates the labels are placed
  // in. Until they arrive in the bloc's state no label is drawn, whatever step the tour has
  // reached.
  useAfterFirstFrame(() =>
    bloc.setSrsRenderBoxes({
      book: measureBox(keys.bookLabel.current, origin.current),
      study: measureBox(keys.study.current, origin.current),
      reflect: measureBox(keys.reflect.current, origin.current),
      see: measureBox(keys.see.current, origin.current),
    }),
  );

  // Hides the tour while another route lies on top. The return must stay below the hooks, or their
  // number would change between renders. The bloc lives in the parent, so its step and timer are
  // not reset by this.
  if (!isTop) return null;
  // Labels add up instead of replacing each other: once the tour is at the Reflect step, the Study
  // label still passes this test.
  const reached = (from: SRSTutorialStep) => step.index >= from.index;
  // The layer fills the page with pointer events off, and children inherit that unless they turn
  // them on again.
  return (
    <Box component="main" style={{ pointerEvents: "none" }} sx={{ position: "absolute", inset: 0 }}>
      {boxes.book ? (
        <TourLabel box={boxes.book} place="below" color={TUTORIAL_YELLOW}>
          {messages.tutorialOnThisPage}
        </TourLabel>
      ) : null}
      {boxes.study && reached(SRSTutorialStep.study) ? (
        <TourLabel box={boxes.study} place="beside" color={TUTORIAL_YELLOW}>
          {messages.tutorialStudyCounts(counts.notes, counts.profiles, counts.themes)}
        </TourLabel>
      ) : null}
      {boxes.reflect && reached(SRSTutorialStep.reflect) ? (
        <TourLabel box={boxes.reflect} place="beside" color={TUTORIAL_GREEN}>
          {messages.tutorialReflectCount(counts.devotionals)}
        </TourLabel>
      ) : null}
      {boxes.see && reached(SRSTutorialStep.see) ? (
        <TourLabel box={boxes.see} place="beside" color={TUTORIAL_SKY_BLUE}>
          {messages.tutorialSeeCount(counts.see)}
        </TourLabel>
      ) : null}
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          // Above the mock-up's tab bar, whose items stay in sight.
          pb: "calc(88px + var(--q-inset-bottom, 0px))",
          px: 2,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <Box sx={{ width: "100%", maxWidth: 390, display: "flex", flexDirection: "column", gap: 1 }}>
          <NextAndSkipButtons screen={SCREEN} onNext={() => flow.srsNext()} />
        </Box>
      </Box>
    </Box>
  );
}

/** A tour label next to a measured box: to its right, or centred just below it. */
function TourLabel({
  box,
  place,
  color,
  children,
}: {
  box: ViewBox;
  place: "beside" | "below";
  color: string;
  children: React.ReactNode;
}) {
  // For a box at left 100, top 200, 40 wide and 40 high, "beside" starts at left 152 and centres
  // the text on 220, while "below" starts at top 242. The right edge of 8 makes long text wrap
  // within the page. "below" ignores the box's left and width, so a book label that changes its
  // width does not move it.
  const position =
    place === "beside"
      ? {
          left: box.left + box.width + 12,
          top: box.top + box.height / 2,
          transform: "translateY(-50%)",
          right: 8,
        }
      : { left: 8, right: 8, top: box.top + box.height + 2, textAlign: "center" as const };
  return (
    <Typography
      sx={{
        position: "absolute",
        ...position,
        color,
        fontFamily: "sans-serif",
        fontSize: 18,
        fontWeight: 700,
      }}
    >
      {children}
    </Typography>
  );
}
