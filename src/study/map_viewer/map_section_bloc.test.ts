/*
 * Drives a MapSectionBloc through point taps, layer toggles and download reports, and checks the
 * state it emits, with a faked clock for everything that waits. The visual and its points and
 * layers are shared by all tests, while each test gets a bloc of its own. The timing tests rest on
 * two delays: 1500 ms until the start-up fallback, and 1000 ms between a signal of completeness
 * and the state that shows it.
 */
import type { ContentInfoVisualLayerData, ContentInfoVisualPointData } from "src/models";
import { MapSectionBloc } from "src/study/map_viewer/map_section_bloc";
import { mapVisual } from "src/study/map_viewer/map_viewer_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let bloc: MapSectionBloc;
const visual = mapVisual();
const [ur, haran] = visual.points as [ContentInfoVisualPointData, ContentInfoVisualPointData];
const [, route, regions] = visual.layers as [unknown, ContentInfoVisualLayerData, ContentInfoVisualLayerData];

beforeEach(() => {
  // Must come before the bloc is made, since its constructor already starts the start-up timer.
  vi.useFakeTimers();
  bloc = new MapSectionBloc(visual);
});
afterEach(() => {
  // Clears what is still pending while the faked clock is in place. After the last test this is a
  // second close, so close has to bear being called twice.
  bloc.close();
  vi.useRealTimers();
});

describe("MapSectionBloc", () => {
  it("starts from the defaults with the visual on show", () => {
    expect(bloc.state.map.equals(visual)).toBe(true);
    expect(bloc.state.selectedPoint).toBeNull();
    expect(bloc.state.downloadProgress).toBe(0);
    expect(bloc.state.isDownloadComplete).toBeNull();
    expect(bloc.state.selectedLayers).toEqual([]);
  });

  it.each([
    ["A then A clears it", () => [ur, ur], null],
    ["A then B leaves B", () => [ur, haran], "Haran"],
    ["null while nothing is selected leaves none", () => [null], null],
    ["A then null clears it", () => [ur, null], null],
  ])("point selection: %s", (_, taps, expected) => {
    for (const point of taps()) bloc.selectMapPoint(point);
    expect(bloc.state.selectedPoint?.name ?? null).toBe(expected);
  });

  it("compares points by value: an equal copy of the selected point clears it", () => {
    bloc.selectMapPoint(ur);
    bloc.selectMapPoint(ur.rebuild(() => {}));
    expect(bloc.state.selectedPoint).toBeNull();
  });

  it.each([
    ["L twice", () => [route, route], []],
    ["L then M", () => [route, regions], ["Route", "Regions"]],
    ["L, M, L", () => [route, regions, route], ["Regions"]],
  ])("layer toggles: %s", (_, toggles, expected) => {
    for (const layer of toggles()) bloc.toggleMapLayer(layer);
    // The order counts as well: a layer switched on goes to the end. In the third case Route is
    // found at index 0 and taken out, which leaves Regions.
    expect(bloc.state.selectedLayers.map((layer) => layer.name)).toEqual(expected);
  });

  it("reports of 50 of 200 then 200 of 200: progress 0.25 then 1, complete 1 s after the full report", () => {
    bloc.onMapImageProgress(50, 200);
    expect(bloc.state.downloadProgress).toBe(0.25);
    // A partial report sets false at once, without the delay.
    expect(bloc.state.isDownloadComplete).toBe(false);
    vi.advanceTimersByTime(400);
    bloc.onMapImageProgress(200, 200);
    expect(bloc.state.downloadProgress).toBe(1);
    // The full report came at 400 ms, so completion is due at 1400 ms; this stops at 1399.
    vi.advanceTimersByTime(999);
    expect(bloc.state.isDownloadComplete).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bloc.state.isDownloadComplete).toBe(true);
  });

  it.each([
    ["0 of 0", 0, 0, 1],
    ["300 with no total", 300, null, 0],
    ["more than the total", 300, 200, 0],
  ])("a report of %s sets progress %s and completes 1 s later", (_, received, total, progress) => {
    // 0 of 0 avoids the division and becomes 1 because both numbers are equal. The other two have
    // no usable fraction and stay at 0, yet still count as complete.
    bloc.onMapImageProgress(received, total);
    expect(bloc.state.downloadProgress).toBe(progress);
    vi.advanceTimersByTime(999);
    // Still null, not false: a complete report emits nothing about completeness until its timer
    // fires.
    expect(bloc.state.isDownloadComplete).toBeNull();
    vi.advanceTimersByTime(1);
    expect(bloc.state.isDownloadComplete).toBe(true);
  });

  it("without any report counts as complete 2.5 s after opening", () => {
    // The fallback at 1500 ms only signals completeness, and the usual 1000 ms follow, which makes
    // 2500.
    vi.advanceTimersByTime(2499);
    expect(bloc.state.isDownloadComplete).toBeNull();
    vi.advanceTimersByTime(1);
    expect(bloc.state.isDownloadComplete).toBe(true);
  });

  it("a partial report before 1.5 s stops the start-up fallback", () => {
    bloc.onMapImageProgress(10, 200);
    // The report has set false, and the fallback acts only on null, so it passes without effect at
    // 1500 ms.
    vi.advanceTimersByTime(10_000);
    expect(bloc.state.isDownloadComplete).toBe(false);
  });

  it("a later complete report does not postpone an earlier one's expiry", () => {
    bloc.onMapImageProgress(5, null);
    vi.advanceTimersByTime(600);
    bloc.onMapImageProgress(9, null);
    // Now at 1000 ms: the first report's timer fires, while the second's would be due at 1600.
    vi.advanceTimersByTime(400);
    expect(bloc.state.isDownloadComplete).toBe(true);
  });

  it("a false signal shows at once and leaves a pending completion running", () => {
    bloc.setMapDownloadComplete(true);
    bloc.setMapDownloadComplete(false);
    expect(bloc.state.isDownloadComplete).toBe(false);
    // The false did not cancel the timer started by the true, so that timer still has the last
    // word.
    vi.advanceTimersByTime(1000);
    expect(bloc.state.isDownloadComplete).toBe(true);
  });

  it("changes nothing after it is closed, whatever timers were pending", () => {
    vi.advanceTimersByTime(1000);
    // Leaves two timers pending at the close: the fallback due at 1500 ms and this report's
    // completion due at 2000.
    bloc.onMapImageProgress(200, 200);
    const seen: unknown[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.close();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    expect(bloc.state.isDownloadComplete).toBeNull();
  });
});
