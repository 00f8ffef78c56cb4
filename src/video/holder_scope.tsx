// An app-wide holder that the root provides and makes the first time a view asks for it.
import { type Context, createContext, type ReactNode, useContext, useEffect, useRef } from "react";

/** The context of a holder kind: the way to the holder, made on first call. */
export type HolderContext<T> = Context<(() => T) | null>;

export function createHolderContext<T>(): HolderContext<T> {
  return createContext<(() => T) | null>(null);
}

export type HolderScopeProps<T> =
  { create: () => T; bloc?: never; children?: ReactNode } | { bloc: T; create?: never; children?: ReactNode };

/** Provides a holder to the views below; with `create` it is made on first use and closed here. */
export function HolderScope<T extends { close(): unknown }>({
  context,
  ...props
}: HolderScopeProps<T> & { context: HolderContext<T> }) {
  const made = useRef<T | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const access = useRef<() => T>(() => {
    const given = latest.current.bloc;
    if (given) return given;
    made.current ??= latest.current.create!();
    return made.current;
  });
  const pendingClose = useRef(false);
  useEffect(() => {
    pendingClose.current = false;
    return () => {
      // A development double mount runs this and the effect again at once: only a real removal closes it.
      pendingClose.current = true;
      queueMicrotask(() => {
        if (pendingClose.current) void made.current?.close();
      });
    };
  }, []);
  return <context.Provider value={access.current}>{props.children}</context.Provider>;
}

/** The holder of a context (made now if it was not yet); it must be provided. */
export function useHolderOf<T>(context: HolderContext<T>, name: string): T {
  const access = useContext(context);
  if (!access) throw new Error(`${name}: no scope above this view`);
  return access();
}
