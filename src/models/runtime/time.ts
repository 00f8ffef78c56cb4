import { FormatError } from "src/models/runtime/errors";
import { FALSE_HASH, hashCombine, hashFinish, hashNumber, TRUE_HASH } from "src/models/runtime/hash";

const pad = (value: number, width: number): string => String(Math.abs(value)).padStart(width, "0");
const floorMod = (a: number, b: number): number => ((a % b) + b) % b;

function fourDigitYear(year: number): string {
  return year < 0 ? `-${pad(year, 4)}` : pad(year, 4);
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(year, 6)}`;
}

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

function utcEpochMs(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

const daysInMonth = (year: number, month: number): number =>
  new Date(utcEpochMs(year, month + 1, 0)).getUTCDate();

/** An instant to the microsecond, held either in UTC or as local time. */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  /** The instant from microseconds since the epoch. */
  static fromMicroseconds(microseconds: number, isUtc: boolean): DateTime {
    if (!Number.isSafeInteger(microseconds)) throw new RangeError(`Invalid microseconds ${microseconds}`);
    return new DateTime(microseconds, isUtc);
  }

  /** The instant from milliseconds since the epoch. */
  static fromMilliseconds(milliseconds: number, isUtc: boolean): DateTime {
    return DateTime.fromMicroseconds(Math.trunc(milliseconds) * 1000, isUtc);
  }

  /** A UTC date-time from its calendar fields (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromMicroseconds(
      utcEpochMs(year, month, day, hour, minute, second, ms) * 1000 + us,
      true,
    );
  }

  /** A local date-time from its calendar fields (month 1 to 12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
    return DateTime.fromMicroseconds(date.getTime() * 1000 + us, false);
  }

  /** The current moment as local time. */
  static now(): DateTime {
    return DateTime.fromMilliseconds(Date.now(), false);
  }

  /**
   * Reads an ISO-8601 text. A text with a zone designator gives its instant in UTC; one without a zone is
   * read as UTC too, so every value read can be written again.
   */
  static parse(text: string): DateTime {
    const m =
      /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([-+])(\d\d)(?::?(\d\d))?)?)?$/.exec(
        text,
      );
    if (!m) throw new FormatError(`Invalid date format ${text}`);
    const num = (s: string | undefined): number => (s === undefined ? 0 : Number.parseInt(s, 10));
    const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(num) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date format ${text}`);
    }
    const fraction = (m[7] ?? "").slice(0, 6).padEnd(6, "0");
    const micros = Number.parseInt(fraction, 10);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const sign = m[9] === "-" ? -1 : 1;
      offsetMinutes = sign * (num(m[10]) * 60 + num(m[11]));
    }
    const ms = utcEpochMs(year, month, day, hour, minute, second) - offsetMinutes * 60_000;
    return DateTime.fromMicroseconds(ms * 1000 + micros, true);
  }

  /** The same instant in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  /** The same instant as local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  /** Milliseconds since the epoch (the microseconds dropped). */
  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  /** Whether this instant lies strictly after another. */
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  /** Whether this instant lies strictly before another. */
  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  /** This instant moved by a duration. */
  add(duration: Duration): DateTime {
    return DateTime.fromMicroseconds(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc);
  }

  /** The calendar fields in this value's own zone. */
  get parts(): DateParts {
    const ms = this.millisecondsSinceEpoch;
    const d = new Date(ms);
    const microsecond = floorMod(this.microsecondsSinceEpoch, 1000);
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
          microsecond,
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
          microsecond,
        };
  }

  private clock(separator: string): string {
    const p = this.parts;
    const micros = p.microsecond === 0 ? "" : pad(p.microsecond, 3);
    return `${pad(p.month, 2)}-${pad(p.day, 2)}${separator}${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}.${pad(p.millisecond, 3)}${micros}${this.isUtc ? "Z" : ""}`;
  }

  /** ISO-8601 text, for example 2024-03-05T07:08:09.000Z. */
  toIsoString(): string {
    return `${isoYear(this.parts.year)}-${this.clock("T")}`;
  }

  /** Text form, for example 2024-03-05 07:08:09.000Z. */
  toString(): string {
    return `${fourDigitYear(this.parts.year)}-${this.clock(" ")}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return hashFinish(
      hashCombine(
        hashCombine(0, hashNumber(this.microsecondsSinceEpoch)),
        this.isUtc ? TRUE_HASH : FALSE_HASH,
      ),
    );
  }
}

/** A length of time to the microsecond. */
export class Duration {
  private constructor(readonly inMicroseconds: number) {}

  /** A duration from its parts. */
  static of(parts: {
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const { hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    return new Duration(
      Math.trunc(((hours * 60 + minutes) * 60 + seconds) * 1_000_000 + milliseconds * 1000 + microseconds),
    );
  }

  /** A duration of whole or fractional seconds. */
  static seconds(seconds: number): Duration {
    return Duration.of({ seconds });
  }

  static readonly zero = new Duration(0);

  /** Whole seconds, rounded toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  /** Whole milliseconds, rounded toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  /** Text form, for example 0:01:30.000000. */
  toString(): string {
    const total = Math.abs(this.inMicroseconds);
    const sign = this.inMicroseconds < 0 ? "-" : "";
    const hours = Math.floor(total / 3_600_000_000);
    const minutes = Math.floor(total / 60_000_000) % 60;
    const seconds = Math.floor(total / 1_000_000) % 60;
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(total % 1_000_000, 6)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  hashCode(): number {
    return hashNumber(this.inMicroseconds);
  }
}

/** An hour and a minute of a day. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** Text form, for example TimeOfDay(09:05). */
  toString(): string {
    return `TimeOfDay(${pad(this.hour, 2)}:${pad(this.minute, 2)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  hashCode(): number {
    return hashFinish(hashCombine(hashCombine(0, hashNumber(this.hour)), hashNumber(this.minute)));
  }
}

/** The wire text of a time of day: 09:05:00. */
export function timeOfDayToWireText(time: TimeOfDay): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}:00`;
}

/** Reads a time of day from its wire text; further parts (seconds) are ignored. */
export function timeOfDayFromWireText(text: string): TimeOfDay {
  const parts = text.split(":");
  const numbers = parts.map((part) =>
    /^[+-]?\d+$/.test(part.trim()) ? Number.parseInt(part, 10) : Number.NaN,
  );
  if (parts.length < 2 || numbers.some(Number.isNaN)) throw new FormatError(`Invalid TimeOfDay ${text}`);
  return new TimeOfDay(numbers[0]!, numbers[1]!);
}

/** Reads a time of day from a [minute, hour] list. */
export function timeOfDayFromMinuteHourList(list: readonly [number, number]): TimeOfDay {
  return new TimeOfDay(list[1], list[0]);
}

/** Where the models take the current moment from; tests inject their own. */
export interface Clock {
  now(): DateTime;
}

const systemClock: Clock = { now: () => DateTime.now() };
let currentClock: Clock = systemClock;

/** The clock the models read. */
export function modelClock(): Clock {
  return currentClock;
}

/** Makes the models read another clock; returns a function that restores the previous one. */
export function useModelClock(clock: Clock): () => void {
  const previous = currentClock;
  currentClock = clock;
  return () => {
    currentClock = previous;
  };
}
