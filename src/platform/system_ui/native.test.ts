/*
 * Passes a recording status-bar plugin to the native chrome and checks that each mode leads to
 * exactly one call. The bar is shown only for a manual mode that lists "top".
 */
import { NativeSystemChrome, type StatusBarPlugin } from "src/platform/system_ui/native";
import type { SystemUiMode } from "src/platform/system_ui/types";
import { describe, expect, it } from "vitest";

describe("NativeSystemChrome", () => {
  it.each<[string, SystemUiMode, string]>([
    ["both bars", { kind: "manual", overlays: ["top", "bottom"] }, "show"],
    ["the navigation bar only", { kind: "manual", overlays: ["bottom"] }, "hide"],
    ["no bar", { kind: "manual", overlays: [] }, "hide"],
    ["lean back", { kind: "leanBack" }, "hide"],
  ])("with %s, the status bar gets %s", async (_, mode, expected) => {
    const calls: string[] = [];
    const statusBar: StatusBarPlugin = {
      // `void` discards the number that push returns, which keeps the method a Promise<void>.
      show: async () => void calls.push("show"),
      hide: async () => void calls.push("hide"),
    };
    await new NativeSystemChrome(statusBar).setSystemUiMode(mode);
    expect(calls).toEqual([expected]);
  });
});
