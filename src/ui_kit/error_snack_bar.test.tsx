/*
 * Rerenders one mounted snackbar with new arrays of request errors, since an error counts only
 * when its slot was empty in the array before.
 */
import { screen, waitFor } from "@testing-library/react";
import { type ErrorMessages, ErrorSnackbar } from "src/ui_kit/error_snack_bar";
import { renderInApp } from "src/ui_kit/testing";
import { describe, expect, it } from "vitest";

describe("ErrorSnackbar over several requests", () => {
  it("shows each request's error as it appears, the newest in place of the one shown", async () => {
    const view = renderInApp(<ErrorSnackbar message={[null, null]} />);
    const show = (messages: ErrorMessages) => view.rerender(<ErrorSnackbar message={messages} />);
    show(["ERROR_CONNECTION_FAILURE", null]);
    // Waits for the text because the snackbar opens from an effect, after the rerender.
    expect(await screen.findByText("Internet Connection Failed")).toBeDefined();
    // The first error stays set while the second request fails: the second one shows.
    show(["ERROR_CONNECTION_FAILURE", "Try again later."]);
    expect(await screen.findByText("Try again later.")).toBeDefined();
    await waitFor(() => expect(screen.queryByText("Internet Connection Failed")).toBeNull());
  });

  it("shows nothing for an error that was already there", () => {
    // The first message is also stored as the previous one, so the effect finds no slot that went
    // from empty to filled.
    renderInApp(<ErrorSnackbar message={["Try again later."]} />);
    expect(screen.queryByText("Try again later.")).toBeNull();
  });
});
