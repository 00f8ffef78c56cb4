// The Tutorial section of the More page: an introduction, the help topics and the link to the web site.
import { Box } from "@mui/material";
import { launchLink, logPageEvent, useLocalizedMessages, useNavigator } from "src/core";
import { TutorialTopicPage } from "src/settings/more_tutorial_topic_page";
import { tutorialTopics } from "src/settings/more_tutorial_topics";
import { SettingsGroup } from "src/settings/more_views";
import { quilloryWebSite } from "src/settings/quillory_web_site";
import {
  AppImage,
  AppInkButton,
  createPageRoute,
  fontFamilies,
  useAppColors,
  useTextScale,
} from "src/ui_kit";

const SCREEN = "more";

/** The section's content: the introduction, one row per topic and the web site link. */
export function MoreTutorialsSection() {
  const messages = useLocalizedMessages();
  const navigator = useNavigator();
  // Name and address come from one record chosen by the app language, so the link text below
  // always matches the page it opens.
  const site = quilloryWebSite(messages.languageCode);
  return (
    <SettingsGroup>
      <ItalicText>{messages.moreTutorialIntro}</ItalicText>
      {tutorialTopics.map((topic) => (
        <TopicRow
          key={topic.screen}
          title={messages[topic.title]}
          onClick={() => {
            // The tap is logged under the More page, where it happens; `topic.screen` serves here
            // only as the row's key, so it has to be unique among the topics.
            logPageEvent(topic.rowAction, SCREEN);
            // The route closes over this row's topic, which is how one page component serves them
            // all. The result of the push is dropped, since nothing here waits for the page to
            // close.
            void navigator.push(createPageRoute(() => <TutorialTopicPage topic={topic} />));
          }}
        />
      ))}
      <AppInkButton
        onClick={() => {
          logPageEvent("learnMoreAboutQuilloryTapped", SCREEN);
          launchLink(site.url);
        }}
        padding="8px 0"
        borderRadius={4}
      >
        <ItalicText>{messages.moreTutorialLearnMore(site.name)}</ItalicText>
      </AppInkButton>
    </SettingsGroup>
  );
}

/**
 * Takes a plain string and scales its size with the reader's text setting: at a scale of 1.5 the
 * 12 becomes 18. The line height has no unit, so it grows in step.
 */
function ItalicText({ children }: { children: string }) {
  const scale = useTextScale();
  const colors = useAppColors();
  return (
    <Box
      component="span"
      sx={{
        display: "block",
        fontFamily: fontFamilies.merriweather,
        fontStyle: "italic",
        fontSize: 12 * scale,
        lineHeight: 1.6,
        color: colors.slot29,
        textAlign: "start",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The title takes the free width and, with `minWidth: 0`, may shrink below its longest word, which
 * keeps the arrow inside the row. Only the title follows the text scale; the arrow stays at 16.
 */
function TopicRow({ title, onClick }: { title: string; onClick: () => void }) {
  const scale = useTextScale();
  return (
    <AppInkButton onClick={onClick} padding="8px 0" borderRadius={4}>
      <Box component="span" sx={{ display: "flex", alignItems: "center", gap: "8px", width: "100%" }}>
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, fontSize: 14 * scale, fontWeight: 700, textAlign: "start" }}
        >
          {title}
        </Box>
        <AppImage path="assets/images/default/ic_arrow_right.svg" size={16} useIconTheme />
      </Box>
    </AppInkButton>
  );
}
