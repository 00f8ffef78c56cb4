import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazyPage, preloadLazyPages } from "src/ui_kit/lazy_page";
import { renderInApp } from "src/ui_kit/testing";
import { describe, expect, it, vi } from "vitest";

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

  it("shows the fallback while the code is on its way, and fetches again when an earlier fetch failed", async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => <p>page</p>);
    const Page = lazyPage(load, <p>waiting</p>);
    await expect(Page.preload()).rejects.toThrow("offline");
    render(<Page />);
    expect(screen.getByText("waiting")).toBeTruthy();
    expect(await screen.findByText("page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
