import { WebBackButtonService } from "src/platform/back_button/web";
import { describe, expect, it } from "vitest";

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
    expect(window.history.length).toBe(depth);
    expect(window.location.href).toBe(url);
  });
});
