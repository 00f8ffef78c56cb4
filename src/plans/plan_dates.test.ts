/*
 * Pins down which calendar date the reader sees, both for "today" and for dates sent by the
 * server. Instants are passed in as `now`, so the results do not depend on the clock, and tests
 * that need a certain device zone set `TZ`, which is put back after each test.
 */
import { DateTime } from "src/models";
import { formatPlanDate, readerTimeZone, readerToday } from "src/plans/plan_dates";
import { afterEach, describe, expect, it } from "vitest";

const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
});

describe("today in the reader's time zone", () => {
  it.each([
    ["just before midnight in São Paulo", "2024-03-08T02:59:00Z", "America/Sao_Paulo", "2024-03-07"],
    ["at midnight in São Paulo", "2024-03-08T03:00:00Z", "America/Sao_Paulo", "2024-03-08"],
    ["already tomorrow in Tokyo", "2024-03-07T15:00:00Z", "Asia/Tokyo", "2024-03-08"],
    [
      "New York's first day of summer time, 00:30 before the change",
      "2024-03-10T05:30:00Z",
      "America/New_York",
      "2024-03-10",
    ],
    [
      "New York's last evening of summer time, 23:30",
      "2024-11-03T03:30:00Z",
      "America/New_York",
      "2024-11-02",
    ],
    ["New York's repeated hour, after the change", "2024-11-03T06:30:00Z", "America/New_York", "2024-11-03"],
    ["UTC", "2024-12-31T23:59:59Z", "UTC", "2024-12-31"],
  ])("%s", (_, instant, zone, date) => {
    // For example, 02:59 UTC is 23:59 of the previous day in São Paulo, three hours behind, so the
    // result is 7 March although UTC is already on the 8th.
    const today = readerToday(zone, new Date(instant));
    expect(today.toIsoString()).toBe(`${date}T00:00:00.000Z`);
  });

  it("uses the device's zone for an unknown or missing account zone", () => {
    // Tokyo is nine hours ahead: 15:00 UTC is already midnight of the 8th there, while 14:00 UTC
    // is still 23:00 on the 7th.
    process.env.TZ = "Asia/Tokyo";
    expect(readerTimeZone("Mars/Olympus")).toBeUndefined();
    expect(readerToday("Mars/Olympus", new Date("2024-03-07T15:00:00Z")).toIsoString()).toBe(
      "2024-03-08T00:00:00.000Z",
    );
    expect(readerToday(null, new Date("2024-03-07T14:00:00Z")).toIsoString()).toBe(
      "2024-03-07T00:00:00.000Z",
    );
  });
});

describe("shown plan dates", () => {
  it.each([
    ["en", "05/30/24"],
    ["es", "30/05/24"],
    ["pt", "30/05/24"],
  ])("in %s", (language, text) => {
    expect(formatPlanDate(DateTime.parse("2024-05-30T00:00:00.000Z"), language)).toBe(text);
  });

  it("shows a server date as its own day on a device west of UTC", () => {
    // Midnight UTC on 30 May is 17:00 on the 29th here, so formatting in the device's zone would
    // show the wrong day.
    process.env.TZ = "America/Los_Angeles";
    expect(formatPlanDate(DateTime.parse("2024-05-30"), "en")).toBe("05/30/24");
  });
});
