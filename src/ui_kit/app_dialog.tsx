import { Button, DialogContentText } from "@mui/material";
import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type AppLocalizations, useLocalizedMessages } from "src/core";
import { AppAlertDialog } from "src/ui_kit/dialogs";

/** What an app dialog shows, built from the message set of the dialog's own place in the view tree. */
export interface AppDialogOptions<T> {
  title: (messages: AppLocalizations) => string;
  message: (messages: AppLocalizations) => string;
  /** The action buttons; `close` ends the dialog with a result. */
  actions: (messages: AppLocalizations, close: (result: T) => void) => ReactNode[];
  /** Whether a tap outside or Escape closes it (with no result); true unless said otherwise. */
  dismissible?: boolean;
}

/** Shows an app dialog and resolves with its result, or undefined when it was dismissed. */
export type ShowAppDialog = <T>(options: AppDialogOptions<T>) => Promise<T | undefined>;

interface OpenDialog {
  readonly id: number;
  readonly options: AppDialogOptions<unknown>;
  readonly finish: (result: unknown) => void;
}

const AppDialogContext = createContext<ShowAppDialog | null>(null);

/** Hosts the app dialogs of the views below it; put it inside the localisation scope. */
export function AppDialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(0);
  const open = useRef(new Set<OpenDialog>());

  const show = useCallback<ShowAppDialog>(
    <T,>(options: AppDialogOptions<T>) =>
      new Promise<T | undefined>((resolve) => {
        const dialog: OpenDialog = {
          id: nextId.current++,
          options: options as AppDialogOptions<unknown>,
          finish: (result) => {
            if (!open.current.delete(dialog)) return;
            setDialogs((shown) => shown.filter((entry) => entry !== dialog));
            resolve(result as T | undefined);
          },
        };
        open.current.add(dialog);
        setDialogs((shown) => [...shown, dialog]);
      }),
    [],
  );

  // Dialogs still open when the host goes away end without a result.
  useEffect(() => {
    const pending = open.current;
    return () => {
      for (const dialog of [...pending]) dialog.finish(undefined);
    };
  }, []);

  return (
    <AppDialogContext.Provider value={show}>
      {children}
      {dialogs.map((dialog) => (
        <AppDialog key={dialog.id} options={dialog.options} finish={dialog.finish} />
      ))}
    </AppDialogContext.Provider>
  );
}

function AppDialog({
  options,
  finish,
}: {
  options: AppDialogOptions<unknown>;
  finish: (result: unknown) => void;
}) {
  const messages = useLocalizedMessages();
  const dismissible = options.dismissible ?? true;
  const actions = useMemo(() => options.actions(messages, finish), [options, messages, finish]);
  return (
    <AppAlertDialog
      open
      title={options.title(messages)}
      content={<DialogContentText>{options.message(messages)}</DialogContentText>}
      actions={actions.map((action, index) => (
        // Actions are a fixed list per dialog, so their position is a stable key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>{action}</Fragment>
      ))}
      {...(dismissible ? { onClose: () => finish(undefined) } : {})}
    />
  );
}

/** The `showAppDialog` of the nearest `AppDialogHost`. */
export function useShowAppDialog(): ShowAppDialog {
  const show = useContext(AppDialogContext);
  if (!show) throw new Error("useShowAppDialog: no AppDialogHost above this view");
  return show;
}

/**
 * Asks before something that cannot be undone: "Cancel" and the confirm label ("Delete" unless another is
 * given). True only when the reader confirmed; cancelling or dismissing gives false.
 */
export async function showDestructiveConfirmDialog(
  showDialog: ShowAppDialog,
  texts: {
    titleText: (messages: AppLocalizations) => string;
    contentText: (messages: AppLocalizations) => string;
    confirmLabel?: (messages: AppLocalizations) => string;
  },
): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: texts.titleText,
    message: texts.contentText,
    actions: (m, close) => [
      <Button key="cancel" color="inherit" onClick={() => close(false)}>
        {m.dialogCancel}
      </Button>,
      <Button key="confirm" color="error" onClick={() => close(true)}>
        {(texts.confirmLabel ?? ((messages: AppLocalizations) => messages.dialogDelete))(m)}
      </Button>,
    ],
  });
  return answer === true;
}
