/*
 * Takes a page route through a full round trip in a real navigator: the first page pushes a second
 * one, the second page's back button takes it off, and the first page's button can be found again.
 * The settings check renders nothing.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator, useNavigator } from "src/core";
import { describe, expect, it } from "vitest";
import { AppBackButton } from "./buttons";
import { createPageRoute } from "./page_route";
import { renderInApp } from "./testing";

function FirstPage() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(createPageRoute(() => <AppBackButton />, { name: "second" }))}
    >
      open
    </button>
  );
}

describe("createPageRoute and AppBackButton", () => {
  it("pushes a page whose back button pops it", async () => {
    renderInApp(<Navigator initialRoute={() => createPageRoute(() => <FirstPage />)} />, {
      languageCode: "pt",
    });
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    // findBy waits for the pushed page to appear; "Voltar" is the back label in Portuguese, the
    // language chosen for this render.
    await userEvent.click(await screen.findByRole("button", { name: "Voltar" }));
    // The empty async act lets pending promise callbacks and their state updates finish, as the
    // queries below look once and don't wait.
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();
    expect(screen.getByRole("button", { name: "open" })).toBeTruthy();
  });

  it("keeps the route settings", () => {
    const settings = { name: "video" };
    // toBe compares identity, so a copy with equal fields would fail.
    expect(createPageRoute(() => null, settings).settings).toBe(settings);
  });
});
