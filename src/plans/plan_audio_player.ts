import { createContext, useContext, useSyncExternalStore } from "react";
import type {
  ReadingPlanAssignmentData,
  ReadingPlanAssignmentsResponse,
  UserReadingPlanData,
} from "src/models";
import { useAudioPanelInset } from "src/ui_kit";

/** What the plan pages need of the audio player; absent until the audio Bible provides it. */
export interface PlanAudioPlayer {
  /** The id of the assignment the player holds in reading-plan mode, or null. */
  readonly currentAssignmentId: string | null;
  readonly isClosed: boolean;
  /** The selected audio Bible's id as the player holds it (sent with the assignment requests), or null. */
  readonly selectedAudioBibleId?: string | null;
  /** Calls the listener on every change of the two values above; returns the removal. */
  subscribe(listener: () => void): () => void;
  /** Plays an assignment of a user plan in reading-plan mode. */
  playAssignment(request: {
    assignment: ReadingPlanAssignmentData;
    userReadingPlan: UserReadingPlanData | null;
    dayAssignments: ReadingPlanAssignmentsResponse | null;
  }): void;
}

export const PlanAudioPlayerContext = createContext<PlanAudioPlayer | null>(null);

const noSubscription = () => () => {};

/** The player and what it holds now (re-rendering on changes), or nulls without a player. */
export function usePlanAudioPlayer(): {
  player: PlanAudioPlayer | null;
  currentAssignmentId: string | null;
  isClosed: boolean;
} {
  const player = useContext(PlanAudioPlayerContext);
  const currentAssignmentId = useSyncExternalStore(
    player ? (listener) => player.subscribe(listener) : noSubscription,
    () => player?.currentAssignmentId ?? null,
  );
  const isClosed = useSyncExternalStore(
    player ? (listener) => player.subscribe(listener) : noSubscription,
    () => player?.isClosed ?? true,
  );
  return { player, currentAssignmentId, isClosed };
}

/**
 * The height a plan page keeps free at its bottom for the mini player: the main page's inset, which is 0
 * inside the area it already lays out above the open player.
 */
export function useMiniPlayerInset(): number {
  return useAudioPanelInset();
}

/** Reads the player's selected audio Bible id at the time of each request (null without a player). */
export function useSelectedAudioBibleIdReader(): () => string | null {
  const player = useContext(PlanAudioPlayerContext);
  return () => player?.selectedAudioBibleId ?? null;
}
