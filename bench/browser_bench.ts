// The content pipeline at a real edition's size, in headless Chromium through the app's own workers and the
// database over the origin-private file system: the import against its parts, the workers' peak heap, the
// main thread's long tasks, the page and study lookups, a typed page number to the painted Study list, and
// the unchanged re-synchronisation of a 1,800-spread edition.
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { loadSampleData } from "../sample-server/src/data";
import { parsePageReference } from "../sample-server/src/page_reference";
import { startServer } from "../sample-server/src/serve";
import { buildApp } from "./build";
import type { ComparisonResult } from "./harness";
import { generateLargeEdition, SPREADS } from "./large_edition";
import type { QueryFigures, ResyncFigures } from "./query_bench";

const root = path.resolve(import.meta.dirname, "..");
// `FULL_BENCH=resync` runs only the re-synchronisation figures of this suite (the edition is still imported
// once, without timing), for work on them.
const RESYNC_ONLY = process.env.FULL_BENCH === "resync";
// At least 5 rounds make the import's ratio a median worth reading.
const ROUNDS = Math.max(5, Number(process.env.IMPORT_ROUNDS ?? 5));
/**
 * The warm-up round of `measureImports` comes on top of these, so 3 means four imports at 4× the
 * edition. A setting below 1 is raised to 1, because the median of no rounds would be NaN.
 */
const ROUNDS_4X = Math.max(1, Number(process.env.IMPORT_ROUNDS_4X ?? 3));

/**
 * Sorts a copy, so the caller's samples keep the order of their rounds. An even count takes the
 * mean of the two middle values: [4, 1, 3, 2] sorts to [1, 2, 3, 4] and gives (2 + 3) / 2 = 2.5.
 * An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Takes milliseconds and gives whole microseconds without the unit: 0.25 becomes "250".
 */
const us = (ms: number) => (ms * 1000).toFixed(0);
/**
 * Counts 1024 × 1024 bytes to the MB: 1,572,864 bytes read "1.5 MB".
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Samples the JavaScript heap of every worker of the page through the DevTools protocol, keeping each
 * worker's peak. Workers come and go (the parsing worker lives for one import), so they are attached as
 * they start.
 */
class WorkerHeapSampler {
  /**
   * DevTools session id → the worker's script URL. The event handlers of `attach` fill and empty
   * it, so each tick asks the workers attached at that moment.
   */
  private readonly sessions = new Map<string, string>();
  /**
   * Highest heap in bytes by shortened script name, not by session, so workers started one after
   * another from the same script share one peak.
   */
  private readonly peaks = new Map<string, number>();
  /**
   * Questions still open, by message id. The answers arrive as separate events, not as the result
   * of the `send` that asked.
   */
  private readonly waiting = new Map<number, (result: { usedSize?: number }) => void>();
  /**
   * One sequence for all sessions, so an answer's id alone finds its question.
   */
  private nextId = 1;
  private timer: NodeJS.Timeout | undefined;
  private running = false;
  /**
   * The latest tick, under way or finished. `stop` waits for it, so no sample is written after the
   * peaks were copied.
   */
  private ticking: Promise<void> = Promise.resolve();

  private constructor(private readonly cdp: CDPSession) {}

