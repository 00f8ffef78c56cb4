/*
 * Checks the player's time texts and slider bounds against tables of durations, with fractions of
 * a second dropped.
 */
import { Duration } from "src/models";
import { formatVideoTime, sliderRange, wholeSecondsText } from "src/video/video_time";
import { describe, expect, it } from "vitest";

const s = (seconds: number) => Duration.seconds(seconds);

describe("video times", () => {
  // Minutes wrap at the hour: 3725 s is 62 minutes and 5 seconds, shown as "02:05".
  it.each([
    [null, "00:00"],
    [s(0.4), "00:00"],
    [s(1), "00:01"],
    [s(59.9), "00:59"],
    [s(65 * 60), "05:00"],
    [s(3600 + 125), "02:05"],
    [s(600), "10:00"],
  ])("formatVideoTime(%s) is %s", (duration, text) => {
    expect(formatVideoTime(duration)).toBe(text);
  });

  it("gives whole seconds for the close events, empty when unknown", () => {
    expect(wholeSecondsText(s(12.9))).toBe("12");
    expect(wholeSecondsText(null)).toBe("");
  });

  // A position past the end is held at the maximum, a negative one at 0.
  it.each([
    [null, null, 0, 0],
    [null, s(30), 0, 0],
    [s(58.7), s(12.5), 58, 12],
    [s(58.7), s(70), 58, 58],
    [s(10), s(-3), 10, 0],
  ])("the slider of %s at %s runs to %i with the value %i", (total, current, max, value) => {
    expect(sliderRange(total, current)).toEqual({ max, value });
  });
});
