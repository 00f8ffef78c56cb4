// What the people, themes and Reflect pages share: the title-and-arrow row of their list items, the
// centred empty text, and the detail page of one article, which closes itself when the spread changes.
import { Box, Divider } from "@mui/material";
import type { ReactNode } from "react";
import { EditionBloc } from "src/app_state";
import {
  logPageEvent,
  NestedTabNavigator,
  stateEquals,
  useBloc,
  useBlocListener,
  useNavigator,
  useRoute,
} from "src/core";
import type { BookComponentData } from "src/models";
import { DetailPageHeader, StudyHtmlView, useStudyColors } from "src/study/study_lists/study_html_view";
import {
  AnalyticsPage,
  createPageRoute,
  FontScaledIcon,
  FontScaledText,
  fontFamilies,
  useAudioPanelInset,
} from "src/ui_kit";

/**
 * A section's own navigator: the pages it opens fill the section's body, below its title bar, and the system
 * back closes them before the section.
 */
export function SectionNavigator({ firstPage }: { firstPage: () => ReactNode }) {
  // The navigator's pages are laid over this box.
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
      <NestedTabNavigator builder={firstPage} />
    </Box>
  );
}

/** An item's title as shown and logged: the empty text when it has none. */
export const titleOf = (component: BookComponentData): string => component.title ?? "";

/** A list item's title taking the free width, and the arrow to its detail page. */
export function TitleArrowRow({
  title,
  color,
  bold = 700,
}: {
  title: string;
  color: string;
  bold?: 600 | 700;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FontScaledText
          style={{
            fontFamily: fontFamilies.openSans,
            fontSize: 16,
            fontWeight: bold,
            lineHeight: 1.361875,
            color,
          }}
        >
          {title}
        </FontScaledText>
      </Box>
      <FontScaledIcon path="assets/images/default/ic_arrow_right.svg" size={16} color={color} />
    </Box>
  );
}

/** The text of a list without items, 72 pixels below the top. */
export function EmptyListText({ text }: { text: string }) {
  const colors = useStudyColors();
  return (
    <Box sx={{ pt: "72px", px: "24px", textAlign: "center", whiteSpace: "pre-line" }}>
      <FontScaledText
        component="p"
        style={{
          margin: 0,
          fontFamily: fontFamilies.openSans,
          fontSize: 16,
          fontWeight: 600,
          fontStyle: "italic",
          lineHeight: 1.361875,
          color: colors.heading,
        }}
      >
        {text}
      </FontScaledText>
    </Box>
  );
}

/** Logs the tap on a list item, then opens its detail page on the list's navigator. */
export function useOpenDetail(screen: string): (component: BookComponentData, page: () => ReactNode) => void {
  const navigator = useNavigator();
  return (component, page) => {
    logPageEvent("contentTapped", screen, { title: titleOf(component) });
    void navigator.push(createPageRoute(page));
  };
}

/**
 * The detail page of one article: the back header, a rule and the article's body, scrolling. It keeps the
 * article it was opened with, and closes itself when the reader moves to another spread.
 */
export function StudyDetailPage({
  screen,
  component,
  topSpace,
  bottomSpace,
}: {
  screen: string;
  component: BookComponentData;
  topSpace: number;
  bottomSpace: number;
}) {
  const title = titleOf(component);
  const editionBloc = useBloc(EditionBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const inset = useAudioPanelInset();
  useBlocListener(
    editionBloc,
    () => {
      if (route && navigator.isTop(route) && navigator.canPop()) navigator.pop();
    },
    (previous, current) => !stateEquals(previous.selectedSpread, current.selectedSpread),
  );
  return (
    <AnalyticsPage
      onOpen={() => logPageEvent("open", screen, { title })}
      onClose={() => logPageEvent("close", screen, { title })}
    >
      <Box
        component="article"
        aria-label={title}
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <DetailPageHeader title={title} />
        <Divider sx={{ mx: "20px" }} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <Box sx={{ mx: "24px", mt: `${topSpace}px`, mb: `${bottomSpace + inset}px` }}>
            <StudyHtmlView html={component.body} />
          </Box>
        </Box>
      </Box>
    </AnalyticsPage>
  );
}
