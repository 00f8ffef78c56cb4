import { workerBundleParseJob } from "src/editions/bundle_parse_job";
import type { BundleParseMessage } from "src/editions/bundle_parse_wire";
import { BundleXmlError } from "src/editions/edition_download_utils";
import { BookComponentType } from "src/models";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A stand-in for the parsing worker: answers the archive with the scripted events. */
class ScriptedWorker {
  static script: (worker: ScriptedWorker) => void = () => {};
  static made: ScriptedWorker[] = [];
  onmessage: ((event: MessageEvent<BundleParseMessage>) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  constructor() {
    ScriptedWorker.made.push(this);
  }

  postMessage(): void {
    setTimeout(() => ScriptedWorker.script(this), 0);
  }

  answer(message: BundleParseMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<BundleParseMessage>);
  }

  terminate(): void {
    this.terminated = true;
  }
}

beforeEach(() => {
  ScriptedWorker.made = [];
  vi.stubGlobal("Worker", ScriptedWorker);
});
afterEach(() => vi.unstubAllGlobals());

const item = (type: string) => ({ type, title: null, body: "<body/>", refs: [] });

async function collect<T>(slices: AsyncIterable<readonly T[]>): Promise<T[]> {
  const all: T[] = [];
  for await (const slice of slices) all.push(...slice);
  return all;
}
const archive = { path: "bundle-1.zip", bytes: new Uint8Array([1, 2, 3]) };

describe("the parsing job in its worker", () => {
  it("hands back the items of every slice in order and tells when the archive is unpacked", async () => {
    ScriptedWorker.script = (worker) => {
      worker.answer({ kind: "unpacked" });
      worker.answer({ kind: "items", items: [item("devo")] });
      worker.answer({ kind: "items", items: [item("studyNote")] });
      worker.answer({ kind: "done" });
    };
    const unpacked = vi.fn();
    const items = await collect(workerBundleParseJob()(archive, unpacked));
    expect(items.map((parsed) => parsed.type)).toEqual([BookComponentType.devo, BookComponentType.studyNote]);
    expect(unpacked).toHaveBeenCalledOnce();
    expect(ScriptedWorker.made[0]!.terminated).toBe(true);
  });

  it.each<[string, (worker: ScriptedWorker) => void, RegExp]>([
    [
      "an item type that names no member (what an object's own member turned into)",
      (worker) => worker.answer({ kind: "items", items: [item("Object")] }),
      /answer cannot be used/,
    ],
    [
      "a reported failure",
      (worker) => worker.answer({ kind: "failed", message: "notes.xml: Malformed XML" }),
      /^notes\.xml: Malformed XML$/,
    ],
    ["an answer that cannot be read", (worker) => worker.onmessageerror?.(), /answer cannot be read/],
    [
      "a crash of the worker",
      (worker) => worker.onerror?.({ message: "out of memory", preventDefault() {} } as ErrorEvent),
      /The parsing worker failed: out of memory/,
    ],
  ])("fails, and ends the worker, on %s", async (_name, script, message) => {
    ScriptedWorker.script = script;
    const job = collect(workerBundleParseJob()(archive));
    await expect(job).rejects.toThrow(BundleXmlError);
    await expect(job).rejects.toThrow(message);
    expect(ScriptedWorker.made[0]!.terminated).toBe(true);
  });

  it("hands each slice on as it comes, before the worker is done, and starts no worker until read", async () => {
    let more = () => {};
    ScriptedWorker.script = (worker) => {
      worker.answer({ kind: "unpacked" });
      worker.answer({ kind: "items", items: [item("devo")] });
      more = () => {
        worker.answer({ kind: "items", items: [item("profile")] });
        worker.answer({ kind: "done" });
      };
    };
    const slices = workerBundleParseJob()(archive)[Symbol.asyncIterator]();
    expect(ScriptedWorker.made).toHaveLength(0);
    const first = await slices.next();
    expect(first.done === false && first.value.map((parsed) => parsed.type)).toEqual([
      BookComponentType.devo,
    ]);
    expect(ScriptedWorker.made[0]!.terminated).toBe(false);
    more();
    const second = await slices.next();
    expect(second.done === false && second.value.map((parsed) => parsed.type)).toEqual([
      BookComponentType.profile,
    ]);
    expect((await slices.next()).done).toBe(true);
    expect(ScriptedWorker.made[0]!.terminated).toBe(true);
  });

  it("ends the worker when the reader stops early", async () => {
    ScriptedWorker.script = (worker) => worker.answer({ kind: "items", items: [item("devo")] });
    for await (const _slice of workerBundleParseJob()(archive)) break;
    expect(ScriptedWorker.made[0]!.terminated).toBe(true);
  });
});
