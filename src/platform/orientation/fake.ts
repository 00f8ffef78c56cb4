import type { DeviceOrientation, OrientationPort } from "src/platform/orientation/types";

/** Orientations for tests: records every setting; set `failure` to make the next calls fail. */
export class FakeOrientation implements OrientationPort {
  readonly calls: (readonly DeviceOrientation[])[] = [];
  failure: Error | undefined;

  /** The last orientations set, or undefined when none were. */
  get current(): readonly DeviceOrientation[] | undefined {
    return this.calls.at(-1);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push([...orientations]);
  }
}
