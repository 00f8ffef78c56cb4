// One assignment of a plan day: its checkmark, its reference, the link to its printed page and "Listen".
import { Box, ButtonBase, Checkbox } from "@mui/material";
import { logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import type {
  ReadingPlanAssignmentData,
  ReadingPlanAssignmentsResponse,
  UserReadingPlanData,
} from "src/models";
import { usePlanAudioPlayer } from "src/plans/plan_audio_player";
import { completedIdsOf, UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { AppImage, useAppColors, useTextScale } from "src/ui_kit";

/**
 * Becomes part of the names of the tile's events; the test filters on "page_assignments_tile_", so
 * the two must change together.
 */
const SCREEN = "assignments_tile";

export interface ReadingPlanAssignmentTileProps {
  /**
   * Together with the day, this is the key under which the progress bloc keeps the checks and the
   * running change.
   */
  userReadingPlanId: string;
  planTitle: string;
  day: number;
  /** Whether the day is complete on the server. */
  isDayCompleted: boolean;
  assignment: ReadingPlanAssignmentData;
  /**
   * The ids of the whole day, this assignment included. They go to the progress bloc with every
   * check and uncheck.
   */
  dayAssignmentIds: readonly string[];
  /**
   * This and the day's response below are used only to build the request for the audio player.
   */
  userReadingPlan: UserReadingPlanData | null;
  dayAssignments: ReadingPlanAssignmentsResponse | null;
  /**
   * Blocks the checkbox only; the page link and Listen keep working. The disabled flag below shuts
   * off the whole row.
   */
  readOnly?: boolean;
  disabled?: boolean;
}

/** The row of one assignment; its state is the plan progress holder's. */
export function ReadingPlanAssignmentTile(props: ReadingPlanAssignmentTileProps) {
  const { userReadingPlanId, planTitle, day, isDayCompleted, assignment, dayAssignmentIds } = props;
  const messages = useLocalizedMessages();
  const colors = useAppColors();
  const scale = useTextScale();
  const progress = useBloc(UpdateReadingPlansBloc);
  // The running change is looked up by plan and day, not by assignment, so one pending request
  // locks all checkboxes of that day and leaves other days usable.
  const { isLocallyChecked, toggling } = useBlocSelector(progress, (state) => ({
    isLocallyChecked: completedIdsOf(state.completedAssignments, userReadingPlanId, day).has(assignment.id),
    toggling: state.toggleReadingPlanDayCompletionApi.get([userReadingPlanId, day])?.isApiInProgress === true,
  }));
  // The id of the assignment the player holds. If it equals this tile's id, the Listen button
  // shows the audio icon instead of play; without an audio URL there is no button at all.
  const { player, currentAssignmentId } = usePlanAudioPlayer();
  // Either source is enough: on a day that is complete on the server, a tile shows as checked even
  // with no local entry.
  const checked = isLocallyChecked || isDayCompleted;
  const color = checked ? colors.slot17 : colors.slot14;
  // Without a page the value is -1, and that is what both the link, as in "(pg -1)", and the
  // logged event show.
  const page = assignment.page ?? -1;

  const onCheckmark = () => {
    // Branches on the state shown at the last render, not on the event's value. The logged
    // is_checked is the state being asked for, so a checked tile logs "false". Unmarking also
    // passes isDayCompleted, since the day's other assignments may have no local entries to keep.
    if (checked) {
      logPageEvent("onCheckmarkTapped", SCREEN, { is_checked: "false" });
      progress.unmarkAssignmentCompleted(
        dayAssignmentIds,
        assignment.id,
        day,
        userReadingPlanId,
        planTitle,
        isDayCompleted,
      );
    } else {
      logPageEvent("onCheckmarkTapped", SCREEN, { is_checked: "true" });
      progress.markAssignmentCompleted(dayAssignmentIds, assignment.id, day, userReadingPlanId, planTitle);
    }
  };
  const onPage = () => {
    logPageEvent("onPageNumberTapped", SCREEN, { page_number: String(page) });
    void progress.showAssignmentSpread(assignment);
  };
  const onListen = () => {
    logPageEvent("onPlayTapped", SCREEN);
    // The player may be absent; the tap is then logged but nothing plays.
    player?.playAssignment({
      assignment,
      userReadingPlan: props.userReadingPlan,
      dayAssignments: props.dayAssignments,
    });
  };

  return (
    <Box
      role="group"
      aria-label={assignment.chapterVerseTitle}
      aria-disabled={props.disabled || undefined}
      // A disabled row is shown faint and takes no touches at all.
      inert={props.disabled || undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        minHeight: 48,
        opacity: props.disabled ? 0.25 : 1,
        pointerEvents: props.disabled ? "none" : undefined,
      }}
    >
      <Checkbox
        checked={checked}
        disabled={props.readOnly || toggling}
        onChange={onCheckmark}
        slotProps={{ input: { "aria-label": messages.planCheckAssignment(assignment.chapterVerseTitle) } }}
        sx={{ color, "&.Mui-checked": { color } }}
      />
      <Box sx={{ color, fontSize: 14 * scale, fontWeight: 600 }}>{assignment.chapterVerseTitle}</Box>
      <ButtonBase
        onClick={onPage}
        sx={{ color, fontSize: 14 * scale, borderRadius: 1, px: 0.5, minHeight: 32 }}
      >
        {`(${messages.planPagePrefix}${page})`}
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      {assignment.audioUrl ? (
        <ButtonBase
          onClick={onListen}
          sx={{ color, fontSize: 14 * scale, gap: 1, borderRadius: 4, px: 1, minHeight: 40 }}
        >
          {messages.planListen}
          <Box
            data-testid="listen-icon"
            data-icon={currentAssignmentId === assignment.id ? "audio" : "play"}
            sx={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              border: `1.5px solid ${color}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AppImage
              path={
                currentAssignmentId === assignment.id
                  ? "assets/images/default/ic_audio.svg"
                  : "assets/images/default/ic_play.svg"
              }
              size={16}
              color={color}
            />
          </Box>
        </ButtonBase>
      ) : null}
    </Box>
  );
}
