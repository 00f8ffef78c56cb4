import { BaseBloc } from "src/core";
import { type MoreTutorialListItem, MoreTutorialsState } from "src/models";

/** The open questions of one help topic page; each page makes its own, so every visit starts closed. */
export class MoreTutorialsBloc extends BaseBloc<MoreTutorialsState> {
  constructor() {
    super(MoreTutorialsState.create(() => {}));
  }

  /** Opens the question when it is closed, closes it when it is open. */
  toggle(item: MoreTutorialListItem): void {
    this.emitState(
      this.state.rebuild((b) => {
        if (b.expandedItems.has(item)) b.expandedItems.remove(item);
        else b.expandedItems.add(item);
      }),
    );
  }
}
