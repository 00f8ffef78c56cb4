import { fireEvent, render as rtlRender, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator, NavigatorKey, PageRoute } from "src/core";
import { DetailPageHeader, StudyHtmlView } from "src/study/study_lists/study_html_view";
import { AppTestScope, renderInApp } from "src/ui_kit/testing";
import { afterEach, describe, expect, it, vi } from "vitest";

declare global {
  // Set by the hostile content below if it ever ran.
  var studyHtmlRan: number | undefined;
}

afterEach(() => {
  globalThis.studyHtmlRan = undefined;
});

const render = (html: string) => renderInApp(<StudyHtmlView html={html} />).container;

describe("StudyHtmlView", () => {
  it("shows the bundle item's paragraphs with their classes", () => {
    const container = render(
      '<body><p class="sn-text"><span class="sn-ref">1:1</span> In the beginning</p></body>',
    );
    const paragraph = screen.getByText(/In the beginning/);
    expect(paragraph.tagName).toBe("P");
    expect(paragraph.className).toBe("sn-text");
    expect(container.querySelector(".sn-ref")?.textContent).toBe("1:1");
  });

  it("renders a note paragraph at the reader's text size, and again when the size changes", () => {
    const html = '<body><p class="sn-text">Sized</p></body>';
    const at = (fontSize: string) => (
      <AppTestScope fontSize={fontSize}>
        <StudyHtmlView html={html} />
      </AppTestScope>
    );
    const { rerender } = rtlRender(at("xlarge"));
    expect(getComputedStyle(screen.getByText("Sized")).fontSize).toBe("21px");
    expect(getComputedStyle(screen.getByText("Sized")).lineHeight).toBe("1.76");
    rerender(at("small"));
    expect(getComputedStyle(screen.getByText("Sized")).fontSize).toBe("11.2px");
  });

  it("never runs scripts or handlers that come with the content", async () => {
    const container = render(
      "<body><p>Text</p><script>globalThis.studyHtmlRan = 1</script>" +
        '<img src="x" onerror="globalThis.studyHtmlRan = 2"><svg onload="globalThis.studyHtmlRan = 3"></svg>' +
        '<iframe src="javascript:globalThis.studyHtmlRan = 4"></iframe><style>body { display: none }</style></body>',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(globalThis.studyHtmlRan).toBeUndefined();
    expect(container.querySelector("script, iframe, style")).toBeNull();
    expect(container.querySelector("[onerror], [onload]")).toBeNull();
    expect(screen.getByText("Text")).toBeTruthy();
  });

  it.each([
    ["https://example.org/page", "https://example.org/page"],
    ["mailto:someone@example.org", "mailto:someone@example.org"],
    ["javascript:globalThis.studyHtmlRan = 5", null],
  ])("keeps the link address %s only when it is safe, and a tap on it goes nowhere", async (href, kept) => {
    const container = render(`<body><p><a href="${href}" target="_top">a link</a></p></body>`);
    const link = container.querySelector("a");
    expect(link?.getAttribute("href") ?? null).toBe(kept);
    expect(link?.hasAttribute("target")).toBe(false);
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    link?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(globalThis.studyHtmlRan).toBeUndefined();
  });

  it("shows the raw HTML on a long press in a staging build, and OK closes it", async () => {
    render('<body><p class="sn-text">Press me</p></body>');
    fireEvent.contextMenu(screen.getByText("Press me"));
    const dialog = await screen.findByRole("dialog", { name: "HTML" });
    expect(dialog.textContent).toContain('<p class="sn-text">Press me</p>');
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("DetailPageHeader", () => {
  it("shows the title and closes the page with the back arrow", async () => {
    const key = new NavigatorKey("test");
    renderInApp(<Navigator navigatorKey={key} initialRoute={() => new PageRoute(() => <p>The list</p>)} />);
    void key.currentState?.push(new PageRoute(() => <DetailPageHeader title="Abel" />));
    expect(await screen.findByRole("heading", { name: "Abel" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await vi.waitFor(() => expect(key.currentState?.routes).toHaveLength(1));
    expect(screen.getByText("The list")).toBeTruthy();
  });
});
