// The Reflect section of the home hub: the spread's devotionals, each opening on the section's own navigator
// below its title bar.
import { Box } from "@mui/material";
import { useMemo } from "react";
import { EditionBloc } from "src/app_state";
import {
  BlocProvider,
  getLogger,
  logPageEvent,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { type BookComponentData, BookComponentType } from "src/models";
import { reflectParagraphs } from "src/study/reflect/reflect_paragraphs";
import { SectionTitledPage } from "src/study/section_titled_page";
import {
  SectionNavigator,
  StudyDetailPage,
  TitleArrowRow,
  titleOf,
  useOpenDetail,
} from "src/study/study_lists/study_detail_page";
import { REFLECT_GREEN } from "src/study/study_lists/study_html_styles";
import { useStudyColors } from "src/study/study_lists/study_html_view";
import { StudySubSectionBloc } from "src/study/study_lists/study_sub_section_bloc";
import { AnalyticsPage, AppInkButton, FontScaledText, fontFamilies, useAudioPanelInset } from "src/ui_kit";

const LIST = "reflectList";

const log = getLogger("reflect_pages");

/**
 * Whether a devotional's body parses (bodies are parsed when first read): one stored before bodies were
 * checked at import may not, and is left out of the list rather than failing it.
 */
function hasReadableBody(component: BookComponentData): boolean {
  try {
    return component.bodyAsXmlDoc !== null;
  } catch (error) {
    log.warning(`Devotional ${component.id} cannot be read and is left out: ${String(error)}`);
    return false;
  }
}

/** The Reflect section page: the devotionals of the selected spread and the one opened. */
export function ReflectSectionPage() {
  const messages = useLocalizedMessages();
  const editionBloc = useBloc(EditionBloc);
  return (
    <SectionTitledPage title={messages.reflectTitle} headerColor={REFLECT_GREEN}>
      <BlocProvider create={() => new StudySubSectionBloc(editionBloc, [BookComponentType.devo])}>
        <SectionNavigator firstPage={() => <ReflectListPage />} />
      </BlocProvider>
    </SectionTitledPage>
  );
}

/** The spread's devotionals by title, from the top again for every spread. */
export function ReflectListPage() {
  const bloc = useBloc(StudySubSectionBloc);
  const editionBloc = useBloc(EditionBloc);
  const listed = useBlocSelector(bloc, (state) => state.bookComponents);
  const devotionals = useMemo(() => (listed ?? []).filter(hasReadableBody), [listed]);
  const spreadId = useBlocSelector(editionBloc, (state) => state.selectedSpread?.localDbId ?? 0);
  const inset = useAudioPanelInset();
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", LIST)} onClose={() => logPageEvent("close", LIST)}>
      <Box
        component="ul"
        key={spreadId}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", m: 0, p: 0, pt: "8px", listStyle: "none" }}
      >
        {devotionals.map((devotional) => (
          <ReflectListItem key={devotional.id} component={devotional} />
        ))}
        <Box component="li" aria-hidden sx={{ height: 8 + inset }} />
      </Box>
    </AnalyticsPage>
  );
}

/** One devotional: its title and its first two paragraphs. */
export function ReflectListItem({ component }: { component: BookComponentData }) {
  const colors = useStudyColors();
  const open = useOpenDetail(LIST);
  const [first, second] = reflectParagraphs(component.bodyAsXmlDoc);
  const paragraph = { fontFamily: fontFamilies.openSans, fontSize: 14, fontWeight: 600 } as const;
  return (
    <Box component="li">
      <AppInkButton onClick={() => open(component, () => <ReflectDetailPage component={component} />)}>
        <Box sx={{ flex: 1, minWidth: 0, mx: "24px", my: "12px", display: "flex", flexDirection: "column" }}>
          <TitleArrowRow title={titleOf(component)} color={colors.heading} />
          <FontScaledText style={{ ...paragraph, color: REFLECT_GREEN }}>{first}</FontScaledText>
          <FontScaledText style={{ ...paragraph, fontStyle: "italic", color: colors.body }}>
            {second}
          </FontScaledText>
        </Box>
      </AppInkButton>
    </Box>
  );
}

/** One devotional, whole. */
export function ReflectDetailPage({ component }: { component: BookComponentData }) {
  return <StudyDetailPage screen="reflectDetail" component={component} topSpace={7} bottomSpace={7} />;
}
