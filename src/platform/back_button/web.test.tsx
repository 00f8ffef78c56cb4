/*
 * Drives the browser back service against the test page's real window, with true history moves and
 * synthetic key events. Each test builds its own service and counts requests through a callback.
 * History moves finish asynchronously, so those tests wait for popstate before asserting, while
 * key events dispatch synchronously.
 */
import { WebBackButtonService } from "src/platform/back_button/web";
import { describe, expect, it } from "vitest";

/**
 * Call this after onBackRequested: window listeners run in registration order, so the service has
 * handled the event before the promise resolves.
 */
const popped = () => new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));

describe("WebBackButtonService", () => {
  it("turns the browser's back into a back request and stays on the page", async () => {
    const service = new WebBackButtonService(window);
    let requests = 0;
    service.onBackRequested(() => requests++);
    const depth = window.history.length;
    const url = window.location.href;
    const event = popped();
    window.history.back();
    await event;
    expect(requests).toBe(1);
    // Going back and pushing again replaces the forward entry, so a depth of 2 stays 2.
    expect(window.history.length).toBe(depth);
    expect(window.location.href).toBe(url);
  });

  it("after a reload in the same tab, the browser's back is a back request as on the first start", async () => {
    // The tab as an earlier start left it: the app's entry with the trap above it, which a reload keeps.
    window.history.pushState({}, "");
    window.history.pushState({ quilloryBackTrap: true }, "");
    const depth = window.history.length;
    const service = new WebBackButtonService(window);
    let requests = 0;
    service.onBackRequested(() => requests++);
    // Equal depth shows that subscribing recognised the existing marker and pushed no second
    // entry.
    expect(window.history.length).toBe(depth);
    const event = popped();
    window.history.back();
    await event;
    expect(requests).toBe(1);
    expect(window.history.state).toMatchObject({ quilloryBackTrap: true });
  });

  it.each([
    ["an Escape on the page", () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })), 1],
    ["another key", () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" })), 0],
    [
      "an Escape a view already took",
      () => {
        // Without cancelable, preventDefault would leave defaultPrevented false and the key would
        // count.
        const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
        event.preventDefault();
        window.dispatchEvent(event);
      },
      0,
    ],
    [
      "an Escape while a modal dialog is open",
      () => {
        const dialog = document.createElement("div");
        dialog.setAttribute("aria-modal", "true");
        document.body.append(dialog);
        window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
        dialog.remove();
      },
      0,
    ],
  ])("takes %s as %i back request(s)", (_name, act, expected) => {
    const service = new WebBackButtonService(window);
    let requests = 0;
    const remove = service.onBackRequested(() => requests++);
    act();
    // The service's window handlers stay installed; dropping the callback keeps later cases from
    // reaching this counter.
    remove();
    expect(requests).toBe(expected);
  });
});
