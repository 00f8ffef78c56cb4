/*
 * Holds one orientation in memory; turning it stores the new value first and then calls the
 * subscribed listeners synchronously, so a listener that reads the current value already gets the
 * new one.
 */
import type { DeviceOrientationReader, HeldOrientation } from "src/platform/device_orientation/types";

/** A reader for tests: set the orientation, and every listener hears it. */
export class FakeDeviceOrientation implements DeviceOrientationReader {
  private readonly listeners = new Set<(orientation: HeldOrientation) => void>();

  constructor(private orientation: HeldOrientation = "portraitUp") {}

  async current(): Promise<HeldOrientation> {
    return this.orientation;
  }

  onChanged(listener: (orientation: HeldOrientation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Turns the device. */
  turn(orientation: HeldOrientation): void {
    this.orientation = orientation;
    // Iterating over a copy keeps this round fixed: a listener subscribed during it waits for the
    // next turn.
    for (const listener of [...this.listeners]) listener(orientation);
  }
}
