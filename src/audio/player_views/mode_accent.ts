// The player's colour for each mode, shared by the panels and the tips dialog.
import { AudioPlayerType } from "src/models";

const PAGE_ACCENT = "#BB33DD";
const PLAN_ACCENT = "#E85415";

/** The accent of the player's mode; the unfilled parts use it at alpha 0x4D. */
export function modeAccent(type: AudioPlayerType | null): string {
  return type === AudioPlayerType.readingPlan ? PLAN_ACCENT : PAGE_ACCENT;
}
