/*
 * Exercises the promise-based dialogs through the real host, with user events and back requests.
 * Small opener components call the hook inside the host and pass each outcome to a promise that
 * the test awaits. The cases cover chosen actions, dismissal by Escape or back, removal of the
 * host, and the yes-or-no form for destructive actions.
 */
import { Button } from "@mui/material";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { backDispatcher, LocalizationScope } from "src/core";
import {
  AppDialogHost,
  type AppDialogOptions,
  showDestructiveConfirmDialog,
  useShowAppDialog,
} from "src/ui_kit";
import { describe, expect, it } from "vitest";

/**
 * The hook has to be called from a component below `AppDialogHost`, so a test cannot open a dialog
 * directly.
 */
function Opener({
  options,
  onResult,
}: {
  options: AppDialogOptions<boolean>;
  onResult: (r?: boolean) => void;
}) {
  const show = useShowAppDialog();
  return <Button onClick={() => void show(options).then(onResult)}>Open</Button>;
}

async function openDialog(options: AppDialogOptions<boolean>, languageCode = "en") {
  // A promise's executor runs synchronously, so `settle` is already the real resolver when the
  // view is rendered; the empty function only satisfies the type checker.
  let settle: (result?: boolean) => void = () => {};
  const result = new Promise<boolean | undefined>((resolve) => (settle = resolve));
  const view = render(
    <LocalizationScope languageCode={languageCode}>
      <AppDialogHost>
        <Opener options={options} onResult={(r) => settle(r)} />
      </AppDialogHost>
    </LocalizationScope>,
  );
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
  // Returned while the dialog may still be appearing, so callers first wait with `findByRole`.
  // `result` stays pending until the dialog ends.
  return { view, result };
}

/**
 * With no argument the `dismissible` key is left out altogether, so the dialog's own default
 * applies. The Escape test below relies on that default allowing dismissal.
 */
const deleteDialog = (dismissible?: boolean): AppDialogOptions<boolean> => ({
  // Puts the language code in the title, which shows which message set the dialog was given.
  title: (messages) => `Delete (${messages.languageCode})`,
  message: () => "This cannot be undone.",
  actions: (_, close) => [
    <Button key="no" onClick={() => close(false)}>
      Cancel
    </Button>,
    <Button key="yes" onClick={() => close(true)}>
      Delete
    </Button>,
  ],
  ...(dismissible === undefined ? {} : { dismissible }),
});

describe("showAppDialog", () => {
  it("shows the texts built from the dialog's message set and resolves with the chosen action", async () => {
    const { result } = await openDialog(deleteDialog(), "pt");
    const dialog = await screen.findByRole("dialog", { name: "Delete (pt)" });
    expect(within(dialog).getByText("This cannot be undone.")).toBeDefined();
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await expect(result).resolves.toBe(true);
    // The result arrives before the dialog has left the page, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes with no result on Escape when dismissible", async () => {
    const { result } = await openDialog(deleteDialog());
    await screen.findByRole("dialog");
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
  });

  it("stays open on Escape when not dismissible", async () => {
    const { result } = await openDialog(deleteDialog(false));
    await screen.findByRole("dialog");
    await userEvent.keyboard("{Escape}");
    // Still being on screen is not enough: the Cancel click afterwards shows that the promise was
    // not settled by Escape, since it resolves with false and not undefined.
    expect(screen.getByRole("dialog")).toBeDefined();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBe(false);
  });

  it("takes a back request while open: a dismissible dialog closes without a result, another stays", async () => {
    const dismissible = await openDialog(deleteDialog());
    await screen.findByRole("dialog");
    // Assigned inside `act` so that the state updates caused by the back request are applied
    // before the checks.
    let handled = false;
    await act(async () => {
      handled = await backDispatcher.dispatch();
    });
    expect(handled).toBe(true);
    await expect(dismissible.result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Closed, it no longer takes back requests.
    expect(await backDispatcher.dispatch()).toBe(false);
    // Removes the first view, so that only one Open button exists when the second dialog is
    // opened.
    dismissible.view.unmount();

    await openDialog(deleteDialog(false));
    await screen.findByRole("dialog");
    // A dialog that cannot be dismissed still reports the request as handled, which keeps it from
    // reaching anything behind the dialog.
    expect(await act(() => backDispatcher.dispatch())).toBe(true);
    expect(screen.getByRole("dialog")).toBeDefined();
  });

  // Without this, a caller awaiting the dialog would wait for ever once the host is removed.
  it("ends an open dialog without a result when the host goes away", async () => {
    const { view, result } = await openDialog(deleteDialog());
    await screen.findByRole("dialog");
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });
});

/**
 * Unlike `Opener`, this passes the hook's function to `showDestructiveConfirmDialog`, which
 * supplies the two buttons itself and answers with a plain boolean.
 */
function DestructiveOpener({ onResult }: { onResult: (confirmed: boolean) => void }) {
  const show = useShowAppDialog();
  const ask = () =>
    showDestructiveConfirmDialog(show, {
      titleText: (m) => `Remove? (${m.languageCode})`,
      contentText: () => "Gone for good.",
    }).then(onResult);
  return <Button onClick={() => void ask()}>Open</Button>;
}

describe("showDestructiveConfirmDialog", () => {
  async function open(languageCode: string) {
    let settle: (confirmed: boolean) => void = () => {};
    const result = new Promise<boolean>((resolve) => (settle = resolve));
    render(
      <LocalizationScope languageCode={languageCode}>
        <AppDialogHost>
          <DestructiveOpener onResult={(confirmed) => settle(confirmed)} />
        </AppDialogHost>
      </LocalizationScope>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    // Finding the dialog by a title containing the language code also checks that the title was
    // built from that language's messages.
    return {
      result,
      dialog: within(await screen.findByRole("dialog", { name: `Remove? (${languageCode})` })),
    };
  }

  // Each row names a button in its own language: in Spanish the cancelling one, giving false, and
  // in English and Portuguese the confirming one, giving true.
  it.each([
    ["en", "Delete", true],
    ["es", "Cancelar", false],
    ["pt", "Excluir", true],
  ])("in %s, %s gives %s", async (languageCode, action, confirmed) => {
    const { result, dialog } = await open(languageCode);
    expect(dialog.getByText("Gone for good.")).toBeDefined();
    await userEvent.click(dialog.getByRole("button", { name: action }));
    await expect(result).resolves.toBe(confirmed);
  });

  // A dismissed dialog resolves with undefined in the general form; here it must become false, so
  // callers need not handle a third outcome.
  it("counts a dismissal as no", async () => {
    const { result } = await open("en");
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBe(false);
  });
});
