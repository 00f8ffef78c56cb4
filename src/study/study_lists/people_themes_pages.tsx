// The Study section's people and themes: the spread's profiles and theme articles, each list on its own
// navigator so that an article opens below the section's title bar and back returns to the list.
import { Box } from "@mui/material";
import { EditionBloc } from "src/app_state";
import { BlocProvider, logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { type BookComponentData, BookComponentType, type ThemeComponent } from "src/models";
import {
  EmptyListText,
  SectionNavigator,
  StudyDetailPage,
  TitleArrowRow,
  titleOf,
  useOpenDetail,
} from "src/study/study_lists/study_detail_page";
import { useStudyColors } from "src/study/study_lists/study_html_view";
import { StudySubSectionBloc, StudyThemeSectionBloc } from "src/study/study_lists/study_sub_section_bloc";
import {
  AnalyticsPage,
  AppInkButton,
  FontScaledText,
  fontFamilies,
  localizedBookName,
  useAudioPanelInset,
} from "src/ui_kit";

const PEOPLE_LIST = "studyPeopleList";
const THEMES_LIST = "studyThemesList";

/** The people subsection: its list and the profiles it opens. */
export function PeoplePage() {
  return <SectionNavigator firstPage={() => <PeopleListPage />} />;
}

/** The spread's profiles, by title. */
export function PeopleListPage() {
  const editionBloc = useBloc(EditionBloc);
  return (
    <AnalyticsPage
      onOpen={() => logPageEvent("open", PEOPLE_LIST)}
      onClose={() => logPageEvent("close", PEOPLE_LIST)}
    >
      <BlocProvider create={() => new StudySubSectionBloc(editionBloc, [BookComponentType.profile])}>
        <PeopleList />
      </BlocProvider>
    </AnalyticsPage>
  );
}

function PeopleList() {
  const bloc = useBloc(StudySubSectionBloc);
  const messages = useLocalizedMessages();
  const people = useBlocSelector(bloc, (state) => state.bookComponents);
  const inset = useAudioPanelInset();
  if (people === null) return null;
  if (people.length === 0) return <EmptyListText text={messages.studyPeopleEmpty} />;
  // No identity per spread: the list keeps its place when the reader moves on.
  return (
    <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: "auto", m: 0, p: 0, listStyle: "none" }}>
      {people.map((person) => (
        <PeopleListItem key={person.id} component={person} />
      ))}
      <Box component="li" aria-hidden sx={{ height: inset }} />
    </Box>
  );
}

/** One person of the list. */
export function PeopleListItem({ component }: { component: BookComponentData }) {
  const colors = useStudyColors();
  const open = useOpenDetail(PEOPLE_LIST);
  return (
    <Box component="li" sx={{ mx: "24px", mt: "10px" }}>
      <AppInkButton onClick={() => open(component, () => <PeopleDetailPage component={component} />)}>
        <Box sx={{ flex: 1, py: "6px" }}>
          <TitleArrowRow title={titleOf(component)} color={colors.heading} />
        </Box>
      </AppInkButton>
    </Box>
  );
}

/** A person's profile. */
export function PeopleDetailPage({ component }: { component: BookComponentData }) {
  return <StudyDetailPage screen="studyPeopleDetail" component={component} topSpace={7} bottomSpace={7} />;
}

/** The themes subsection: its list and the articles it opens. */
export function ThemesPage() {
  return <SectionNavigator firstPage={() => <ThemesListPage />} />;
}

/** The spread's theme articles, by their first reference. */
export function ThemesListPage() {
  const editionBloc = useBloc(EditionBloc);
  return (
    <AnalyticsPage
      onOpen={() => logPageEvent("open", THEMES_LIST)}
      onClose={() => logPageEvent("close", THEMES_LIST)}
    >
      <BlocProvider create={() => new StudyThemeSectionBloc(editionBloc)}>
        <ThemesList />
      </BlocProvider>
    </AnalyticsPage>
  );
}

function ThemesList() {
  const bloc = useBloc(StudyThemeSectionBloc);
  const editionBloc = useBloc(EditionBloc);
  const messages = useLocalizedMessages();
  const themes = useBlocSelector(bloc, (state) => state.themeComponents);
  const spreadId = useBlocSelector(editionBloc, (state) => state.selectedSpread?.localDbId ?? 0);
  const inset = useAudioPanelInset();
  if (themes === null) return null;
  if (themes.length === 0) return <EmptyListText text={messages.studyThemesEmpty} />;
  return (
    <Box
      component="ul"
      key={spreadId}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", m: 0, p: 0, pt: "5px", listStyle: "none" }}
    >
      {themes.map((theme) => (
        <ThemeListItem key={theme.bookComponent.id} theme={theme} />
      ))}
      <Box component="li" aria-hidden sx={{ height: 5 + inset }} />
    </Box>
  );
}

/** The book's full name in the edition's language (the slug when it has none), then the references. */
export function themeReferenceLine(theme: ThemeComponent, language: string | null | undefined): string {
  const book = localizedBookName(theme.bookSlug, language ?? "en", "long", theme.bookSlug);
  return `${book} ${theme.referenceLabels.join("; ")}`;
}

/** One theme of the list, with its references in the spread. */
export function ThemeListItem({ theme }: { theme: ThemeComponent }) {
  const colors = useStudyColors();
  const editionBloc = useBloc(EditionBloc);
  const language = useBlocSelector(editionBloc, (state) => state.selectedEdition?.language ?? null);
  const open = useOpenDetail(THEMES_LIST);
  const component = theme.bookComponent;
  return (
    <Box component="li" sx={{ mx: "24px" }}>
      <AppInkButton onClick={() => open(component, () => <ThemeDetailPage theme={theme} />)}>
        <Box sx={{ flex: 1, py: "11px", display: "flex", flexDirection: "column" }}>
          <TitleArrowRow title={titleOf(component)} color={colors.heading} />
          <FontScaledText
            style={{
              fontFamily: fontFamilies.openSans,
              fontSize: 14,
              fontWeight: 600,
              fontStyle: "italic",
              lineHeight: 1.362142857142857,
              color: colors.reference,
            }}
          >
            {themeReferenceLine(theme, language)}
          </FontScaledText>
        </Box>
      </AppInkButton>
    </Box>
  );
}

/** A theme article. */
export function ThemeDetailPage({ theme }: { theme: ThemeComponent }) {
  return (
    <StudyDetailPage
      screen="studyThemesDetail"
      component={theme.bookComponent}
      topSpace={0}
      bottomSpace={0}
    />
  );
}
