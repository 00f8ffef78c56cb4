// The Study section's book overview: the book's title, then Quick Facts, the introduction and its headed
// blocks, each opening and closing on a tap.
import { Box, Divider } from "@mui/material";
import { EditionBloc } from "src/app_state";
import {
  BlocProvider,
  isLanguageCode,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLanguageTexts,
} from "src/core";
import { BookComponentType } from "src/models";
import { StudyBookOverviewBloc } from "src/study/study_lists/study_book_overview_bloc";
import { StudyHtmlView } from "src/study/study_lists/study_html_view";
import { StudySubSectionBloc } from "src/study/study_lists/study_sub_section_bloc";
import { AnalyticsPage, ExpandablePanel, useAudioPanelInset, useTextScale } from "src/ui_kit";

/**
 * Shared by the open, close and toggle events, so that they are reported under one screen name.
 */
const SCREEN = "studyBookOverview";

/**
 * Gives a fixed label the same span that the parsed headings carry, so both kinds go through
 * StudyHtmlView in one form.
 */
const headingHtml = (label: string) => `<span class="intro-h1">${label}</span>`;

/** The book overview subsection with its own holders, closed with it. */
export function BookOverviewPage() {
  const editionBloc = useBloc(EditionBloc);
  // Both types are requested because an overview exists only when the list holds the introduction
  // and the sidebar; with one of them the state stays null.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <BlocProvider
        create={() =>
          new StudySubSectionBloc(editionBloc, [
            BookComponentType.bookIntro,
            BookComponentType.bookIntroSidebar,
          ])
        }
      >
        <OverviewScope />
      </BlocProvider>
    </AnalyticsPage>
  );
}

/**
 * A component of its own because useBloc finds a holder only below its provider: the list holder
 * must already be provided before the overview holder can be built on it.
 */
function OverviewScope() {
  const components = useBloc(StudySubSectionBloc);
  return (
    <BlocProvider create={() => new StudyBookOverviewBloc(components)}>
      <OverviewBody />
    </BlocProvider>
  );
}

function OverviewBody() {
  const bloc = useBloc(StudyBookOverviewBloc);
  const editionBloc = useBloc(EditionBloc);
  const overview = useBlocSelector(bloc, (state) => state);
  const language = useBlocSelector(editionBloc, (state) => state.selectedEdition?.language ?? "");
  const inset = useAudioPanelInset();
  // The labels follow the edition's language (English for any other), whose texts may still be on the way.
  const labels = useLanguageTexts(isLanguageCode(language) ? language : "en");
  // Waits for the overview as well as the label texts. The return has to stay below all the hooks,
  // since React needs the same hooks in the same order on each render.
  if (overview === null || !labels) return null;
  // Tiles are numbered by position: Quick Facts is 0, the introduction 1 and block i is i + 2.
  // With two blocks these are tiles 2 and 3, and the dividers fall below tiles 0, 1 and 2 but not
  // below the last.
  const blocks = overview.subComponents;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box sx={{ mx: "40px", my: "19px" }}>
        <StudyHtmlView html={overview.title} />
      </Box>
      <Box sx={{ mx: "24px", height: "1.5px", bgcolor: "divider" }} />
      <OverviewTile
        heading={headingHtml(labels.studyQuickFacts)}
        body={overview.quickFacts}
        divider
        index={0}
        analyticsTitle="quick_facts"
      />
      <OverviewTile
        heading={headingHtml(labels.studyIntroduction)}
        body={overview.introduction}
        divider={blocks.length > 0}
        index={1}
        analyticsTitle="introduction"
      />
      {blocks.map(([heading, body], i) => (
        <OverviewTile
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are the positions of one parse
          key={i}
          heading={heading}
          body={body}
          divider={i < blocks.length - 1}
          index={i + 2}
          analyticsTitle={heading}
        />
      ))}
      <Box sx={{ height: inset }} />
    </Box>
  );
}

/** One block of the overview: its heading opens and closes its body. */
export function OverviewTile({
  heading,
  body,
  divider,
  index,
  analyticsTitle,
}: {
  heading: string;
  body: string;
  divider: boolean;
  /**
   * The tile's entry in expandedTiles; two tiles with the same number would open and close
   * together.
   */
  index: number;
  /**
   * A fixed key for the first two tiles, so that their events do not vary with the edition's
   * language; the heading's markup for the others.
   */
  analyticsTitle: string;
}) {
  const bloc = useBloc(StudyBookOverviewBloc);
  // Each tile reads only its own flag, and counts as closed while there is no overview.
  const open = useBlocSelector(bloc, (state) => state?.expandedTiles.has(index) ?? false);
  const scale = useTextScale();
  return (
    <>
      <Box sx={{ px: "24px", py: "17px" }}>
        <ExpandablePanel
          expanded={open}
          onToggle={() => {
            bloc.toggleOverviewTile(index);
            // "open" is still the value of this render although the holder has just been toggled,
            // so its negation is the new state: a tap on a closed tile logs "true".
            logPageEvent("toggleContentExpansion", SCREEN, {
              title: analyticsTitle,
              expanded: String(!open),
            });
          }}
          header={
            <Box sx={{ fontSize: 16 * scale, fontWeight: 700, lineHeight: 1.361875 }}>
              <StudyHtmlView html={heading} />
            </Box>
          }
        >
          <Box sx={{ mx: "24px", mb: "40px" }}>
            <StudyHtmlView html={body} />
          </Box>
        </ExpandablePanel>
      </Box>
      {divider ? <Divider sx={{ mx: "16px" }} /> : null}
    </>
  );
}
