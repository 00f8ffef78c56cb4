import type { NavigatorState } from "src/core/navigation/navigator_state";

/** A handle on one navigator, set while that navigator is mounted. */
let lastKeyId = 0;

export class NavigatorKey<C = unknown> {
  /** Distinguishes keys, e.g. as a view key: a new key means a new navigator. */
  readonly id = ++lastKeyId;
  private state: NavigatorState<C> | null = null;

  constructor(readonly debugLabel = "navigator") {}

  /** The mounted navigator, or none. */
  get currentState(): NavigatorState<C> | null {
    return this.state;
  }

  /** Called by the navigator view when it mounts and unmounts. */
  attach(state: NavigatorState<C> | null): void {
    this.state = state;
  }
}
