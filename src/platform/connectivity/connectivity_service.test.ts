/*
 * Checks how the online stream joins one connectivity check with the changes that follow, using a
 * scripted port. Subscribing starts the check, whose answer arrives asynchronously, so tests wait
 * for the port's listener count before pushing changes or errors. The table at the end covers the
 * rule that reduces connection kinds to a boolean.
 */
import { type ConnectionKind, ConnectivityService, isOnline } from "src/platform/connectivity";
import { FakeConnectivity } from "src/platform/connectivity/fake";
import { describe, expect, it, vi } from "vitest";

/**
 * Subscribes at once and returns live arrays that keep filling as the stream emits.
 */
function collect(service: ConnectivityService) {
  const values: boolean[] = [];
  const errors: unknown[] = [];
  const subscription = service.onlineStream.subscribe({
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
  });
  return { values, errors, subscription };
}

describe("ConnectivityService.onlineStream", () => {
  it("emits the check's answer, then each change, dropping repeats", async () => {
    const port = new FakeConnectivity();
    port.checkResult = ["none"];
    const { values } = collect(new ConnectivityService(port));
    // The fake does not buffer: a change pushed before the listener is attached would be lost.
    await vi.waitFor(() => expect(port.listenerCount).toBe(1));
    port.change(["wifi"]);
    port.change(["wifi", "mobile"]);
    port.change(["mobile"]);
    port.change([]);
    // The check gives false, wifi gives true, the next two changes are also true and are dropped,
    // and the empty list gives false.
    expect(values).toEqual([false, true, false]);
  });

  it("listens to changes only once the check has answered", async () => {
    const port = new FakeConnectivity();
    let answer: (kinds: readonly ConnectionKind[]) => void = () => {};
    // Subscribing calls this synchronously, so answer already holds the resolver when collect
    // returns.
    port.checkConnectivity = () => new Promise((resolve) => (answer = resolve));
    const { values } = collect(new ConnectivityService(port));
    expect(port.listenerCount).toBe(0);
    answer(["wifi"]);
    await vi.waitFor(() => expect(port.listenerCount).toBe(1));
    expect(values).toEqual([true]);
  });

  it("counts a missing answer as offline", async () => {
    const port = new FakeConnectivity();
    port.checkResult = null;
    const { values } = collect(new ConnectivityService(port));
    await vi.waitFor(() => expect(values).toEqual([false]));
  });

  it("passes the platform's errors through and releases its listener on unsubscribe", async () => {
    const port = new FakeConnectivity();
    const service = new ConnectivityService(port);
    const failing = collect(service);
    const other = collect(service);
    await vi.waitFor(() => expect(port.listenerCount).toBe(2));
    // Two subscribers mean two checks, because the stream is not shared.
    expect(port.checkCount).toBe(2);
    other.subscription.unsubscribe();
    expect(port.listenerCount).toBe(1);
    port.fail(new Error("no network service"));
    expect(failing.errors).toEqual([new Error("no network service")]);
    // An error ends the subscription, which runs the port's removal without an explicit
    // unsubscribe.
    expect(port.listenerCount).toBe(0);
  });
});

describe("isOnline", () => {
  it.each<[readonly ConnectionKind[], boolean]>([
    [["wifi"], true],
    [["mobile"], true],
    [["ethernet"], true],
    [["vpn", "wifi"], true],
    [["other"], true],
    [["none"], false],
    [[], false],
  ])("%j is %s", (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });
});
