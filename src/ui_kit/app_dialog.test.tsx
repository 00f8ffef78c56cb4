import { Button } from "@mui/material";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { LocalizationScope } from "src/core";
import { AppDialogHost, type AppDialogOptions, useShowAppDialog } from "src/ui_kit";
import { describe, expect, it } from "vitest";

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
  return { view, result };
}

const deleteDialog = (dismissible?: boolean): AppDialogOptions<boolean> => ({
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
    expect(screen.getByRole("dialog")).toBeDefined();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBe(false);
  });

  it("ends an open dialog without a result when the host goes away", async () => {
    const { view, result } = await openDialog(deleteDialog());
    await screen.findByRole("dialog");
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });
});
