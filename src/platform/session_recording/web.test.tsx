/*
 * Checks which script element the recorder adds to the page and how its promise settles. The tests
 * dispatch the load and error events themselves, so the outcome does not depend on the network.
 */
import { WebSessionRecording } from "src/platform/session_recording/web";
import { afterEach, describe, expect, it } from "vitest";

// The document is shared by the tests, and each looks up the first script in the head, so a
// leftover tag would be mistaken for a new one.
afterEach(() => {
  for (const script of document.head.querySelectorAll("script")) script.remove();
});

describe("WebSessionRecording", () => {
  it("loads the recorder's tag for the project from its own origin", async () => {
    // Awaiting here would hang: the promise settles only on the script's event, yet the element is
    // already in the head when the call returns.
    const started = new WebSessionRecording().initialize({ projectId: "ab12cd34ef", logLevel: "INFO" });
    const script = document.head.querySelector("script");
    expect(script?.src).toBe("https://www.clarity.ms/tag/ab12cd34ef");
    expect(script?.async).toBe(true);
    script?.dispatchEvent(new Event("load"));
    await expect(started).resolves.toBeUndefined();
  });

  // In turn: forbidden characters, nine characters instead of ten, upper case with a query, and a
  // valid id followed by a path.
  it.each(["../../evil.js", "ab12cd34e", "AB12CD34EF?x", "ab12cd34ef/x"])(
    "refuses the project id %j and loads nothing",
    async (projectId) => {
      await expect(new WebSessionRecording().initialize({ projectId, logLevel: "INFO" })).rejects.toThrow(
        "project id",
      );
      expect(document.head.querySelector("script")).toBeNull();
    },
  );

  it("rejects when the script cannot load, and may try again", async () => {
    const recorder = new WebSessionRecording();
    const first = recorder.initialize({ projectId: "ab12cd34ef", logLevel: "INFO" });
    document.head.querySelector("script")?.dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow("could not be loaded");
    // The failed tag is removed and the remembered promise cleared, so the second call adds a
    // fresh script.
    expect(document.head.querySelector("script")).toBeNull();
    const second = recorder.initialize({ projectId: "ab12cd34ef", logLevel: "INFO" });
    document.head.querySelector("script")?.dispatchEvent(new Event("load"));
    await expect(second).resolves.toBeUndefined();
  });
});
