// The accessibility audit of a screen: axe-core's WCAG 2.2 A and AA rules, plus checks of our own: names, the
// main heading, and a walk with the Tab key.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { type KeyboardWalk, walkWithKeyboard } from "./keyboard_walk";

/** The axe rule tags run: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] as const;

const BLOCKING = new Set(["serious", "critical"]);
// Roles a reader operates; each needs a name a screen reader can say.
const CONTROL_ROLES =
  "button|link|checkbox|radio|switch|slider|textbox|searchbox|combobox|listbox|menuitem|menuitemcheckbox|menuitemradio|option|tab|spinbutton";
const UNNAMED_CONTROL = new RegExp(`^\\s*- (${CONTROL_ROLES})(?: \\[[^\\]]*\\])*:?$`);

export interface ScreenAudit {
  screen: string;
  theme: string;
  axeVersion: string;
  /** Every violation axe found, blocking or not: rule, impact, and the elements it names. */
  violations: { rule: string; impact: string; help: string; targets: string[]; summaries: string[] }[];
  /** Controls in the accessibility tree with no accessible name (their snapshot lines). */
  unnamedControls: string[];
  /** The texts of the visible level-one headings. */
  mainHeadings: string[];
  /** Where Tab goes, what it cannot reach, and where the focused control is out of sight. */
  keyboard: KeyboardWalk;
}

/** Audits what the page shows now. */
export async function auditScreen(page: Page, screen: string, theme: string): Promise<ScreenAudit> {
  // Colours are measured once fades and theme transitions have ended (endless spinners excepted).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const results = await new AxeBuilder({ page }).withTags([...WCAG_TAGS]).analyze();
  const tree = await page.locator("body").ariaSnapshot();
  const mainHeadings = await page.getByRole("heading", { level: 1 }).allInnerTexts();
  // Last: focus may open tooltips, which axe would then audit as part of the screen.
  const keyboard = await walkWithKeyboard(page);
  return {
    screen,
    theme,
    axeVersion: results.testEngine.version,
    violations: results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? "unknown",
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(" ")),
      summaries: violation.nodes.map(
        (node) => `${(node.failureSummary ?? "").replace(/\s+/g, " ").trim()} in ${node.html.slice(0, 300)}`,
      ),
    })),
    unnamedControls: tree.split("\n").filter((line) => UNNAMED_CONTROL.test(line)),
    mainHeadings: mainHeadings.map((text) => text.replace(/\s+/g, " ").trim()),
    keyboard,
  };
}

/**
 * What fails the audit: blocking violations, unnamed controls, controls Tab does not reach, focuses out of
 * sight or focuses without showing it, and other than one main heading.
 */
export function auditFailures(audit: ScreenAudit): string[] {
  const failures = audit.violations
    .filter((violation) => BLOCKING.has(violation.impact))
    .map((v) => `${v.impact} ${v.rule} (${v.help}): ${v.targets.join(", ")}`);
  for (const line of audit.unnamedControls) failures.push(`control without a name: ${line.trim()}`);
  for (const stop of audit.keyboard.hiddenStops) failures.push(`focus out of sight: ${stop}`);
  for (const control of audit.keyboard.unreached) failures.push(`not reached by Tab: ${control}`);
  for (const stop of audit.keyboard.unmarkedStops) failures.push(`focus not shown: ${stop}`);
  if (audit.mainHeadings.length !== 1) {
    failures.push(`${audit.mainHeadings.length} main headings: ${JSON.stringify(audit.mainHeadings)}`);
  }
  return failures;
}

/** Writes the audits to test-results/accessibility/ as JSON and as a readable summary naming the rule set. */
export function writeAuditReport(root: string, name: string, audits: readonly ScreenAudit[]): string {
  const dir = path.join(root, "test-results", "accessibility");
  mkdirSync(dir, { recursive: true });
  const ruleSet = `axe-core ${audits[0]?.axeVersion ?? "?"}, tags ${WCAG_TAGS.join(", ")}`;
  writeFileSync(path.join(dir, `${name}.json`), `${JSON.stringify({ ruleSet, audits }, null, 2)}\n`);
  const lines = [
    `# Accessibility audit: ${name}`,
    "",
    `Rule set: ${ruleSet} (WCAG 2.2 levels A and AA). Fails on serious or critical violations, on controls`,
    "without an accessible name, on controls the Tab key does not reach, focuses out of sight or focuses without",
    "showing it, and on a screen without exactly one main heading.",
    "",
    "| screen | theme | main heading | violations (impact: rule) | unnamed controls | Tab stops | not reached | out of sight | focus not shown |",
    "| --- | --- | --- | --- | --- | --- | --- | --- | --- |",
    ...audits.map(
      (a) =>
        `| ${a.screen} | ${a.theme} | ${a.mainHeadings.join(" / ")} | ${
          a.violations.map((v) => `${v.impact}: ${v.rule}`).join(", ") || "none"
        } | ${a.unnamedControls.length} | ${a.keyboard.stops.length} | ${a.keyboard.unreached.length} | ${
          a.keyboard.hiddenStops.length
        } | ${a.keyboard.unmarkedStops.length} |`,
    ),
    "",
  ];
  const file = path.join(dir, `${name}.md`);
  writeFileSync(file, lines.join("\n"));
  return file;
}
