import { Snackbar } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type BaseBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { readerErrorText } from "src/ui_kit/error_views";

/** One request's error message, or those of several requests of a page. */
export type ErrorMessages = string | null | undefined | readonly (string | null | undefined)[];

const listOf = (messages: ErrorMessages) => (Array.isArray(messages) ? messages : [messages]);

/**
 * Shows a request's error message for 4 seconds each time one appears (none before, a message now), in
 * place of the one shown; a lost connection reads in plain words. Of several requests, the one whose error
 * appeared last shows.
 */
export function ErrorSnackbar({ message }: { message: ErrorMessages }) {
  const messages = useLocalizedMessages();
  const [shown, setShown] = useState<{ text: string; key: number } | null>(null);
  const previous = useRef<ErrorMessages>(message);
  useEffect(() => {
    const before = listOf(previous.current);
    previous.current = message;
    const appeared = listOf(message).filter((text, index) => text && !before[index]);
    const latest = appeared.at(-1);
    if (latest) {
      const text = readerErrorText(latest, messages);
      setShown((current) => ({ text, key: (current?.key ?? 0) + 1 }));
    }
  }, [message, messages]);
  return (
    <Snackbar
      key={shown?.key}
      open={shown !== null}
      message={shown?.text}
      autoHideDuration={4_000}
      onClose={() => setShown(null)}
    />
  );
}

/** Wraps a page: the error message that `select` reads from the holder's state shows as a snackbar. */
export function ErrorSnackBarListener<S>({
  bloc,
  select,
  children,
}: {
  bloc: BaseBloc<S>;
  select: (state: S) => ErrorMessages;
  children?: ReactNode;
}) {
  const message = useBlocSelector(bloc, (state) => select(state) ?? null);
  return (
    <>
      {children}
      <ErrorSnackbar message={message} />
    </>
  );
}
