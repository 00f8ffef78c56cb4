import type { Duration } from "src/models";

const two = (value: number) => String(value).padStart(2, "0");

/** Minutes and seconds of a duration, "mm:ss"; hours are not split off (75 minutes show as 75:00). */
export function formatPlayerTime(duration: Duration): string {
  const minutes = Math.trunc(duration.inMicroseconds / 60_000_000);
  const seconds = duration.inSeconds - 60 * minutes;
  return `${two(minutes)}:${two(seconds)}`;
}

/** The speed button's label: 1x, 1.25x, 1.5x. */
export function speedLabel(rate: number): string {
  return `${rate.toFixed(2).replace(/\.?0+$/, "")}x`;
}
