// A help topic page of the More page's Tutorial section: its introduction and expandable questions, or the
// video that explains it.
import { Box, Divider } from "@mui/material";
import { BlocProvider, logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import type { TutorialQuestion, TutorialTopic } from "src/settings/more_tutorial_topics";
import { MoreTutorialsBloc } from "src/settings/more_tutorials_bloc";
import { AnalyticsPage, AppBackButton, ExpandablePanel, HostedVideo, useTextScale } from "src/ui_kit";

/** A help topic page with its own open questions, forgotten when the page is left. */
export function TutorialTopicPage({ topic }: { topic: TutorialTopic }) {
  // Each mounted page creates its own MoreTutorialsBloc, and the provider has to enclose the body
  // because QuestionPanel looks the bloc up with useBloc.
  return (
    <BlocProvider create={() => new MoreTutorialsBloc()}>
      <AnalyticsPage
        onOpen={() => logPageEvent("open", topic.screen)}
        onClose={() => logPageEvent("close", topic.screen)}
      >
        <TopicPageBody topic={topic} />
      </AnalyticsPage>
    </BlocProvider>
  );
}

/**
 * Video, introduction and questions are each drawn only if the topic has them, in that order. The
 * header stays in place while the part below it scrolls: minHeight 0 lets that part shrink below
 * its content's height, without which it would grow past the screen instead of scrolling.
 */
function TopicPageBody({ topic }: { topic: TutorialTopic }) {
  const messages = useLocalizedMessages();
  // Font sizes are multiplied by it, so at 1.5 the 18 px title becomes 27 px.
  const scale = useTextScale();
  // The topic holds message keys, not texts, so the wording comes from the current messages on
  // each render.
  const title = messages[topic.title];
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, bgcolor: "background.default" }}
    >
      <Box
        component="header"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          minHeight: 56,
          px: 0.5,
          pt: "var(--q-inset-top, 0px)",
        }}
      >
        <AppBackButton />
        <Box component="h1" sx={{ m: 0, fontSize: 18 * scale, fontWeight: 700 }}>
          {title}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: "20px",
          pt: "17px",
          pb: "calc(17px + var(--q-inset-bottom, 0px))",
        }}
      >
        {topic.videoId ? (
          <Box sx={{ position: "relative", width: "100%", aspectRatio: "1.4" }}>
            <HostedVideo videoId={topic.videoId} loopCount={0} label={messages.moreTutorialVideoLabel} />
          </Box>
        ) : null}
        {topic.intro ? (
          <Box component="p" sx={{ m: 0, mb: "20px", fontSize: 14 * scale, lineHeight: 1.5 }}>
            {messages[topic.intro]}
          </Box>
        ) : null}
        {topic.questions.map((question) => (
          <Box key={question.item.name}>
            <Divider />
            <QuestionPanel screen={topic.screen} question={question} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A component of its own because it calls hooks: the number of questions may differ between
 * topics, and React does not allow hooks inside the map.
 */
function QuestionPanel({ screen, question }: { screen: string; question: TutorialQuestion }) {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const bloc = useBloc(MoreTutorialsBloc);
  // Selects only whether this question is in the set, so each panel follows its own item.
  const expanded = useBlocSelector(bloc, (state) => state.expandedItems.has(question.item));
  return (
    <ExpandablePanel
      expanded={expanded}
      headerPadding="12px 0"
      onToggle={() => {
        // expanded is the value of this render, so its opposite is what the tap leads to: opening
        // a closed panel logs "true".
        logPageEvent(question.action, screen, { expand: String(!expanded) });
        bloc.toggle(question.item);
      }}
      header={
        <Box
          component="span"
          sx={{ display: "block", fontSize: 16 * scale, fontWeight: 700, textAlign: "start" }}
        >
          {messages[question.title]}
        </Box>
      }
    >
      <Box sx={{ pb: "12px", fontSize: 14 * scale, lineHeight: 1.5, whiteSpace: "pre-line" }}>
        {messages[question.answer]}
      </Box>
    </ExpandablePanel>
  );
}
