// The Study section: the title bar with the subsection choice, and the chosen subsection's page below it.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { EditionBloc } from "src/app_state";
import {
  type AppLocalizations,
  BlocProvider,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { type BookComponentData, BookComponentType, StudySubsection } from "src/models";
import { SectionTitledPage } from "src/study/section_titled_page";
import { BookOverviewPage } from "src/study/study_lists/book_overview_page";
import { PeoplePage, ThemesPage } from "src/study/study_lists/people_themes_pages";
import { StudyHtmlView } from "src/study/study_lists/study_html_view";
import { StudySectionBloc } from "src/study/study_lists/study_section_bloc";
import { StudySubSectionBloc } from "src/study/study_lists/study_sub_section_bloc";
import { AnalyticsPage, AnchoredDropdown, useAudioPanelInset } from "src/ui_kit";

const SCREEN = "study";
const STUDY_HEADER = "#FFBB1A";
const STUDY_DROPDOWN = "#7A4904";

/** The label of a Study subsection in the interface language. */
export function studySubsectionLabel(subsection: StudySubsection, messages: AppLocalizations): string {
  switch (subsection) {
    case StudySubsection.bookOverview:
      return messages.studyBookOverviewLabel;
    case StudySubsection.people:
      return messages.studyPeopleLabel;
    case StudySubsection.themes:
      return messages.studyThemesLabel;
    default:
      return messages.studyNotesLabel;
  }
}

/** The Study section page; each opening starts at the study notes. */
export function StudyPage() {
  const messages = useLocalizedMessages();
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <BlocProvider create={() => new StudySectionBloc()}>
        <SectionTitledPage
          title={messages.studyTitle}
          headerColor={STUDY_HEADER}
          headerControl={<StudySubsectionDropdown />}
        >
          <StudySubsectionBody />
        </SectionTitledPage>
      </BlocProvider>
    </AnalyticsPage>
  );
}

function subsectionPage(subsection: StudySubsection): ReactNode {
  switch (subsection) {
    case StudySubsection.studyNotes:
      return <StudyNotesPage />;
    case StudySubsection.bookOverview:
      return <BookOverviewPage />;
    case StudySubsection.people:
      return <PeoplePage />;
    case StudySubsection.themes:
      return <ThemesPage />;
  }
  return null;
}

function StudySubsectionBody() {
  const bloc = useBloc(StudySectionBloc);
  const selected = useBlocSelector(bloc, (state) => state.selectedSubsection);
  // A new key for each subsection: the previous page and its holders go away.
  return (
    <Box key={selected.name} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {subsectionPage(selected)}
    </Box>
  );
}

/** The choice of subsection: the selected one's label, and the other three in their order. */
export function StudySubsectionDropdown() {
  const bloc = useBloc(StudySectionBloc);
  const messages = useLocalizedMessages();
  const selected = useBlocSelector(bloc, (state) => state.selectedSubsection);
  return (
    <AnchoredDropdown
      label={messages.studySubsectionChoice}
      currentLabel={studySubsectionLabel(selected, messages)}
      color={STUDY_DROPDOWN}
      items={StudySubsection.values
        .filter((subsection) => subsection !== selected)
        .map((subsection) => ({ value: subsection, label: studySubsectionLabel(subsection, messages) }))}
      onSelect={(subsection) => {
        logPageEvent(`dropdownSelected_${subsection.name}`, SCREEN);
        bloc.selectStudySubsection(subsection);
      }}
    />
  );
}

/** The spread's study notes one after another, from the top again for every spread. */
export function StudyNotesPage() {
  const editionBloc = useBloc(EditionBloc);
  return (
    <AnalyticsPage
      onOpen={() => logPageEvent("open", "studyNotes")}
      onClose={() => logPageEvent("close", "studyNotes")}
    >
      <BlocProvider create={() => new StudySubSectionBloc(editionBloc, [BookComponentType.studyNote])}>
        <StudyNotesList />
      </BlocProvider>
    </AnalyticsPage>
  );
}

function StudyNotesList() {
  const bloc = useBloc(StudySubSectionBloc);
  const editionBloc = useBloc(EditionBloc);
  const notes = useBlocSelector(bloc, (state) => state.bookComponents ?? []);
  const spreadId = useBlocSelector(editionBloc, (state) => state.selectedSpread?.localDbId ?? 0);
  const inset = useAudioPanelInset();
  const messages = useLocalizedMessages();
  // The notes are text only, so the list itself takes the focus: keys scroll it.
  return (
    <Box
      key={spreadId}
      role="region"
      aria-label={messages.studyNotesLabel}
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      {notes.map((note) => (
        <StudyNoteItem key={note.id} component={note} />
      ))}
      <Box sx={{ height: 7 + inset }} />
    </Box>
  );
}

/** One study note. */
export function StudyNoteItem({ component }: { component: BookComponentData }) {
  return (
    <Box component="article" sx={{ mx: "24px" }}>
      <StudyHtmlView html={component.body} />
    </Box>
  );
}
