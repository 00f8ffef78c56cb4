/*
 * Tests how records are formatted, filtered by level and logger name, and captured. The root
 * level, the listeners and the named loggers are shared by the whole module, so a test that
 * changes the level or the printing has to put it back for the next one.
 */
import {
  captureLogRecords,
  formatLogRecord,
  getLogger,
  getRootLevel,
  Level,
  type LogLevel,
  type LogRecord,
  setRootLevel,
  setupLogging,
} from "src/core/logging";
import { afterEach, describe, expect, it } from "vitest";

/**
 * The time is fixed at the epoch; the printed line does not contain it.
 */
function record(level: LogLevel, loggerName = "splash_bloc", message = "initialSetup=> started"): LogRecord {
  return { level, loggerName, message, time: new Date(0) };
}

describe("log record printing", () => {
  // The last two rows reach the default colour, 255: neither 1200 nor 0 is the value of a level
  // that has its own.
  it.each([
    [Level.FINER, "\u001b[38;5;2m"],
    [Level.FINE, "\u001b[38;5;6m"],
    [Level.INFO, "\u001b[38;5;4m"],
    [Level.WARNING, "\u001b[38;5;3m"],
    [Level.SEVERE, "\u001b[38;5;1m"],
    [{ name: "SHOUT", value: 1200 }, "\u001b[38;5;255m"],
    [Level.ALL, "\u001b[38;5;255m"],
  ])("prints %o as name and message in its colour, then the reset", (level, colourEscape) => {
    expect(formatLogRecord(record(level))).toBe(
      `${colourEscape}splash_bloc: initialSetup=> started\u001b[0m`,
    );
  });

  it("prints nothing for level OFF or an ignored logger", () => {
    expect(formatLogRecord(record(Level.OFF))).toBeNull();
    expect(formatLogRecord(record(Level.SEVERE, "noisy"), new Set(["noisy"]))).toBeNull();
  });
});

describe("loggers", () => {
  const level = getRootLevel();
  // Runs even when a test fails midway, so a changed root level does not leak into the next test.
  afterEach(() => setRootLevel(level));

  it("gives one logger per name", () => {
    expect(getLogger("http_client")).toBe(getLogger("http_client"));
    expect(getLogger("http_client")).not.toBe(getLogger("splash_bloc"));
  });

  it("refuses a level on a non-root logger", () => {
    expect(() => {
      getLogger("splash_bloc").level = Level.INFO;
    }).toThrow(
      'Please set "hierarchicalLoggingEnabled" to true if you want to change the level on a non-root logger.',
    );
  });

  it("prints nothing with the root level OFF, and what passes the root level otherwise", () => {
    const lines: string[] = [];
    setupLogging({ level: Level.OFF, print: (line) => lines.push(line) });
    getLogger("a").severe("lost");
    expect(lines).toEqual([]);

    // Replaces the listener of the first set-up; were both active, the warning below would be
    // printed twice.
    setupLogging({ level: Level.INFO, ignoredLoggers: ["quiet"], print: (line) => lines.push(line) });
    // FINE is 500 and INFO 800, so this record is dropped by the root level.
    getLogger("a").fine("trace");
    getLogger("a").warning("odd");
    // SEVERE passes the root level; the ignored name alone keeps it from being printed.
    getLogger("quiet").severe("hidden");
    expect(lines).toEqual(["\u001b[38;5;3ma: odd\u001b[0m"]);
    // There is no call that only stops printing, so a silent set-up takes the place of the one
    // writing to `lines`.
    setupLogging({ level: Level.OFF, print: () => {} });
  });

  it("evaluates a lazy message only when the record is kept", () => {
    setRootLevel(Level.OFF);
    let built = 0;
    getLogger("a").fine(() => {
      built++;
      return "x";
    });
    // Lowers the root level to ALL and adds a listener; both are needed, since `log` returns
    // before building the message when either is lacking.
    const capture = captureLogRecords();
    getLogger("a").fine(() => {
      built++;
      return "kept";
    });
    capture.stop();
    expect(built).toBe(1);
    expect(capture.records.map((r) => [r.loggerName, r.level.name, r.message])).toEqual([
      ["a", "FINE", "kept"],
    ]);
    expect(getRootLevel()).toBe(Level.OFF);
  });
});
