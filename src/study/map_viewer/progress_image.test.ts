/*
 * Checks the byte-counting image download against responses built in memory, so that no network is
 * needed. Each case collects the progress reports in an array and compares the whole sequence.
 */
import { fetchImageWithProgress } from "src/study/map_viewer/progress_image";
import { networkImageUrl } from "src/ui_kit";
import { describe, expect, it } from "vitest";

const url = networkImageUrl("https://img.example.test/base.png")!;

function answer(chunks: number[], headers: Record<string, string>, status = 200) {
  return async () =>
    new Response(
      new ReadableStream({
        start(controller) {
          for (const size of chunks) controller.enqueue(new Uint8Array(size));
          controller.close();
        },
      }),
      { status, headers },
    );
}

describe("fetchImageWithProgress", () => {
  it.each([
    ["with a length", { "content-length": "300" }, 300],
    ["without a length", {}, null],
    ["with an unreadable length", { "content-length": "lots" }, null],
  ])("reports every chunk %s", async (_, headers, total) => {
    const reports: [number, number | null][] = [];
    const blob = await fetchImageWithProgress(
      url,
      (received, expected) => reports.push([received, expected]),
      new AbortController().signal,
      answer([100, 200], headers),
    );
    // Received counts are running sums: chunks of 100 and 200 give 100, then 300, after an opening
    // report of 0.
    expect(reports).toEqual([
      [0, total],
      [100, total],
      [300, total],
    ]);
    expect(blob.size).toBe(300);
  });

  it("fails on an error status without reporting progress", async () => {
    const reports: unknown[] = [];
    await expect(
      fetchImageWithProgress(
        url,
        (...report) => reports.push(report),
        new AbortController().signal,
        answer([10], {}, 404),
      ),
    ).rejects.toThrow("404");
    // The status is checked before the first report, so even the opening 0 is absent.
    expect(reports).toEqual([]);
  });
});
