/*
 * Renders the root view and finds its title by heading role and accessible name, so losing either
 * fails.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRoot } from "./app_root";

describe("AppRoot", () => {
  it("shows the app's name as its heading", () => {
    render(<AppRoot />);
    expect(screen.getByRole("heading", { name: "Quillory" })).toBeTruthy();
  });
});
