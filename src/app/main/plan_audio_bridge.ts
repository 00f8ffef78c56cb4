// The two halves the audio player and the plan pages need of each other: the plan progress and plan requests
// for plan mode, and the player for "Listen" on an assignment tile.
import type { AudioPlayerBloc, PlanProgress } from "src/audio";
import { getLogger } from "src/core";
import { AudioPlayerType, AudioPlayerVisibility } from "src/models";
import {
  completedIdsOf,
  fetchPlanAssignments,
  type PlanAudioPlayer,
  type UpdateReadingPlansBloc,
} from "src/plans";

const log = getLogger("plan_audio_bridge");

/** Plan mode's view of the app-wide plan progress, with the assignments request of the plan pages. */
export function planProgressOf(bloc: UpdateReadingPlansBloc): PlanProgress {
  return {
    isAssignmentCompleted: (plan, day, id) =>
      completedIdsOf(bloc.state.completedAssignments, plan, day).has(id),
    isDayToggleInProgress: (plan, day) => bloc.isDayToggleInProgress(plan, day),
    markAssignmentCompleted: (ids, id, day, plan, title) =>
      bloc.markAssignmentCompleted(ids, id, day, plan, title),
    dayCompletionEvents: bloc.dayCompletionEvents,
    planCompletedEvents: bloc.planCompletedEvents,
    planUpdatedEvents: bloc.planUpdatedEvents,
    planDeletedEvents: bloc.planDeletedEvents,
    fetchPlanAssignments: (request) =>
      fetchPlanAssignments(request.editionId, request.userReadingPlanId, request.activeAudioBibleId, {
        day: request.day,
        cancelToken: request.cancelToken,
      }),
  };
}

/** The plan pages' view of the audio player. */
export function planAudioPlayerOf(player: AudioPlayerBloc): PlanAudioPlayer {
  return {
    get currentAssignmentId() {
      const state = player.state;
      return state.type === AudioPlayerType.readingPlan ? (state.currentReadingAssignment?.id ?? null) : null;
    },
    get isClosed() {
      return player.state.visibility === AudioPlayerVisibility.closed;
    },
    get selectedAudioBibleId() {
      return player.state.mSelectedAudioId ?? null;
    },
    subscribe: (listener) => {
      const subscription = player.stream.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    playAssignment: ({ assignment, userReadingPlan, dayAssignments }) => {
      // Plan mode plays a day of a plan; a tile without either has nothing to play.
      if (!userReadingPlan || !dayAssignments) {
        log.warning(`playAssignment: no plan or day for ${assignment.id}`);
        return;
      }
      player.requestOpenAudioPlayer(AudioPlayerType.readingPlan, {
        assignment,
        day: dayAssignments,
        userReadingPlan,
      });
    },
  };
}
