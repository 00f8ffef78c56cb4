// The lines of the tips dialog, from a control of the panel's picture to its number badge.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type TipAnchor = "title" | "previous" | "play" | "sync" | "speed" | "autoplay";

/** The controls the four badges point at, by mode. */
export function tipAnchors(planMode: boolean): readonly [TipAnchor, TipAnchor, TipAnchor, TipAnchor] {
  return planMode ? ["previous", "sync", "autoplay", "play"] : ["title", "speed", "sync", "play"];
}

/**
 * The path of one line: it leaves the control 9 px above or below its centre (above when the badge is level),
 * runs vertically to the badge's height, then ends 15 px before the badge's centre.
 */
export function tipConnectorPath(start: Point, end: Point): string {
  const startY = end.y > start.y ? start.y + 9 : start.y - 9;
  return `M ${start.x} ${startY} L ${start.x} ${end.y} L ${end.x - 15} ${end.y}`;
}

/** A tip's text as plain and bold runs; only <b> marks are read, everything else stays text. */
export function tipRuns(html: string): { text: string; bold: boolean }[] {
  const runs: { text: string; bold: boolean }[] = [];
  const pattern = /<b>(.*?)<\/b>/g;
  let last = 0;
  for (const match of html.matchAll(pattern)) {
    if (match.index > last) runs.push({ text: html.slice(last, match.index), bold: false });
    runs.push({ text: match[1] ?? "", bold: true });
    last = match.index + match[0].length;
  }
  if (last < html.length) runs.push({ text: html.slice(last), bold: false });
  return runs;
}