  /**
   * The three handlers are registered before auto-attach is switched on, because switching it on
   * also announces the workers already running; a handler added later would miss them.
   */
  static async attach(page: Page): Promise<WorkerHeapSampler> {
    const cdp = await page.context().newCDPSession(page);
    const sampler = new WorkerHeapSampler(cdp);
    cdp.on("Target.attachedToTarget", (event) => {
      // Other kinds of target, such as service workers, are attached too but get no session here,
      // so they are not sampled.
      if (event.targetInfo.type === "worker") sampler.sessions.set(event.sessionId, event.targetInfo.url);
    });
    cdp.on("Target.detachedFromTarget", (event) => {
      if (event.sessionId) sampler.sessions.delete(event.sessionId);
    });
    cdp.on("Target.receivedMessageFromTarget", (event) => {
      const message = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } };
      // A message without an id is an event of the worker's session, not an answer.
      if (message.id === undefined) return;
      // An error answer has no `result`; the empty object makes `heapOf` read it as 0. An answer
      // that comes after the timeout still finds its entry here, but resolving a settled promise
      // again changes nothing.
      sampler.waiting.get(message.id)?.(message.result ?? {});
      sampler.waiting.delete(message.id);
    });
    // With `flatten: false` a worker is spoken to through `Target.sendMessageToTarget` and replies
    // through `Target.receivedMessageFromTarget`, which `heapOf` and the handler above rely on.
    // Workers are not paused at their start, so nothing has to release them.
    await cdp.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return sampler;
  }

  /**
   * Asks one worker for its used heap in bytes and never rejects: a failed send, an error answer
   * or half a second of silence all give 0, which cannot raise a peak.
   */
  private heapOf(sessionId: string): Promise<number> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      // Registered before the message is sent, so the answer cannot arrive ahead of its entry.
      this.waiting.set(id, (result) => resolve(result.usedSize ?? 0));
      this.cdp
        .send("Target.sendMessageToTarget", {
          sessionId,
          message: JSON.stringify({ id, method: "Runtime.getHeapUsage" }),
        })
        .catch(() => resolve(0));
      // A worker that ends between the question and the answer never answers.
      setTimeout(() => resolve(0), 500).unref();
    });
  }

  /**
   * Forgets the earlier peaks but keeps the attached sessions. Call `stop` before starting again,
   * or two chains of ticks would run side by side.
   */
  start(): void {
    this.peaks.clear();
    this.running = true;
    // One tick asks the attached workers at once and lasts as long as the slowest answer, about
    // 500 ms at worst. The next is scheduled 10 ms after it ends, so the ticks of one run do not
    // overlap.
    const tick = async () => {
      await Promise.all(
        [...this.sessions].map(async ([sessionId, url]) => {
          const used = await this.heapOf(sessionId);
          // Drops the folder and the eight-character build hash:
          // `/assets/bundle_parse_worker-Ab3dE_9x.js` becomes `bundle_parse_worker`, the form in
          // which `PARSE_WORKER` looks it up. A name without such a hash keeps its ending.
          const name = path.basename(new URL(url).pathname).replace(/-[\w-]{8}\.js$/, "");
          this.peaks.set(name, Math.max(this.peaks.get(name) ?? 0, used));
        }),
      );
      // A tick that was under way when the sampling stopped schedules none.
      if (this.running) this.timer = setTimeout(() => (this.ticking = tick()), 10);
    };
    this.ticking = tick();
  }

  /** Stops sampling (after the tick under way) and answers each worker's peak since `start`. */
  async stop(): Promise<Map<string, number>> {
    // The order matters: the flag keeps a tick under way from scheduling another, clearing the
    // timer drops one that has not begun, and the wait lets the last samples land before the copy
    // is taken.
    this.running = false;
    clearTimeout(this.timer);
    await this.ticking;
    // A copy, because the next `start` clears the sampler's own map while the caller may still
    // hold this one.
    return new Map(this.peaks);
  }

  /** Stops following the workers. */
  async detach(): Promise<void> {
    // Sampling ends first, so no tick is left asking over a detached session. A detach that fails
    // is ignored.
    await this.stop();
    await this.cdp.detach().catch(() => {});
  }
}

/**
 * What the driver reaches through `page.evaluate`. The two objects live on different pages: the
 * bench page sets `importBench`, the script injected into the app sets `studyTiming`. The types
 * declare both as present, so the driver has to wait for them itself. Arguments and results are
 * copied between the processes, so they must be plain data.
 */
declare global {
  interface Window {
    importBench: {
      /**
       * Comes before the other calls: it opens the database and keeps the archive, the edition and
       * the answer they work on. Calling it again moves them to a new database file.
       */
      prepare(archiveUrl: string, answer: string): Promise<{ archiveBytes: number }>;
      pipeline(): Promise<{ ms: number; longTasks: number[]; items: number }>;
      parts(): Promise<{ unzipMs: number; parseMs: number; insertMs: number }>;
      lookups(
        page: number,
        rounds: number,
      ): Promise<{
        /**
         * Milliseconds per call, one entry per round; each entry is the mean of a batch of calls.
         */
        ours: { lookup: number[]; study: number[] };
        bare: { lookup: number[]; study: number[] };
        studyItems: number;
      }>;
      resyncFromText(rounds: number): Promise<ResyncFigures>;
      queries(page: number, rounds: number): Promise<QueryFigures>;
    };
    studyTiming: {
      arm(pageLabel: string): void;
      marks: Partial<Record<"key" | "label" | "tap" | "list" | "painted", number>>;
      /**
       * Sum of the tasks' durations in milliseconds, not their number.
       */
      longTasks: number;
    };
  }
}

