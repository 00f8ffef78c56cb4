import { BaseBloc } from "src/core";
import { type StaticMainHomeElement, StaticMainHomeState } from "src/models";

/** The home mock-up under the tutorial screens: whether it is dimmed and which areas are highlighted. */
export class StaticMainHomeBloc extends BaseBloc<StaticMainHomeState> {
  constructor(options: { showOverlay?: boolean; useEditionData?: boolean } = {}) {
    super(
      StaticMainHomeState.create((b) => {
        b.showOverlay = options.showOverlay ?? false;
        b.useEditionData = options.useEditionData ?? true;
      }),
    );
  }

  showOverlay(): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.showOverlay = true;
      }),
    );
  }

  /** Highlights only accumulate over one tutorial flow; the last one added is the latest. */
  addHomeHighlight(element: StaticMainHomeElement): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.highlights.add(element);
      }),
    );
  }
}
