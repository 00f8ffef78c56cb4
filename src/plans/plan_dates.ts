import { TZDate } from "@date-fns/tz";
import { formatDate } from "src/core";
import { DateTime } from "src/models";

/** The zone to read "today" in: the account's time zone when it is a known one, else the device's. */
export function readerTimeZone(accountTimeZone?: string | null): string | undefined {
  if (!accountTimeZone) return undefined;
  try {
    new Intl.DateTimeFormat("en", { timeZone: accountTimeZone });
    return accountTimeZone;
  } catch {
    return undefined;
  }
}

/** Today's calendar date in the zone (the device's when none), as midnight UTC of that date. */
export function readerToday(timeZone?: string | null, now: Date = new Date()): DateTime {
  const zone = readerTimeZone(timeZone);
  const shown = zone ? new TZDate(now.getTime(), zone) : now;
  return DateTime.utc(shown.getFullYear(), shown.getMonth() + 1, shown.getDate());
}

/**
 * A plan date as the reader reads it: "MM/dd/yy" in English, "dd/MM/yy" in Spanish and Portuguese. The server
 * sends dates as midnight UTC, so a UTC value is shown as its own calendar date, never moved a day by the
 * device's offset.
 */
export function formatPlanDate(date: DateTime, languageCode: string): string {
  const pattern = languageCode === "en" ? "MM/dd/yy" : "dd/MM/yy";
  return formatDate(
    new Date(date.millisecondsSinceEpoch),
    pattern,
    languageCode,
    date.isUtc ? "UTC" : undefined,
  );
}

/** A plan's progress as shown, 0 to 100: the server sends it as a fraction of the plan (0.25 for a quarter). */
export function completionPercent(fraction: number): number {
  return Number.isFinite(fraction) ? Math.max(0, Math.min(100, fraction * 100)) : 0;
}
