/*
 * Renders study HTML through the real view and checks what reaches the DOM: which tags, classes
 * and text stay, at what size, and that nothing in the content runs or navigates. Test content
 * that carries code writes a number to one global, so a single check shows whether it ran. The
 * raw-HTML dialog and the detail page's back header are driven by user events, and the last table
 * calls the sanitizer directly, comparing exact strings.
 */
import { fireEvent, render as rtlRender, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator, NavigatorKey, PageRoute } from "src/core";
import { sanitizeStudyHtml } from "src/study/study_lists/study_html_styles";
import { DetailPageHeader, StudyHtmlView } from "src/study/study_lists/study_html_view";
import { AppTestScope, renderInApp } from "src/ui_kit/testing";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * It has to be `var`: a `let` or `const` declared here would not become a typed property of
 * `globalThis`.
 */
declare global {
  // Set by the hostile content below if it ever ran.
  var studyHtmlRan: number | undefined;
}

// The global outlives a test, so it is cleared after each one; otherwise one test's value would
// fail the next.
afterEach(() => {
  globalThis.studyHtmlRan = undefined;
});

/**
 * Returns the container for class and tag queries; `screen` covers text and roles.
 */
const render = (html: string) => renderInApp(<StudyHtmlView html={html} />).container;

describe("StudyHtmlView", () => {
  it("shows the bundle item's paragraphs with their classes", () => {
    // The outer body element is part of the input because bundle items come wrapped in one; only
    // its content is expected on the page.
    const container = render(
      '<body><p class="sn-text"><span class="sn-ref">1:1</span> In the beginning</p></body>',
    );
    // The text query looks at an element's own text nodes, so it finds the paragraph although
    // "1:1" sits in a span of its own.
    const paragraph = screen.getByText(/In the beginning/);
    expect(paragraph.tagName).toBe("P");
    expect(paragraph.className).toBe("sn-text");
    expect(container.querySelector(".sn-ref")?.textContent).toBe("1:1");
  });

  it("renders a note paragraph at the reader's text size, and again when the size changes", () => {
    const html = '<body><p class="sn-text">Sized</p></body>';
    // Builds the same tree with another text size. Rendering it again into the same root updates
    // the mounted view, so the second half of the test covers a change of setting and not a fresh
    // start.
    const at = (fontSize: string) => (
      <AppTestScope fontSize={fontSize}>
        <StudyHtmlView html={html} />
      </AppTestScope>
    );
    const { rerender } = rtlRender(at("xlarge"));
    // 14 × 1.5 = 21.
    expect(getComputedStyle(screen.getByText("Sized")).fontSize).toBe("21px");
    // The test DOM reports the factor as declared; a browser would resolve it to 21 × 1.76 = 36.96
    // pixels.
    expect(getComputedStyle(screen.getByText("Sized")).lineHeight).toBe("1.76");
    rerender(at("small"));
    // 14 × 0.8 is 11.200000000000001 in binary, so this also covers the rounding to a thousandth
    // of a pixel.
    expect(getComputedStyle(screen.getByText("Sized")).fontSize).toBe("11.2px");
  });

  it("never runs scripts or handlers that come with the content", async () => {
    const container = render(
      "<body><p>Text</p><script>globalThis.studyHtmlRan = 1</script>" +
        '<img src="x" onerror="globalThis.studyHtmlRan = 2"><svg onload="globalThis.studyHtmlRan = 3"></svg>' +
        '<iframe src="javascript:globalThis.studyHtmlRan = 4"></iframe><style>body { display: none }</style></body>',
    );
    // Load and error events fire after rendering, so a check made at once could pass before a
    // handler had its chance to run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(globalThis.studyHtmlRan).toBeUndefined();
    expect(container.querySelector("script, iframe, style")).toBeNull();
    expect(container.querySelector("[onerror], [onload]")).toBeNull();
    expect(screen.getByText("Text")).toBeTruthy();
  });

  it.each([
    ["https://example.org/page"],
    ["mailto:someone@example.org"],
    ["javascript:globalThis.studyHtmlRan = 5"],
    ["#top"],
  ])("keeps a link's text but not its address %s, and a tap on it goes nowhere", async (href) => {
    const container = render(
      `<body><p><a href="${href}" target="_top" class="internal">a link</a></p></body>`,
    );
    const link = container.querySelector("a");
    // The whole element is compared, so a leftover `href` or `target` would fail. "internal" stays
    // because it is in the class table.
    expect(link?.outerHTML).toBe('<a class="internal">a link</a>');
    // Both flags matter: without `cancelable`, `defaultPrevented` would stay false whatever a
    // handler does, and without `bubbles` a handler on an element above the link would not get the
    // event.
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    link?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(globalThis.studyHtmlRan).toBeUndefined();
  });

  it("shows a body's form as its text: no control is there to submit or type into", async () => {
    const container = render(
      '<body><form action="https://example.invalid/collect"><p class="sn-text">Inside</p>' +
        '<input name="q" value="typed"><button type="submit">Send</button></form></body>',
    );
    expect(container.querySelector("form, input, button")).toBeNull();
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    // The form and button go but their text stays, joined without a space. "typed" is missing
    // because it was an attribute value, not text.
    expect(container.querySelector(".study-html")?.textContent).toBe("InsideSend");
  });

  it("shows the raw HTML as text in the staging dialog, hostile markup included", async () => {
    const raw =
      '<body><p class="sn-text">Press me</p><img src="x" onerror="globalThis.studyHtmlRan = 6"></body>';
    render(raw);
    // The context-menu event stands in for the long press.
    fireEvent.contextMenu(screen.getByText("Press me"));
    const dialog = await screen.findByRole("dialog", { name: "HTML" });
    // This holds only if the markup is shown as text: parsed as HTML, the dialog's text would
    // contain "Press me" without any tags.
    expect(dialog.textContent).toContain(raw);
    expect(dialog.querySelector("img")).toBeNull();
    // Gives an image error handler time to fire before the global is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(globalThis.studyHtmlRan).toBeUndefined();
  });

  it("shows the raw HTML on a long press in a staging build, and OK closes it", async () => {
    render('<body><p class="sn-text">Press me</p></body>');
    fireEvent.contextMenu(screen.getByText("Press me"));
    const dialog = await screen.findByRole("dialog", { name: "HTML" });
    expect(dialog.textContent).toContain('<p class="sn-text">Press me</p>');
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // Polls, because the dialog may stay in the document for a moment after the click.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("DetailPageHeader", () => {
  it("shows the title and closes the page with the back arrow", async () => {
    // The key reaches the navigator's state from outside the tree, both to push a page and to
    // count the routes afterwards.
    const key = new NavigatorKey("test");
    renderInApp(<Navigator navigatorKey={key} initialRoute={() => new PageRoute(() => <p>The list</p>)} />);
    // The result of the push is dropped; the next line waits for the heading to appear instead.
    void key.currentState?.push(new PageRoute(() => <DetailPageHeader title="Abel" />));
    expect(await screen.findByRole("heading", { name: "Abel" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // One route left means that the arrow closed the pushed page and kept the list below it.
    await vi.waitFor(() => expect(key.currentState?.routes).toHaveLength(1));
    expect(screen.getByText("The list")).toBeTruthy();
  });
});

describe("sanitizeStudyHtml", () => {
  // Each row is a label, the input and the exact output. Two outcomes recur for tags that are not
  // allowed: a form, button or table leaves its text behind, while script, style, iframe, svg and
  // media vanish with their content, so "drawn" is gone but "after" stays. Classes are filtered
  // one by one: "MuiBackdrop-root sn-text css-1abcde" becomes "sn-text", and when none is left, as
  // with "unknown", the attribute itself goes.
  it.each([
    [
      "text tags and content classes",
      '<p class="sn-text"><span class="sn-ref">1:1</span> <b>In</b> <em>the</em></p>',
      '<p class="sn-text"><span class="sn-ref">1:1</span> <b>In</b> <em>the</em></p>',
    ],
    ["a script", "<p>a</p><script>globalThis.studyHtmlRan = 1</script>", "<p>a</p>"],
    ["on* handlers", '<p onclick="x()" onmouseover="y()" class="sn-text">a</p>', '<p class="sn-text">a</p>'],
    [
      "a javascript: link",
      '<a href="javascript:alert(1)" class="internal">j</a>',
      '<a class="internal">j</a>',
    ],
    ["a data: link", '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">d</a>', "<a>d</a>"],
    ["an https link with a target", '<a href="https://example.org" target="_top">h</a>', "<a>h</a>"],
    ["svg with onload", '<svg onload="alert(1)"><text>drawn</text></svg>after', "after"],
    ["an iframe", '<iframe src="https://example.invalid/"></iframe><p>a</p>', "<p>a</p>"],
    ["an object and an embed", '<object data="x.swf"><embed src="y.swf"></object><p>a</p>', "<p>a</p>"],
    [
      "a form with a button",
      '<form action="https://example.invalid/"><input name="q" value="v"><button type="submit">Send</button></form>',
      "Send",
    ],
    [
      "a style overlay",
      '<div style="position:fixed;inset:0;z-index:9999" class="sn-text">over</div><style>body{display:none}</style>',
      '<div class="sn-text">over</div>',
    ],
    ["a remote image", '<p>a<img src="https://example.invalid/p.png" alt="pixel"></p>', "<p>a</p>"],
    [
      "video and audio",
      '<video src="v.mp4" autoplay></video><audio src="a.mp3" autoplay></audio><p>a</p>',
      "<p>a</p>",
    ],
    [
      "payloads nested inside allowed tags",
      '<p class="sn-text"><span><b><a href="javascript:x()" id="login" name="x" data-x="1" aria-label="y">deep</a>' +
        '<img src=x onerror="globalThis.studyHtmlRan = 7"></b></span></p>',
      '<p class="sn-text"><span><b><a>deep</a></b></span></p>',
    ],
    [
      "classes the content does not own",
      '<div class="MuiBackdrop-root sn-text css-1abcde">a</div><p class="unknown">b</p>',
      '<div class="sn-text">a</div><p>b</p>',
    ],
    [
      "headings, lists and line breaks",
      '<h1 class="h1">t</h1><ul><li class="list">l</li></ul><ol><li>n</li></ol><h6>6</h6>a<br>b<sup>1</sup><sub>2</sub>',
      '<h1 class="h1">t</h1><ul><li class="list">l</li></ul><ol><li>n</li></ol><h6>6</h6>a<br>b<sup>1</sup><sub>2</sub>',
    ],
    [
      "document parts that could redirect the page",
      '<base href="https://example.invalid/"><meta http-equiv="refresh" content="0;url=https://example.invalid/">' +
        '<link rel="stylesheet" href="https://example.invalid/s.css"><p>a</p>',
      "<p>a</p>",
    ],
    ["a table, kept as its text", "<table><tr><td>cell</td></tr></table>", "cell"],
  ])("%s: only allowed tags and content classes survive", (_, html, safe) => {
    // An exact string comparison, so a surviving attribute, an empty `class` or a changed space
    // fails too.
    expect(sanitizeStudyHtml(html)).toBe(safe);
  });
});