/**
 * Marks, on the page's own clock, a typed page number's road to the painted Study list: the Enter key, the new
 * spread's page label shown, the tap on Study, the list's first paragraph in the document, the frame after it
 * painted; and the long tasks of the main thread in between. The driver's own steps fall between the label
 * and the tap, and are left out.
 */
function installStudyTiming(): void {
  // `arm` empties `marks` in place instead of replacing it, because the listeners below hold the
  // same object that the driver reads through `window.studyTiming`.
  const timing: Window["studyTiming"] = { marks: {}, longTasks: 0, arm: () => undefined };
  let expected = "";
  const { marks } = timing;
  // Runs after each batch of document changes. The marks are set once each and in order: the label
  // waits for the key, the list for the tap, and the tap (in the click listener) for the label.
  // Content left from before therefore cannot set a mark early.
  const observe = () => {
    if (marks.key !== undefined && marks.label === undefined) {
      const label = [...document.querySelectorAll("button")].some(
        (b) => b.textContent === `PAGE ${expected}`,
      );
      if (label) marks.label = performance.now();
    }
    if (marks.tap !== undefined && marks.list === undefined) {
      if (document.querySelector('section[aria-label="Study"] p')) {
        marks.list = performance.now();
        // The callback runs just before the frame is painted. A message posted from it is handled
        // in a later task, normally after that frame is rendered, so the time taken there includes
        // the painting.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            marks.painted = performance.now();
          };
          channel.port2.postMessage(null);
        });
      }
    }
  };
  // Starts a new measurement for a label such as "1210-1211". It must run before Enter is pressed,
  // since a key mark that is already set is not overwritten.
  timing.arm = (pageLabel) => {
    for (const key of Object.keys(marks)) delete marks[key as keyof typeof marks];
    timing.longTasks = 0;
    expected = pageLabel;
  };
  document.addEventListener(
    "keydown",
    (event) => {
      // Listening in the capture phase on the document sets the mark before handlers on the field
      // itself run, so their work counts. Until the first `arm`, `expected` is empty and Enter
      // marks nothing.
      if (event.key === "Enter" && expected && marks.key === undefined) marks.key = performance.now();
    },
    true,
  );
  document.addEventListener(
    "click",
    (event) => {
      // The click may land on an element inside the button, so the button is looked up from the
      // target outwards.
      const button = (event.target as Element | null)?.closest("button");
      if (button?.textContent === "Study" && marks.label !== undefined && marks.tap === undefined)
        marks.tap = performance.now();
    },
    true,
  );
  new PerformanceObserver((list) => {
    // Tasks reported before the key press or after the painted frame belong to other work and are
    // left out.
    if (marks.key === undefined || marks.painted !== undefined) return;
    for (const entry of list.getEntries()) timing.longTasks += entry.duration;
  }).observe({ type: "longtask" });
  // `characterData` is needed because a label can change by rewriting its text node, with no
  // element added or removed.
  const start = () =>
    new MutationObserver(observe).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  // An injected script can run before the document has its root element; observing is then put off
  // until the document is parsed.
  if (document.documentElement) start();
  else document.addEventListener("DOMContentLoaded", start);
  window.studyTiming = timing;
}

/**
 * Milliseconds, each the difference of two marks of one run of `installStudyTiming`.
 */
interface TypedPageTiming {
  /** Key press to the new spread's label. */
  spread: number;
  /** Tap on Study to the list's first paragraph in the document. */
  list: number;
  /** That paragraph to the frame after it painted. */
  paint: number;
  /**
   * Summed durations of the long tasks. They overlap the three parts above, so they are not added
   * to the total.
   */
  longTasks: number;
}

