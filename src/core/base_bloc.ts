import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";
import type { Locale } from "date-fns/locale";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import { pt } from "date-fns/locale/pt";
import { defer, filter, type Observable, Subject, type Subscription } from "rxjs";
import { getLogger } from "src/core/logging";

/** A value that may define its own equality (value classes do). */
interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === "object" && value !== null && typeof (value as Partial<WithEquals>).equals === "function"
  );
}

/** Equality of states: the value's own `equals` when it has one, else `Object.is`. */
export function stateEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

/** Anything a state holder starts and must release when it closes. */
export type Releasable = Subscription | (() => void);

/**
 * Base of every state holder: the current state, one stream of published states, named debounces, and the
 * subscriptions and timers it started, all released in `close`.
 */
export abstract class BaseBloc<S> {
  #state: S;
  #published: S;
  #closed = false;
  readonly #subject = new Subject<S>();
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly #releasables = new Set<Releasable>();

  constructor(initialState: S) {
    this.#state = initialState;
    this.#published = initialState;
  }

  /** The current state (also the last one stored after closing). */
  get state(): S {
    return this.#state;
  }

  /** The published states, from now on (no replay of the current one). */
  get stream(): Observable<S> {
    return this.#subject.asObservable();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Stores the state, then publishes it unless the holder is closed or it equals the last published one. */
  emitState(state: S): void {
    this.#state = state;
    if (this.#closed || stateEquals(this.#published, state)) return;
    this.#published = state;
    this.#subject.next(state);
  }

  /** Same as `emitState`. */
  emit(state: S): void {
    this.emitState(state);
  }

  /** Runs `action` after `delayMs` unless the same key is debounced again first. */
  debounce(key: string, delayMs: number, action: () => void): void {
    const running = this.#timers.get(key);
    if (running !== undefined) clearTimeout(running);
    if (this.#closed) return;
    this.#timers.set(
      key,
      setTimeout(() => {
        this.#timers.delete(key);
        action();
      }, delayMs),
    );
  }

  /** Keeps a subscription or clean-up to release on `close`; returns it. */
  protected track<R extends Releasable>(releasable: R): R {
    if (this.#closed) release(releasable);
    else this.#releasables.add(releasable);
    return releasable;
  }

  /** Closes the holder: nothing is published afterwards and everything it started is released. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    for (const releasable of this.#releasables) release(releasable);
    this.#releasables.clear();
    this.#subject.complete();
  }
}

function release(releasable: Releasable): void {
  if (typeof releasable === "function") releasable();
  else releasable.unsubscribe();
}

/** What `stateStreamWhere` needs of a holder. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * The holder's new states that pass `condition(previous, current)`; the previous state starts as the holder's
 * state at subscription and moves on with every new state, passing or not.
 */
export function stateStreamWhere<S>(
  bloc: StateSource<S>,
  condition: (previous: S, current: S) => boolean,
): Observable<S> {
  return defer(() => {
    let previous = bloc.state;
    return bloc.stream.pipe(
      filter((current) => {
        const before = previous;
        previous = current;
        return condition(before, current);
      }),
    );
  });
}

const linkLog = getLogger("launch_link");
const OPENABLE_SCHEMES = new Set(["https:", "http:", "mailto:"]);

/** Opens an address outside the app. */
export type LinkOpener = (href: string) => void;

const openInNewContext: LinkOpener = (href) => {
  // With "noopener" the browser returns no window handle, so success is "it did not throw".
  window.open(href, "_blank", "noopener,noreferrer");
};

/** Opens a web or mail link outside the app; false (and logged) when it is not such a link or fails. */
export function launchLink(url: string, open: LinkOpener = openInNewContext): boolean {
  try {
    const parsed = new URL(url);
    if (!OPENABLE_SCHEMES.has(parsed.protocol)) {
      linkLog.severe(`launchLink: refused link with scheme ${parsed.protocol}`);
      return false;
    }
    open(parsed.href);
    return true;
  } catch (error) {
    linkLog.severe(`launchLink: ${String(error)}`, error);
    return false;
  }
}

const LOCALES: Readonly<Record<string, Locale>> = { en: enUS, es, pt };

/**
 * The date in the pattern ("yyyy-MM-dd", "dd/MM/yy", "EEEE" …) in the language of `locale` (its language
 * code; English when absent or unknown), in `timeZone` when given, else in the device's zone.
 */
export function formatDate(date: Date, pattern: string, locale?: string, timeZone?: string): string {
  const language = locale?.split(/[-_]/)[0]?.toLowerCase() ?? "en";
  const shown = timeZone ? new TZDate(date.getTime(), timeZone) : date;
  return format(shown, pattern, { locale: LOCALES[language] ?? enUS });
}

/** The date as the API writes it in request bodies: "yyyy-MM-dd". */
export function formatApiDate(date: Date): string {
  return formatDate(date, "yyyy-MM-dd");
}
