// The state of one opened map, infographic or illustration: the selected point, how far the base picture has
// arrived, whether it counts as complete (markers and switched layers wait for it) and the layers switched on.
// One holder per opening; nothing is persisted.
import { BaseBloc } from "src/core";
import {
  type ContentInfoVisualData,
  type ContentInfoVisualLayerData,
  type ContentInfoVisualPointData,
  MapSectionState,
} from "src/models";

/** Without any progress report by then, the picture counts as arrived (a loader that never reports). */
export const MAP_STARTUP_FALLBACK_MS = 1500;
/** How long after a complete report the picture counts as complete. */
export const MAP_COMPLETE_DELAY_MS = 1000;

/** The holder of one opened visual. */
export class MapSectionBloc extends BaseBloc<MapSectionState> {
  readonly #startupTimer: ReturnType<typeof setTimeout>;
  // Every complete report starts its own timer; all are cancelled on close.
  readonly #completionTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(visual: ContentInfoVisualData) {
    super(
      MapSectionState.create((b) => {
        b.map.replace(visual);
      }),
    );
    this.#startupTimer = setTimeout(() => {
      if (this.state.isDownloadComplete === null) this.setMapDownloadComplete(true);
    }, MAP_STARTUP_FALLBACK_MS);
  }

  /** Selects a point; the selected point again (or null) clears the selection. */
  selectMapPoint(point: ContentInfoVisualPointData | null): void {
    const selected = this.state.selectedPoint;
    const next = point && selected?.equals(point) ? null : point;
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedPoint = next === null ? null : next.toBuilder();
      }),
    );
  }

  /** Switches a layer off when it is on, else on (at the end of the list). */
  toggleMapLayer(layer: ContentInfoVisualLayerData): void {
    const layers = [...this.state.selectedLayers];
    const index = layers.findIndex((each) => each.equals(layer));
    if (index >= 0) layers.splice(index, 1);
    else layers.push(layer);
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedLayers.replace(layers);
      }),
    );
  }

  setMapDownloadProgress(fraction: number): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.downloadProgress = fraction;
      }),
    );
  }

  /** True marks the picture complete a second later; false marks it incomplete at once. */
  setMapDownloadComplete(complete: boolean): void {
    if (!complete) {
      this.#emitComplete(false);
      return;
    }
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.#completionTimers.delete(timer);
      this.#emitComplete(true);
    }, MAP_COMPLETE_DELAY_MS);
    this.#completionTimers.add(timer);
  }

  /** The base picture loader's report of bytes received and the expected total (absent when unknown). */
  onMapImageProgress(received: number, total: number | null | undefined): void {
    const known = total !== null && total !== undefined;
    let fraction = known && received <= total && total > 0 ? received / total : 0;
    if (known && received === total) fraction = 1.0;
    this.setMapDownloadProgress(fraction);
    this.setMapDownloadComplete(fraction === 1.0 || !known || received > total);
  }

  #emitComplete(complete: boolean): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.isDownloadComplete = complete;
      }),
    );
  }

  override close(): void {
    clearTimeout(this.#startupTimer);
    for (const timer of this.#completionTimers) clearTimeout(timer);
    this.#completionTimers.clear();
    super.close();
  }
}
