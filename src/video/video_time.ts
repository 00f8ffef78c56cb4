import type { Duration } from "src/models";

const two = (value: number) => String(value).padStart(2, "0");

/** "mm:ss" of a duration, minutes modulo 60 (hours are not shown); "00:00" for none or under a second. */
export function formatVideoTime(duration: Duration | null | undefined): string {
  if (!duration || duration.inSeconds < 1) return "00:00";
  const seconds = duration.inSeconds;
  return `${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Whole seconds of a duration, or "" when it is unknown (the close events' parameters). */
export function wholeSecondsText(duration: Duration | null | undefined): string {
  return duration ? String(duration.inSeconds) : "";
}

/** The slider's maximum and value in whole seconds: unknown times count as 0, the value is kept in [0, max]. */
export function sliderRange(
  total: Duration | null | undefined,
  current: Duration | null | undefined,
): { max: number; value: number } {
  const max = Math.max(0, total?.inSeconds ?? 0);
  const value = Math.min(max, Math.max(0, current?.inSeconds ?? 0));
  return { max, value };
}
