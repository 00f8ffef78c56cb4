import type { ReactNode } from "react";

/**
 * What a route stands for; a page descriptor is one. A route whose settings carry a text `name` is a page
 * that analytics reports.
 */
export type RouteSettings = object;

/** How a route stacks: an opaque route hides the routes below it; a kept route stays mounted when covered. */
export interface PageRouteFlags {
  fullscreenDialog: boolean;
  maintainState: boolean;
  opaque: boolean;
}

const plainFlags: PageRouteFlags = { fullscreenDialog: false, maintainState: true, opaque: true };

/** Guards a route against a back request; registered by `PopScope`. */
export interface PopGuard {
  canPop(): boolean;
  onPopInvoked(didPop: boolean): void;
}

let lastRouteId = 0;

/** One entry of a navigator's stack: a builder of its content, its settings and how it stacks. */
export class PageRoute<T = unknown> {
  readonly id = ++lastRouteId;
  readonly fullscreenDialog: boolean;
  readonly maintainState: boolean;
  readonly opaque: boolean;
  /** Settles with the pop result once the route has left its navigator. */
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;
  private readonly guards: PopGuard[] = [];

  constructor(
    readonly builder: () => ReactNode,
    readonly settings?: RouteSettings,
    flags: Partial<PageRouteFlags> = {},
  ) {
    const all = { ...plainFlags, ...flags };
    this.fullscreenDialog = all.fullscreenDialog;
    this.maintainState = all.maintainState;
    this.opaque = all.opaque;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Adds a guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /** False when a guard of this route refuses a pop. */
  get canPopByBack(): boolean {
    return this.guards.every((guard) => guard.canPop());
  }

  /** Tells the guards that a pop was asked for and whether it happened. */
  notifyPopInvoked(didPop: boolean): void {
    for (const guard of [...this.guards]) guard.onPopInvoked(didPop);
  }

  /** Called by the navigator when the route leaves its stack. */
  complete(result: T | undefined): void {
    this.settle(result);
  }
}
