// A walk through a screen with the Tab key, as a reader without a pointer (or with a switch device) moves.
import type { Page } from "playwright-core";

export interface KeyboardWalk {
  /** The controls the walk reached, in the order Tab reached them. */
  stops: string[];
  /** Stops where the focused control could not be seen: no size, or entirely under something else. */
  hiddenStops: string[];
  /** Controls shown on the screen that Tab never reached. */
  unreached: string[];
  /** Stops where the screen looks the same focused and not: nothing shows where the focus is. */
  unmarkedStops: string[];
}

const STOP = "data-keyboard-walk-stop";
const CANDIDATE = "data-keyboard-walk-candidate";

/** Tabs from the top of the page until focus leaves the page or comes back to a control it reached before. */
export async function walkWithKeyboard(page: Page): Promise<KeyboardWalk> {
  const candidates = await page.evaluate(
    ({ candidate, stop }) => {
      for (const element of document.querySelectorAll(`[${candidate}], [${stop}]`)) {
        element.removeAttribute(candidate);
        element.removeAttribute(stop);
      }
      // Tab goes on from the last control focused or clicked; a focus at the top of the page starts it there.
      const start = document.createElement("span");
      start.tabIndex = -1;
      start.id = "keyboard-walk-start";
      document.body.prepend(start);
      start.focus();
      // What takes focus natively or by tabindex, and what says it is a control (a role) whatever it is.
      const focusable = document.querySelectorAll<HTMLElement>(
        "a[href], button, input:not([type=hidden]), select, textarea, summary, [tabindex], [contenteditable=true], " +
          "[role=button], [role=link], [role=checkbox], [role=switch], [role=slider], [role=textbox], " +
          "[role=combobox], [role=searchbox], [role=spinbutton]",
      );
      let count = 0;
      for (const element of focusable) {
        const rect = element.getBoundingClientRect();
        const shown =
          rect.width > 0 &&
          rect.height > 0 &&
          element.checkVisibility({ visibilityProperty: true }) &&
          !element.matches(":disabled, [aria-disabled=true]") &&
          element.closest("[inert], [aria-hidden=true]") === null;
        // Inside a composite widget the arrow keys move between items; Tab stops at one of them.
        const roving =
          element.closest(
            "[role=tablist], [role=radiogroup], [role=menu], [role=menubar], [role=listbox], " +
              "[role=grid], [role=tree], [role=toolbar]",
          ) !== null;
        const takesTab = element.tabIndex >= 0 || (element.hasAttribute("role") && !roving);
        // Of a group of radios only the checked one (or the first, when none is) takes Tab.
        const radio = element instanceof HTMLInputElement && element.type === "radio" ? element : undefined;
        const group = radio
          ? [
              ...(radio.form ?? document).querySelectorAll<HTMLInputElement>(
                `input[type=radio][name="${CSS.escape(radio.name)}"]`,
              ),
            ]
          : [];
        const groupStop = !radio || radio === (group.find((r) => r.checked) ?? group[0]);
        if (!shown || !takesTab || !groupStop) continue;
        const role = element.getAttribute("role");
        const name = (element.getAttribute("aria-label") ?? element.textContent ?? "")
          .replace(/\s+/g, " ")
          .trim();
        // The attribute holds the control's description for the walk's findings.
        element.setAttribute(
          candidate,
          `${element.tagName.toLowerCase()}${role ? `[role=${role}]` : ""} "${name.slice(0, 60)}"`,
        );
        count++;
      }
      return count;
    },
    { candidate: CANDIDATE, stop: STOP },
  );

  const stops: string[] = [];
  const hiddenStops: string[] = [];
  const unmarkedStops: string[] = [];
  // Each candidate once, and a few more for focus traps' sentinels and the way out of the page.
  for (let press = 0; press < candidates + 8; press++) {
    await page.keyboard.press("Tab");
    if (press === 0) await page.evaluate(() => document.getElementById("keyboard-walk-start")?.remove());
    const stop = await page.evaluate(
      ({ candidate, stop, index }) => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body || element === document.documentElement) return "left";
        if (element.hasAttribute(stop)) return "again";
        element.setAttribute(stop, String(index));
        const label =
          element.getAttribute(candidate) ?? `${element.tagName.toLowerCase()} (not a control shown)`;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return { label, seen: false };
        // Seen when any of five points of it inside the window is not under another element.
        const inset = Math.min(2, rect.width / 4, rect.height / 4);
        const points: [number, number][] = [
          [rect.left + rect.width / 2, rect.top + rect.height / 2],
          [rect.left + inset, rect.top + inset],
          [rect.right - inset, rect.top + inset],
          [rect.left + inset, rect.bottom - inset],
          [rect.right - inset, rect.bottom - inset],
        ];
        const seen = points.some(([x, y]) => {
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (element.contains(hit) || hit.contains(element));
        });
        return { label, seen };
      },
      { candidate: CANDIDATE, stop: STOP, index: stops.length },
    );
    if (stop === "left" || stop === "again") {
      // The first Tab may land on the page itself before its first control.
      if (stop === "left" && stops.length === 0 && press === 0) continue;
      break;
    }
    stops.push(stop.label);
    if (!stop.seen) {
      hiddenStops.push(stop.label);
      continue;
    }
    if (!(await showsFocus(page))) unmarkedStops.push(stop.label);
  }
  const unreached = await page.evaluate(
    ({ candidate, stop }) =>
      [...document.querySelectorAll<HTMLElement>(`[${candidate}]:not([${stop}])`)]
        // A control hidden since (a tooltip closed, a pager moved on) is not a miss.
        .filter((element) => element.getBoundingClientRect().width > 0)
        .map((element) => element.getAttribute(candidate) ?? ""),
    { candidate: CANDIDATE, stop: STOP },
  );
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return { stops, hiddenStops, unreached, unmarkedStops };
}

/**
 * Whether the focused control looks focused: the window differs from the same window with the focus taken
 * away for a moment. Anything that moves meanwhile only makes this lenient, never strict.
 */
async function showsFocus(page: Page): Promise<boolean> {
  const shot = () => page.screenshot({ animations: "disabled", caret: "hide" });
  const focused = await shot();
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    element?.setAttribute("data-keyboard-walk-refocus", "");
    element?.blur();
  });
  const unfocused = await shot();
  // Focused again where Tab left it (after a key press, focus by script is shown as keyboard focus).
  await page.evaluate(() => {
    const element = document.querySelector<HTMLElement>("[data-keyboard-walk-refocus]");
    element?.removeAttribute("data-keyboard-walk-refocus");
    element?.focus();
  });
  return !focused.equals(unfocused);
}
