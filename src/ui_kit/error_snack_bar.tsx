import { Snackbar } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type BaseBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { CONNECTION_FAILURE_MESSAGE } from "src/ui_kit/error_views";

/**
 * Shows a request's error message for 4 seconds each time one appears (none before, a message now), in
 * place of the one shown; a lost connection reads in plain words.
 */
export function ErrorSnackbar({ message }: { message: string | null | undefined }) {
  const messages = useLocalizedMessages();
  const [shown, setShown] = useState<{ text: string; key: number } | null>(null);
  const previous = useRef<string | null | undefined>(message);
  useEffect(() => {
    const before = previous.current;
    previous.current = message;
    if (message && !before) {
      const text = message === CONNECTION_FAILURE_MESSAGE ? messages.internetConnectionFailed : message;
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
  select: (state: S) => string | null | undefined;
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
