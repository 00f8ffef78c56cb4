// Start-up of the built app in headless Chromium against the sample server: time from navigation to the first
// painted splash and to the main page, and the JavaScript the first screen needs (gzip).
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser } from "../e2e/browser";
import { startServer } from "../sample-server/src/serve";
import { buildApp } from "./build";

const root = path.resolve(import.meta.dirname, "..");
const runs = Number(process.env.STARTUP_RUNS ?? 5);

interface Run {
  splashMs: number;
  mainMs: number;
  firstScreenScripts: string[];
}

// Marks the first frame painted with the splash and with the tab bar, in the page's own clock
// (milliseconds since navigation started). No named functions inside: the page gets this source as it is.
const markScript = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __startupMarks: Record<string, number> }).__startupMarks = marks;
  new MutationObserver(() => {
    for (const [name, selector] of [
      ["splash", "video[src*='splash']"],
      ["main", "nav button"],
    ]) {
      if (marks[name!] === undefined && document.querySelector(selector!)) {
        requestAnimationFrame(() => {
          marks[name!] ??= performance.now();
        });
      }
    }
  }).observe(document, { subtree: true, childList: true });
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The start-up figures, as printable notes. */
export async function startupBenchmarks(): Promise<{ results: never[]; notes: string[] }> {
  const dist = buildApp();
  const server = await startServer({
    port: 0,
    distDir: dist,
    configDir: path.join(root, "config"),
    certDir: path.join(root, "node_modules/.cache/quillory-cert"),
  });
  const browser = await launchBrowser();
  const measured: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: 412, height: 915 },
      });
      await context.addInitScript(() => {
        sessionStorage.setItem(
          "quillory.developmentHandOver",
          JSON.stringify({ seedProfile: true, editionId: 1, isTutorialCompleted: true }),
        );
      });
      await context.addInitScript(markScript);
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      // When the content download outlasts the splash, its page waits for the reader's Start.
      const start = page.getByRole("button", { name: "Start", exact: true });
      const home = page.getByRole("navigation").getByRole("button", { name: "Home", exact: true });
      await home.or(start).first().waitFor({ timeout: 60_000 });
      if (await start.isVisible()) await start.click();
      await page.waitForFunction(
        () => (window as unknown as { __startupMarks: { main?: number } }).__startupMarks.main !== undefined,
        undefined,
        { timeout: 60_000 },
      );
      measured.push(
        await page.evaluate(() => {
          const marks = (window as unknown as { __startupMarks: { splash: number; main: number } })
            .__startupMarks;
          const scripts = performance
            .getEntriesByType("resource")
            .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.startTime < marks.splash)
            .map((entry) => new URL(entry.name).pathname);
          return { splashMs: marks.splash, mainMs: marks.main, firstScreenScripts: scripts };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const firstScreen = new Set(measured.flatMap((run) => run.firstScreenScripts));
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  for (const match of html.matchAll(/<script type="module" crossorigin src="([^"]+)"/g))
    firstScreen.add(match[1]!);
  for (const match of html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)"/g))
    firstScreen.add(match[1]!);
  const firstScreenGzip = [...firstScreen].reduce((sum, file) => sum + gzipBytes(path.join(dist, file)), 0);
  return {
    results: [],
    notes: [
      `first painted splash: median ${median(measured.map((r) => r.splashMs)).toFixed(0)} ms after navigation (${runs} runs)`,
      `main page with its tabs: median ${median(measured.map((r) => r.mainMs)).toFixed(0)} ms after navigation`,
      `JavaScript of the first screen: ${(firstScreenGzip / 1024).toFixed(1)} KiB gzip in ${firstScreen.size} file(s)`,
    ],
  };
}
