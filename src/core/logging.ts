// Named loggers over one root: every source file takes its own logger (`getLogger("splash_bloc")`), the root
// level decides what is recorded at all, and listeners on the root print or collect the records.

/** A log level: a name and a numeric value; higher is more severe. */
export interface LogLevel {
  readonly name: string;
  readonly value: number;
}

/** The log levels of the app. */
export const Level = {
  ALL: { name: "ALL", value: 0 },
  FINER: { name: "FINER", value: 400 },
  FINE: { name: "FINE", value: 500 },
  INFO: { name: "INFO", value: 800 },
  WARNING: { name: "WARNING", value: 900 },
  SEVERE: { name: "SEVERE", value: 1000 },
  OFF: { name: "OFF", value: 2000 },
} as const satisfies Record<string, LogLevel>;

/** One logged record. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly loggerName: string;
  readonly message: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stack?: string;
}

export type LogListener = (record: LogRecord) => void;

const NON_ROOT_LEVEL_ERROR =
  'Please set "hierarchicalLoggingEnabled" to true if you want to change the level on a non-root logger.';

let rootLevel: LogLevel = Level.OFF;
const listeners = new Set<LogListener>();
const loggers = new Map<string, Logger>();

/** A named logger; records go to the root's listeners when their level passes the root level. */
export class Logger {
  constructor(readonly name: string) {}

  /** Loggers are not hierarchical: only the root carries a level. */
  get level(): LogLevel {
    return rootLevel;
  }

  set level(_level: LogLevel) {
    throw new Error(NON_ROOT_LEVEL_ERROR);
  }

  isLoggable(level: LogLevel): boolean {
    return level.value >= rootLevel.value && rootLevel.value < Level.OFF.value;
  }

  log(level: LogLevel, message: string | (() => string), error?: unknown, stack?: string): void {
    if (!this.isLoggable(level) || listeners.size === 0) return;
    const text = typeof message === "function" ? message() : message;
    const record: LogRecord = {
      level,
      loggerName: this.name,
      message: text,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
      ...(stack === undefined ? {} : { stack }),
    };
    for (const listener of [...listeners]) listener(record);
  }

  finer(message: string | (() => string)): void {
    this.log(Level.FINER, message);
  }

  fine(message: string | (() => string)): void {
    this.log(Level.FINE, message);
  }

  info(message: string | (() => string)): void {
    this.log(Level.INFO, message);
  }

  warning(message: string | (() => string), error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string | (() => string), error?: unknown, stack?: string): void {
    this.log(Level.SEVERE, message, error, stack);
  }
}

/** The logger of one source file, created on first use. */
export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    logger = new Logger(name);
    loggers.set(name, logger);
  }
  return logger;
}

/** The root level: records below it are dropped; OFF drops everything. */
export function getRootLevel(): LogLevel {
  return rootLevel;
}

/** Sets the root level, the only level there is. */
export function setRootLevel(level: LogLevel): void {
  rootLevel = level;
}

/** Adds a listener for every record that passes the root level; returns its removal. */
export function onLogRecord(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const ESC = "\u001b";
const RESET = `${ESC}[0m`;

/** The 256-colour terminal foreground colour of a level. */
export function levelColour(level: LogLevel): number {
  switch (level.value) {
    case Level.FINER.value:
      return 2;
    case Level.FINE.value:
      return 6;
    case Level.INFO.value:
      return 4;
    case Level.WARNING.value:
      return 3;
    case Level.SEVERE.value:
      return 1;
    default:
      return 255;
  }
}

/** The printed form of a record ("name: message" in the level's colour), or null when it prints nothing. */
export function formatLogRecord(
  record: LogRecord,
  ignoredLoggers: ReadonlySet<string> = new Set(),
): string | null {
  if (record.level.value >= Level.OFF.value || ignoredLoggers.has(record.loggerName)) return null;
  return `${ESC}[38;5;${levelColour(record.level)}m${record.loggerName}: ${record.message}${RESET}`;
}

export interface LoggingOptions {
  /** The root level; OFF in the shipped build. */
  level?: LogLevel;
  /** Logger names that print nothing. */
  ignoredLoggers?: readonly string[];
  /** Where a printed line goes. */
  print?: (line: string) => void;
}

let stopPrinting: (() => void) | undefined;

/** The root level of this build: nothing is recorded in production. */
export function defaultRootLevel(): LogLevel {
  return __QUILLORY_ENV__ === "production" ? Level.OFF : Level.ALL;
}

/** Sets the root level and prints every record; calling it again replaces the earlier set-up. */
export function setupLogging(options: LoggingOptions = {}): void {
  stopPrinting?.();
  const ignored = new Set(options.ignoredLoggers ?? []);
  const print = options.print ?? ((line: string) => console.log(line));
  setRootLevel(options.level ?? defaultRootLevel());
  stopPrinting = onLogRecord((record) => {
    const line = formatLogRecord(record, ignored);
    if (line !== null) print(line);
  });
}

/** Records every log record from now on, whatever the root level was; `stop` restores it. */
export function captureLogRecords(): { readonly records: LogRecord[]; stop(): void } {
  const records: LogRecord[] = [];
  const previous = rootLevel;
  rootLevel = Level.ALL;
  const remove = onLogRecord((record) => records.push(record));
  return {
    records,
    stop() {
      remove();
      rootLevel = previous;
    },
  };
}
