/*
 * Checks pages whose code loads on demand: a preload follows pages made by arriving chunks, a
 * failed load can be tried again, a shown page keeps its state, and the idle fetch loads pages
 * only after the listed files arrive. The loaders are mocks, so their call counts tell a shared
 * fetch from a fresh one. Pages join a module-wide list that lasts across these tests, so each
 * test makes its own, while the fetch stub, the performance mark and the retry fallback are reset
 * after the tests that set them.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import {
  fetchPageCodeWhenIdle,
  lazyPage,
  PAGE_CODE_FETCHED_MARK,
  preloadLazyPages,
  setPageCodeRetryFallback,
} from "src/ui_kit/lazy_page";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The count lives only in this component's state, so a remount shows as a return to "count 0".
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`count ${count}`}
    </button>
  );
}

describe("lazyPage", () => {
  it("preloads pages made by chunks that arrive during the preload, each fetched once", async () => {
    const inner = vi.fn(async () => () => <p>inner</p>);
    let Inner: ReturnType<typeof lazyPage> | undefined;
    const outer = vi.fn(async () => {
      // What a chunk does on arrival: it makes the lazy pages it opens itself.
      Inner ??= lazyPage(inner);
      return () => <p>outer</p>;
    });
    const Outer = lazyPage(outer);
    await preloadLazyPages();
    // The second run shares the promise each page kept from its first fetch, so both loaders stay
    // at one call.
    await preloadLazyPages();
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
    // Code that is here renders in the first commit, with no fallback frame.
    render(
      <>
        <Outer />
        {Inner ? <Inner /> : null}
      </>,
    );
    expect(screen.getByText("outer")).toBeTruthy();
    expect(screen.getByText("inner")).toBeTruthy();
  });

  it("shows the connection failure with Retry when the code does not arrive, and Retry fetches it again", async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => <p>page</p>);
    const Page = lazyPage(load);
    renderInApp(<Page />);
    await userEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps the state of a page shown before its code arrived when it renders again", async () => {
    const Page = lazyPage(async () => Counter);
    const { rerender } = render(<Page />);
    await userEvent.click(await screen.findByRole("button", { name: "count 0" }));
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();
    // The first render found no code, so this copy stays on its Suspense path although the code is
    // here now. Switching to the loaded component would mount a new Counter at 0.
    rerender(<Page />);
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();
  });

  it("shows the fallback while the code is on its way, and fetches again when an earlier fetch failed", async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => <p>page</p>);
    const Page = lazyPage(load, <p>waiting</p>);
    // The rejection clears the page's kept promise, so the render below calls load a second time
    // instead of meeting the same failure.
    await expect(Page.preload()).rejects.toThrow("offline");
    render(<Page />);
    expect(screen.getByText("waiting")).toBeTruthy();
    expect(await screen.findByText("page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("fetchPageCodeWhenIdle", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // A mark left in place would end the next test's wait before its own fetch had run.
    performance.clearMarks(PAGE_CODE_FETCHED_MARK);
  });

  const listUrl = "https://app.test/page-code.json";
  const files = ["assets/pages-A1b2C3d4.js", "assets/buttons-E5f6G7h8.js"];

  /** A server answering the list and the files, failing those named in `failing`. */
  function serve(failing: readonly string[], answered: string[]) {
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string | URL) => {
        const text = String(url);
        // Recorded before the failure check, so a request that fails is listed too.
        answered.push(text);
        if (failing.some((file) => text.endsWith(file))) throw new TypeError("Failed to fetch");
        return new Response(text === listUrl ? JSON.stringify(files) : "export {};", { status: 200 });
      }),
    );
  }

  const fetched = () => performance.getEntriesByName(PAGE_CODE_FETCHED_MARK).length > 0;

  it("fetches every listed file, then loads the pages from there, and marks the end", async () => {
    const answered: string[] = [];
    serve([], answered);
    const load = vi.fn(async () => () => <p>later</p>);
    lazyPage(load);
    fetchPageCodeWhenIdle(listUrl);
    await vi.waitFor(() => expect(fetched()).toBe(true));
    // The comparison is ordered: the list comes first, then its entries in turn, each relative
    // path resolved against the list's own URL.
    expect(answered).toEqual([listUrl, ...files.map((file) => `https://app.test/${file}`)]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a file that does not arrive", [files[1]!]],
    ["a list that does not arrive", ["page-code.json"]],
  ])("after %s loads no page, so the page's own open fetches its code", async (_, failing) => {
    serve(failing, []);
    const load = vi.fn(async () => () => <p>later</p>);
    const Page = lazyPage(load);
    fetchPageCodeWhenIdle(listUrl);
    // The mark is also set when the run gives up, so waiting for it puts the next check after the
    // last point where a page could have been loaded.
    await vi.waitFor(() => expect(fetched()).toBe(true));
    expect(load).not.toHaveBeenCalled();
    render(<Page />);
    expect(await screen.findByText("later")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("Retry of a page whose code does not arrive", () => {
  afterEach(() => setPageCodeRetryFallback(undefined));

  it("falls back (a new load of the app) only when the fresh fetch of Retry fails too", async () => {
    const fallback = vi.fn();
    setPageCodeRetryFallback(fallback);
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("still failing"))
      .mockResolvedValue(() => <p>page</p>);
    const Page = lazyPage(load);
    renderInApp(<Page />);
    // The first failure came before any Retry and leaves the fallback alone. This click makes the
    // next failure count as a failed retry, so the second rejection calls the fallback once.
    await userEvent.click(await screen.findByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(fallback).toHaveBeenCalledTimes(1));
    // The failure view is back with a working Retry, and the third load succeeds, so the fallback
    // count stays at one.
    await userEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("page")).toBeTruthy();
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
