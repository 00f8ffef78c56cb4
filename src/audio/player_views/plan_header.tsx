/*
 * Renders the reading plan's label, day number and title from the bloc's state, at a size chosen
 * by the caller; the tips picture uses the small one.
 */
import { Box, Typography } from "@mui/material";
import { AudioPlayerBloc } from "src/audio/audio_player_bloc/audio_player_bloc";
import { modeAccent } from "src/audio/player_views/mode_accent";
import { useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { AudioPlayerType } from "src/models";

/** The plan header: "Reading Plan · Day N" over the plan's title, in the panel's or the tips picture's size. */
export function PlanHeader({ small = false }: { small?: boolean }) {
  const bloc = useBloc(AudioPlayerBloc);
  const messages = useLocalizedMessages();
  // Before the assignment response or the plan data is there, the header still renders, with day 0
  // and an empty title.
  const { day, title } = useBlocSelector(bloc, (s) => ({
    day: s.currentReadingAssignmentResponse?.day ?? 0,
    title: s.userReadingPlanData?.readingPlan.title ?? "",
  }));
  // One font size for both rows; margin and gap shrink separately below.
  const size = small ? 8 : 12;
  return (
    <Box sx={{ mb: small ? "4px" : "12px", minWidth: 0 }}>
      <Box sx={{ display: "flex", gap: small ? "5px" : "8px", fontSize: size, fontWeight: 600 }}>
        <Box component="span" sx={{ color: modeAccent(AudioPlayerType.readingPlan) }}>
          {messages.audioReadingPlan}
        </Box>
        <Box component="span">{`${messages.audioDayPrefix}${day}`}</Box>
      </Box>
      <Typography noWrap sx={{ fontSize: size }}>
        {title}
      </Typography>
    </Box>
  );
}