/**
 * Leaves out the time between label and tap, which is the driver's: 40 ms to the spread, 60 ms to
 * the list and 10 ms to the paint make 110 ms, however long the tap took to come.
 */
const typedPageTotal = (timing: TypedPageTiming) => timing.spread + timing.list + timing.paint;

/**
 * In the app, with the large edition to download: the main thread's long tasks while its own download page
 * imports the bundle (from the archive's arrival to the page's Start button or the home page), then a typed
 * page number to the Study list painted.
 */
async function appImportAndPageToStudy(
  page: Page,
  baseUrl: string,
  pages: readonly number[],
): Promise<{ times: TypedPageTiming[]; importMs: number; longTasks: number[] }> {
  // The script is sent as its source, where the names tsx gives nested functions need their helper.
  await page.addInitScript({
    content: `globalThis.__name ??= (f) => f; (${installStudyTiming.toString()})();`,
  });
  // Runs in the new document before the app's own scripts, so the stored hand-over and the
  // observer are there when the app starts.
  await page.addInitScript(() => {
    sessionStorage.setItem(
      "quillory.developmentHandOver",
      JSON.stringify({ seedProfile: true, editionId: 1, isTutorialCompleted: true }),
    );
    // Pairs of start and duration on the page's clock, kept with their start so that the import's
    // share can be cut out afterwards.
    const tasks: [number, number][] = [];
    Object.assign(window, { benchLongTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.goto(`${baseUrl}/`);
  const start = page.getByRole("button", { name: "Start", exact: true });
  const home = page.getByRole("navigation").getByRole("button", { name: "Home", exact: true });
  // Whichever of the two appears first ends the import. `first()` is needed because waiting on a
  // locator that matches both buttons would fail.
  await home.or(start).first().waitFor({ timeout: 300_000 });
  const imported = await page.evaluate(async () => {
    // Taken before the wait below, so the wait does not count as import time.
    const end = performance.now();
    // Entries are delivered after the task that ends them.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const archive = performance
      .getEntriesByType("resource")
      .find((entry) => entry.name.includes("/media/bundles/"));
    // Without an entry for the archive this is 0, the start of the page's clock, and the figures
    // then cover everything since the navigation.
    const from = (archive as PerformanceResourceTiming | undefined)?.responseEnd ?? 0;
    const tasks = (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks;
    // Keeps each task that overlaps the import, even partly. With the archive there at 1000 and
    // the end at 9000, a task at 980 lasting 60 ms counts, as it ends at 1040; one at 900 lasting
    // 60 ms does not.
    return {
      importMs: end - from,
      longTasks: tasks.filter(([at, duration]) => at + duration >= from && at <= end).map(([, d]) => d),
    };
  });
  if (await start.isVisible()) await start.click();
  await home.waitFor({ timeout: 300_000 });
  const times: TypedPageTiming[] = [];
  // The spread shown at first, as "10-11" without its prefix. The loop needs it to find the page
  // button, whose name changes with each spread.
  let current = (await page.getByRole("button", { name: /^PAGE \d+-\d+$/ }).textContent())!.replace(
    "PAGE ",
    "",
  );
  for (const number of pages) {
    await page.getByRole("button", { name: `PAGE ${current}`, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Enter page number" });
    const field = sheet.getByRole("textbox", { name: "Enter page number" });
    await field.fill(String(number));
    // Holds when the number is the first page of its spread, as with 1210 → "1210-1211". For a
    // second page the awaited label would not appear and the wait below would time out.
    current = `${number}-${number + 1}`;
    await page.evaluate((label) => window.studyTiming.arm(label), current);
    await field.press("Enter");
    await page.getByRole("button", { name: `PAGE ${current}`, exact: true }).waitFor();
    await page.getByRole("button", { name: "Study", exact: true }).click();
    const study = page.getByRole("region", { name: "Study", exact: true });
    await study.locator("p").first().waitFor();
    // The first paragraph is in the document before its frame is painted, so the marks are
    // complete only after this wait.
    await page.waitForFunction(() => window.studyTiming.marks.painted !== undefined);
    const { marks, longTasks } = await page.evaluate(() => window.studyTiming);
    times.push({
      spread: marks.label! - marks.key!,
      list: marks.list! - marks.tap!,
      paint: marks.painted! - marks.list!,
      longTasks,
    });
    // Study must be gone before the next page: a list left in the document would set the `list`
    // mark at the first change after the tap.
    await page.goBack();
    await study.waitFor({ state: "detached" });
  }
  return { times, ...imported };
}

/**
 * The unchanged re-synchronisation from the answer's text against `JSON.parse` of it: in the session that kept
 * its fingerprint (no read) and as the first after a start (one read of the kept row).
 */
async function syncFigures(
  page: Page,
  answerLength: number,
  results: ComparisonResult[],
  notes: string[],
): Promise<void> {
  // Each of the runs is compared with the same `parse` samples, so the two results below share one
  // baseline.
  const resync = await page.evaluate(() => window.importBench.resyncFromText(21));
  const baselineName = `JSON.parse of its ${(answerLength / 1024).toFixed(0)} KB answer`;
  const name = `Unchanged re-synchronisation of the ${SPREADS}-spread edition from its answer's text, in Chromium`;
  for (const [when, times] of [
    ["in the session that kept its fingerprint, no read", resync.ours],
    ["the first after a start, one read of the kept fingerprint", resync.firstAfterStart],
  ] as const) {
    results.push({
      name: `${name}, ${when}`,
      baselineName,
      oursMs: median(times),
      baselineMs: median(resync.parse),
      ratio: median(times) / median(resync.parse),
      target: 2,
    });
  }
  notes.push(
    `The unchanged re-synchronisations wrote ${resync.writes} statements (target 0) and read ` +
      `${resync.reads.session} per run in the session (target 0) and ${resync.reads.afterStart} per run ` +
      "first after a start (target 1).",
    `Where one in the session takes its time (medians, µs): JSON.parse ${us(resync.parts.parse)}, decoding ` +
      `into models ${us(resync.parts.decode)}, the synchronisation of the models ${us(resync.parts.sync)}; ` +
      `one read of the kept fingerprint alone ${us(resync.parts.read)}.`,
  );
}

/** Every read of the app over each compared connection, the study query against its SQL, and the plans. */
async function queryFigures(page: Page, middlePage: number, notes: string[]): Promise<void> {
  const figures = await page.evaluate((at) => window.importBench.queries(at, 11), middlePage);
  const { study } = figures;
  // The three times are nested, so each share is a difference. With 2.0 ms bare, 2.5 ms through
  // the query layer and 3.1 ms in full, the shares are 2.00, 0.50 and 0.60 ms and the ratio is
  // 1.55×.
  notes.push(
    `Where the study query's time goes (${study.items} items, ${(study.ours / study.bare).toFixed(2)}× in this ` +
      `sample): the SQL in the worker and back ${study.bare.toFixed(2)} ms, the query ` +
      `layer ${(study.layer - study.bare).toFixed(2)} ms, the rows made values and the watch ` +
      `${(study.ours - study.layer).toFixed(2)} ms.`,
  );
  const names = figures.connections.map((connection) => connection.name);
  notes.push(`Every read of the app, median ms of one run, by connection (${names.join(" | ")}):`);
  // The first connection names the reads; every other connection must have measured the same ones,
  // or the lookup of its median fails.
  for (const read of Object.keys(figures.connections[0]!.medians)) {
    const cells = figures.connections.map((connection) => connection.medians[read]!.toFixed(2));
    notes.push(`  ${read}: ${cells.join(" | ")}`);
  }
  for (const [query, plan] of Object.entries(figures.plans))
    notes.push(`Plan of the ${query} query: ${plan.join("; ")}.`);
}

/** A typed page number to the painted Study list, on the page's own clock, with where the time goes. */
function typedPageFigures(typed: readonly TypedPageTiming[], notes: string[]): void {
  // The median of the totals, not the total of the medians, so the parts listed after it need not
  // add up to it.
  const total = median(typed.map(typedPageTotal));
  const part = (pick: (timing: TypedPageTiming) => number) => median(typed.map(pick)).toFixed(0);
  notes.push(
    `A typed page number to the Study list painted, on the full edition, timed in the page: median ` +
      `${total.toFixed(0)} ms (target 150 ms, ${total <= 150 ? "within" : "OVER"}; ` +
      `${typed.map((t) => typedPageTotal(t).toFixed(0)).join(", ")} ms). Where it goes (medians): key press to ` +
      `the new spread shown ${part((t) => t.spread)} ms, tap on Study to the list in the document ` +
      `${part((t) => t.list)} ms, to the frame painted ${part((t) => t.paint)} ms; long tasks ` +
      `${part((t) => t.longTasks)} ms.`,
  );
}

/** Runs the import through the pipeline `rounds` times after a warm-up, with the parts alone beside each. */
async function measureImports(
  page: Page,
  sampler: WorkerHeapSampler,
  rounds: number,
  withParts: boolean,
): Promise<{
  /**
   * `pipeline`, `sums` and `parts` hold one entry per counted round, in the same order. Without
   * `withParts` the last two stay empty and must not be given to `median`.
   */
  pipeline: number[];
  sums: number[];
  parts: { unzipMs: number; parseMs: number; insertMs: number }[];
  peaks: Map<string, number>;
  longTasks: number[];
  items: number;
}> {
  const pipeline: number[] = [];
  const sums: number[] = [];
  const parts: { unzipMs: number; parseMs: number; insertMs: number }[] = [];
  const longTasks: number[] = [];
  const peaks = new Map<string, number>();
  let items = 0;
  for (let round = 0; round < rounds + 1; round++) {
    // The sampler covers the pipeline alone. It is stopped before the parts run, so the worker
    // that measures them adds nothing to the peaks.
    sampler.start();
    const run = await page.evaluate(() => window.importBench.pipeline());
    const roundPeaks = await sampler.stop();
    const part = withParts ? await page.evaluate(() => window.importBench.parts()) : undefined;
    // The first round warms the workers' code up and is not counted.
    if (round === 0) continue;
    // A worker's peak is the highest over all counted rounds, not a median.
    for (const [name, peak] of roundPeaks) peaks.set(name, Math.max(peaks.get(name) ?? 0, peak));
    items = run.items;
    pipeline.push(run.ms);
    longTasks.push(...run.longTasks);
    if (part) {
      parts.push(part);
      sums.push(part.unzipMs + part.parseMs + part.insertMs);
    }
  }
  // A `Map` keeps its insertion order, so the notes list the largest heap first.
  return { pipeline, sums, parts, peaks: new Map([...peaks].sort((a, b) => b[1] - a[1])), longTasks, items };
}

/**
 * Must equal the parsing worker's script name as the sampler shortens it. With another name the
 * lookups fall back to 0 and the heap figures would read as 0 bytes.
 */
const PARSE_WORKER = "bundle_parse_worker";
const within = (ok: boolean) => (ok ? "within" : "OVER");

/**
 * Serves the built app with the generated edition in place of the first sample edition, then
 * measures in two browser contexts: the bench page for the import, lookups and re-synchronisation,
 * and the app itself for its download page and the typed page number. Compared figures go to
 * `results`, explanations and figures with a plain limit to `notes`.
 */
export async function browserBenchmarks(): Promise<{ results: ComparisonResult[]; notes: string[] }> {
  const distDir = buildApp();
  const generated = generateLargeEdition();
  const generated4 = generateLargeEdition(undefined, 4);
  const data = loadSampleData();
  // The same object that `data` holds, not a copy, so the assignments below change what the server
  // is given.
  const wire = data.editions[0]!;
  wire.page_reference = generated.pageReference;
  wire.books = generated.books.map((book) => ({ ...book }));
  data.spreads.set(wire.id, parsePageReference(wire.page_reference));
  data.bundles.set(wire.content_bundle.code, generated.archive);
  // The larger archive has no edition of its own; it is reached only by its address,
  // `archiveUrl4`, and imported as the same bundle.
  data.bundles.set(`${wire.content_bundle.code}-4x`, generated4.archive);
  // Port 0 lets the system choose a free one, so the addresses below can be built only after the
  // server has started.
  const server = await startServer({
    port: 0,
    data,
    distDir,
    configDir: path.join(root, "config"),
    certDir: path.join(root, "node_modules/.cache/quillory-cert"),
  });
  const answer = JSON.stringify([wire]).replaceAll("{{origin}}", server.url);
  const archiveUrl = `${server.url}/media/bundles/${wire.content_bundle.code}.zip`;
  const archiveUrl4 = `${server.url}/media/bundles/${wire.content_bundle.code}-4x.zip`;
  const browser = await launchBrowser();
  const results: ComparisonResult[] = [];
  const notes: string[] = [];
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(`${server.url}/bench/import_bench.html`);
    await page.getByRole("status").getByText("Ready").waitFor();
    await page.waitForFunction(() => window.importBench !== undefined);
    const sampler = await WorkerHeapSampler.attach(page);

    await page.evaluate(([url, text]) => window.importBench.prepare(url!, text!), [archiveUrl, answer]);
    // Returning from inside the `try` still closes the browser and the server in `finally`.
    if (RESYNC_ONLY) {
      await syncFigures(page, answer.length, results, notes);
      return { results, notes };
    }
    const one = await measureImports(page, sampler, ROUNDS, true);

    const title =
      `Import of a full study bundle (${mb(generated.archive.length)} zip, ${mb(generated.xmlBytes)} XML, ` +
      `${one.items} items, ${generated.referenceCount} references) in Chromium, median of ${one.pipeline.length}`;
    results.push({
      name: title,
      baselineName: "unzip + XML parse in a worker + bare prepared inserts of the same rows, each alone",
      oursMs: median(one.pipeline),
      baselineMs: median(one.sums),
      ratio: median(one.pipeline) / median(one.sums),
      target: 1.2,
    });
    notes.push(
      `Parts alone (medians): unzip ${median(one.parts.map((p) => p.unzipMs)).toFixed(0)} ms, XML parse ` +
        `${median(one.parts.map((p) => p.parseMs)).toFixed(0)} ms, bare inserts ` +
        `${median(one.parts.map((p) => p.insertMs)).toFixed(0)} ms.`,
    );
    // Pages are counted from 10, two to a spread: with 1,800 spreads this is 10 + 2 × 900 = 1810.
    const middlePage = 10 + 2 * Math.floor(SPREADS / 2);
    const lookups = await page.evaluate((at) => window.importBench.lookups(at, 21), middlePage);
    results.push(
      {
        name: `Page-to-spread lookup among ${SPREADS} spreads, in Chromium`,
        baselineName: "the same SQL sent straight to the database worker",
        oursMs: median(lookups.ours.lookup),
        baselineMs: median(lookups.bare.lookup),
        ratio: median(lookups.ours.lookup) / median(lookups.bare.lookup),
        target: 1.3,
      },
      {
        name: `Study query for one spread (${lookups.studyItems} items), in Chromium`,
        baselineName: "the same SQL sent straight to the database worker",
        oursMs: median(lookups.ours.study),
        baselineMs: median(lookups.bare.study),
        ratio: median(lookups.ours.study) / median(lookups.bare.study),
        target: 1.3,
      },
    );
    // Before the query figures, because `queries` closes the page's database connection, which the
    // re-synchronisation needs. The next `prepare` opens a new one.
    await syncFigures(page, answer.length, results, notes);
    await queryFigures(page, middlePage, notes);
    // At 4× the edition, after the lookups, which read the edition at 1×.
    await page.evaluate(([url, text]) => window.importBench.prepare(url!, text!), [archiveUrl4, answer]);
    const four = await measureImports(page, sampler, ROUNDS_4X, true);
    // Makes imports of different size comparable: 6,000 ms for 12 MB of XML is 500 ms per MB.
    // Equal figures at 1× and 4× mean the time grows in step with the size.
    const perMb = (ms: number, bytes: number) => ms / (bytes / 1024 / 1024);
    const perMb1 = perMb(median(one.pipeline), generated.xmlBytes);
    const perMb4 = perMb(median(four.pipeline), generated4.xmlBytes);
    results.push({
      name:
        `Import time per MB of XML at 4× the edition (${four.items} items, ${mb(generated4.xmlBytes)} XML, ` +
        `median of ${four.pipeline.length})`,
      baselineName: `the same at 1× (${perMb1.toFixed(0)} ms per MB)`,
      oursMs: perMb4,
      baselineMs: perMb1,
      ratio: perMb4 / perMb1,
      target: 1.2,
    });
    // The same measure for the inserts alone shows how much of any growth per MB comes from the
    // database and not from the pipeline around it.
    const bareMb1 = perMb(median(one.parts.map((p) => p.insertMs)), generated.xmlBytes);
    const bareMb4 = perMb(median(four.parts.map((p) => p.insertMs)), generated4.xmlBytes);
    notes.push(
      `Bare prepared inserts alone, per MB of XML: ${bareMb1.toFixed(0)} ms at 1×, ${bareMb4.toFixed(0)} ms at 4× ` +
        `(${(bareMb4 / bareMb1).toFixed(2)}×); the import at 4× against its parts alone: ` +
        `${(median(four.pipeline) / median(four.sums)).toFixed(2)}× (target ≤ 1.2×, ` +
        `${within(median(four.pipeline) / median(four.sums) <= 1.2)}).`,
    );
    const parsePeak1 = one.peaks.get(PARSE_WORKER) ?? 0;
    const parsePeak4 = four.peaks.get(PARSE_WORKER) ?? 0;
    // Here `oursMs` and `baselineMs` carry bytes, as `unit` says.
    results.push({
      name: "Peak JavaScript heap of the parsing worker during the import at 1×",
      baselineName: "the uncompressed XML",
      oursMs: parsePeak1,
      baselineMs: generated.xmlBytes,
      ratio: parsePeak1 / generated.xmlBytes,
      target: 3,
      unit: "bytes",
    });
    const heapLimit = 150 * 1024 * 1024;
    notes.push(
      `Peak JavaScript heap of the parsing worker during the import at 4× (${mb(generated4.xmlBytes)} XML): ` +
        `${mb(parsePeak4)} (target ≤ ${mb(heapLimit)}, ${within(parsePeak4 <= heapLimit)}).`,
      `Worker heap peaks at 1×: ${[...one.peaks].map(([name, bytes]) => `${name} ${mb(bytes)}`).join(", ")}; ` +
        `at 4×: ${[...four.peaks].map(([name, bytes]) => `${name} ${mb(bytes)}`).join(", ")}.`,
    );
    for (const [scale, run] of [
      ["1×", one],
      ["4×", four],
    ] as const) {
      // The 0 stands in when there was no long task; `Math.max` of nothing would be -Infinity.
      const longest = Math.max(0, ...run.longTasks);
      notes.push(
        `Main thread of the bench page during the imports at ${scale}: ${run.longTasks.length} long task(s), ` +
          `the longest ${longest.toFixed(0)} ms (target ≤ 100 ms, ${within(longest <= 100)}).`,
      );
    }

    await sampler.detach();
    await context.close();

    // A new context has storage of its own, so the app starts without the bench page's databases
    // and has to download and import the bundle itself.
    const appContext = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 915 },
    });
    const appPage = await appContext.newPage();
    // The pages lie far apart and in mixed order, so each jump leads to a distant spread. Each is
    // the first page of its spread, as the label check requires.
    const app = await appImportAndPageToStudy(appPage, server.url, [1210, 2410, 3210, 610, 1810]).catch(
      async (error: unknown) => {
        // Taken before the error goes on, because `finally` closes the browser and the page's
        // state with it.
        await appPage.screenshot({ path: "/tmp/bench-page-to-study.png" });
        throw error;
      },
    );
    const appLongest = Math.max(0, ...app.longTasks);
    notes.push(
      `Main thread of the app while its download page imports the full bundle (${(app.importMs / 1000).toFixed(1)} s): ` +
        `${app.longTasks.length} long task(s), the longest ${appLongest.toFixed(0)} ms ` +
        `(target ≤ 100 ms, ${within(appLongest <= 100)}).`,
    );
    typedPageFigures(app.times, notes);
    await appContext.close();
  } finally {
    // The browser goes first, so no open page is left asking a server that has stopped.
    await browser.close();
    await server.close();
  }
  return { results, notes };
}
