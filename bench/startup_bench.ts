// Start-up of the built app in headless Chromium against the sample server: time from navigation to the first
// painted splash and to the main page, the JavaScript the splash and the first screen need (gzip), and the
// main thread's blocking time during the start with the CPU slowed down.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { type RunningServer, startServer } from "../sample-server/src/serve";
import { buildApp } from "./build";

const root = path.resolve(import.meta.dirname, "..");
const runs = Number(process.env.STARTUP_RUNS ?? 5);
// Runs with the CPU slowed down (Chrome's mobile emulation) for the blocking time.
const slowRuns = Number(process.env.STARTUP_SLOW_RUNS ?? 3);
const cpuSlowdown = 4;
const startJsTargetKiB = 200;
const blockingTargetMs = 200;
const pageCodeFetchedMark = "quillory:page-code-fetched";

interface Run {
  splashMs: number;
  mainMs: number;
  firstScreenScripts: string[];
  /** The page's scripts received before the first screen after the splash showed (workers' scripts aside). */
  startScripts: string[];
  /** Sum over tasks longer than 50 ms, from the first paint to the end of the start, of their time beyond. */
  blockingMs: number;
}

// Marks the first frame painted with the splash and with the tab bar, in the page's own clock
// (milliseconds since navigation started). No named functions inside: the page gets this source as it is.
const markScript = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __startupMarks: Record<string, number> }).__startupMarks = marks;
  const longTasks: [number, number][] = [];
  (window as unknown as { __longTasks: [number, number][] }).__longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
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
  const slowed: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) measured.push(await startOnce(browser, server, 1));
    for (let i = 0; i < slowRuns; i++) slowed.push(await startOnce(browser, server, cpuSlowdown));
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
  const startScripts = new Set([...firstScreen, ...measured.flatMap((run) => run.startScripts)]);
  const startGzip = [...startScripts].reduce((sum, file) => sum + gzipBytes(path.join(dist, file)), 0);
  const blocking = slowed.map((run) => run.blockingMs);
  return {
    results: [],
    notes: [
      `first painted splash: median ${median(measured.map((r) => r.splashMs)).toFixed(0)} ms after navigation (${runs} runs)`,
      `main page with its tabs: median ${median(measured.map((r) => r.mainMs)).toFixed(0)} ms after navigation`,
      `JavaScript of the first screen: ${(firstScreenGzip / 1024).toFixed(1)} KiB gzip in ${firstScreen.size} file(s)`,
      `JavaScript before the first screen after the splash shows, workers' scripts aside: ${(startGzip / 1024).toFixed(1)} KiB gzip in ${startScripts.size} file(s) (target ≤ ${startJsTargetKiB} KiB${startGzip / 1024 > startJsTargetKiB ? ", over" : ""})`,
      `main-thread blocking from the first paint to the main page with the idle fetches done, CPU ${cpuSlowdown}× slower: median ${median(blocking).toFixed(0)} ms (runs: ${blocking.map((ms) => ms.toFixed(0)).join(", ")}; target ≤ ${blockingTargetMs} ms${median(blocking) > blockingTargetMs ? ", over" : ""}); main page at ${median(slowed.map((r) => r.mainMs)).toFixed(0)} ms`,
    ],
  };
}

/** One start in a new context, as a returning reader; `slowdown` slows the CPU through the DevTools protocol. */
async function startOnce(browser: Browser, server: RunningServer, slowdown: number): Promise<Run> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
  });
  try {
    await context.addInitScript(() => {
      sessionStorage.setItem(
        "quillory.developmentHandOver",
        JSON.stringify({ seedProfile: true, editionId: 1, isTutorialCompleted: true }),
      );
    });
    await context.addInitScript(markScript);
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    }
    await page.goto(`${server.url}/`);
    // When the content download outlasts the splash, its page waits for the reader's Start.
    const start = page.getByRole("button", { name: "Start", exact: true });
    const home = page.getByRole("navigation").getByRole("button", { name: "Home", exact: true });
    await home.or(start).first().waitFor({ timeout: 120_000 });
    if (await start.isVisible()) await start.click();
    await page.waitForFunction(
      () => (window as unknown as { __startupMarks: { main?: number } }).__startupMarks.main !== undefined,
      undefined,
      { timeout: 120_000 },
    );
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, pageCodeFetchedMark, {
      timeout: 120_000,
    });
    return await page.evaluate((mark) => {
      const { __startupMarks: marks, __longTasks: longTasks } = window as unknown as {
        __startupMarks: { splash: number; main: number };
        __longTasks: [number, number][];
      };
      // No named functions in here: the page gets this source as it is. Workers' scripts aside.
      const firstScreenScripts: string[] = [];
      const startScripts: string[] = [];
      // The first screen after the splash is the main page, or the download page above it: the idle fetch of
      // the later pages' code (which begins with their list) starts once it shows.
      const resources = performance.getEntriesByType("resource");
      const idleFetch = resources.find((entry) => new URL(entry.name).pathname === "/page-code.json");
      const firstScreen = Math.min(marks.main, idleFetch?.startTime ?? marks.main);
      for (const entry of resources) {
        const file = new URL(entry.name).pathname;
        if (!file.endsWith(".js") || /_worker-[^/]*\.js$|\/sqlite3-[^/]*\.js$/.test(file)) continue;
        if (entry.startTime < marks.splash) firstScreenScripts.push(file);
        if (entry.startTime < firstScreen) startScripts.push(file);
      }
      const firstPaint = performance.getEntriesByName("first-paint")[0]?.startTime ?? 0;
      const end = Math.max(marks.main, performance.getEntriesByName(mark)[0]?.startTime ?? marks.main);
      const blockingMs = longTasks
        .filter(([startTime]) => startTime >= firstPaint && startTime < end)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      return {
        splashMs: marks.splash,
        mainMs: marks.main,
        firstScreenScripts,
        startScripts,
        blockingMs,
      };
    }, pageCodeFetchedMark);
  } finally {
    await context.close();
  }
}
