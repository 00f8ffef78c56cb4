// The one view of study HTML (notes, introductions, profiles, themes, devotionals) and the back header of the
// study detail pages.
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type MouseEvent, type PointerEvent, useMemo, useRef, useState } from "react";
import { BuildEnvironment, useLocalizedMessages, useNavigator } from "src/core";
import {
  type StudyColors,
  sanitizeStudyHtml,
  studyColors,
  studyHtmlStyles,
} from "src/study/study_lists/study_html_styles";
import {
  AppAlertDialog,
  AppInkButton,
  appColors,
  DialogActionButton,
  FontScaledIcon,
  FontScaledText,
  fontFamilies,
  useTextScale,
} from "src/ui_kit";

const LONG_PRESS_MS = 600;

/** The study colours of the current theme. */
export function useStudyColors(): StudyColors {
  const palette = appColors(useTheme());
  return useMemo(() => studyColors(palette), [palette]);
}

/**
 * Study HTML with the content classes' styles at the reader's text size. The content is sanitised before it
 * reaches the page, and a tapped link goes nowhere. In staging builds a long press shows the raw HTML.
 */
export function StudyHtmlView({ html }: { html: string }) {
  const theme = useTheme();
  const colors = useStudyColors();
  const scale = useTextScale();
  const divider = theme.palette.divider;
  const sx = useMemo(() => studyHtmlStyles(colors, scale, divider), [colors, scale, divider]);
  const safe = useMemo(() => sanitizeStudyHtml(html), [html]);
  const staging = BuildEnvironment === "staging";
  const [rawShown, setRawShown] = useState(false);
  const press = useLongPress(() => setRawShown(true));
  return (
    <>
      <Box
        className="study-html"
        sx={sx}
        onClick={ignoreLinkTaps}
        onAuxClick={ignoreLinkTaps}
        {...(staging ? press : {})}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeStudyHtml just above
        dangerouslySetInnerHTML={{ __html: safe }}
      />
      {staging ? (
        <AppAlertDialog
          open={rawShown}
          title="HTML"
          onClose={() => setRawShown(false)}
          content={
            <Box
              component="pre"
              sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere", m: 0, fontSize: 12 }}
            >
              {html}
            </Box>
          }
          actions={<DialogActionButton label="OK" onClick={() => setRawShown(false)} />}
        />
      ) : null}
    </>
  );
}

function ignoreLinkTaps(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest("a")) event.preventDefault();
}

function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (_event: PointerEvent<HTMLElement>) => {
      cancel();
      timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent<HTMLElement>) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

/** The header of a study detail page: the back arrow, which closes the page, and the title. */
export function DetailPageHeader({ title }: { title: string }) {
  const navigator = useNavigator();
  const messages = useLocalizedMessages();
  const colors = useStudyColors();
  return (
    <Box component="header" sx={{ display: "flex", alignItems: "center", mx: "24px", my: "17px" }}>
      <Box sx={{ flex: "none" }}>
        <AppInkButton
          onClick={() => void navigator.maybePop()}
          padding={12}
          borderRadius={24}
          label={messages.backLabel}
        >
          <FontScaledIcon path="assets/images/default/ic_arrow_left.svg" size={16} color={colors.heading} />
        </AppInkButton>
      </Box>
      <Box sx={{ width: "2px", flex: "none" }} />
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, m: 0 }}>
        <FontScaledText
          style={{
            fontFamily: fontFamilies.merriweather,
            fontSize: 20,
            fontWeight: 700,
            lineHeight: 1.257,
            color: colors.heading,
          }}
        >
          {title}
        </FontScaledText>
      </Typography>
    </Box>
  );
}
