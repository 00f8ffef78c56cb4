import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { type BaseBloc, stateEquals, stateStreamWhere } from "src/core/base_bloc";

// Any holder, whatever its state type: the scope only needs to find and close them.
interface AnyBloc {
  close(): void;
}

/** A holder class, used as the key of a lookup (subclasses and test doubles match too). */
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;

// The holders provided above a view, innermost first.
const BlocScope = createContext<readonly AnyBloc[]>([]);

export type BlocProviderProps<B extends AnyBloc> =
  { bloc: B; create?: never; children?: ReactNode } | { create: () => B; bloc?: never; children?: ReactNode };

/**
 * Provides a holder to the views below. With `bloc` the caller owns it; with `create` the provider makes it
 * once and closes it when the provider goes away.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocScope);
  // A lazily filled ref rather than a state initializer: it is created exactly once, also in development.
  const created = useRef<B | null>(null);
  if (created.current === null && props.create) created.current = props.create();
  const owned = created.current ?? undefined;
  const bloc = props.bloc ?? owned;
  useOwnedBlocClosing(owned);
  const scope = useMemo(() => (bloc ? [bloc, ...parent] : parent), [bloc, parent]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

// The close waits a microtask so that a development double mount (unmount, mount again) keeps the holder.
function useOwnedBlocClosing(bloc: AnyBloc | undefined) {
  const pendingClose = useRef(false);
  useEffect(() => {
    if (!bloc) return;
    pendingClose.current = false;
    return () => {
      pendingClose.current = true;
      queueMicrotask(() => {
        if (pendingClose.current) bloc.close();
      });
    };
  }, [bloc]);
}

/** Every holder provided above this view, outermost first. */
export function useProvidedBlocs(): readonly AnyBloc[] {
  const scope = useContext(BlocScope);
  return useMemo(() => [...scope].reverse(), [scope]);
}

/** The innermost provided holder of the class, or undefined when none is provided. */
export function useMaybeBloc<B extends AnyBloc>(type: BlocClass<B>): B | undefined {
  const scope = useContext(BlocScope);
  return scope.find((bloc): bloc is B => bloc instanceof type);
}

/** The innermost provided holder of the class; it must exist. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useMaybeBloc(type);
  if (!bloc) throw new Error(`useBloc: no ${type.name} provided above this view`);
  return bloc;
}

/** Value equality of selected values: own `equals`, else identity; arrays and plain objects by their entries. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (stateEquals(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]))
    );
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The selected part of a holder's state; the view re-renders only when it changes by `equals`. */
export function useBlocSelector<S, T>(
  bloc: BaseBloc<S>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const last = useRef<{ bloc: BaseBloc<S>; state: S; selector: (state: S) => T; selected: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getSnapshot = (): T => {
    const state = bloc.state;
    const previous = last.current;
    if (previous && previous.bloc === bloc) {
      if (Object.is(previous.state, state) && previous.selector === selector) return previous.selected;
      const next = selector(state);
      // Keeping the earlier object when equal is what lets React skip the re-render.
      const selected = equals(previous.selected, next) ? previous.selected : next;
      last.current = { bloc, state, selector, selected };
      return selected;
    }
    const selected = selector(state);
    last.current = { bloc, state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole current state of a holder. */
export function useBlocState<S>(bloc: BaseBloc<S>): S {
  return useBlocSelector(bloc, identity, stateEquals);
}

function identity<S>(state: S): S {
  return state;
}

/**
 * Runs `listener` for each new state of the holder (navigation, dialogs, analytics), when `listenWhen`
 * (previous, current) passes; it never causes a re-render.
 */
export function useBlocListener<S>(
  bloc: BaseBloc<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    const subscription = stateStreamWhere(bloc, (previous, current) =>
      latest.current.listenWhen ? latest.current.listenWhen(previous, current) : true,
    ).subscribe((state) => latest.current.listener(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
