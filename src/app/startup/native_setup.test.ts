/*
 * Checks the order, waits and retries of NativeSetup by logging port calls and delays into one
 * list. The delay resolves at once, so the log shows the waiting times without real time passing.
 */
import { NativeSetup, type NativeSetupPorts } from "src/app/startup/native_setup";
import { describe, expect, it } from "vitest";

/**
 * The first given number of hydration loads throw and later ones succeed; the count runs on across
 * calls of ensure.
 */
function scripted(failures: number) {
  const calls: string[] = [];
  let left = failures;
  const ports: NativeSetupPorts = {
    async applyDeviceOrientations() {
      calls.push("orientations");
    },
    async loadHydration() {
      calls.push("hydration");
      if (left > 0) {
        left--;
        throw new Error("channel-error");
      }
    },
  };
  const delay = async (ms: number) => {
    calls.push(`wait ${ms}`);
  };
  return { calls, setup: new NativeSetup(ports, delay) };
}

const attempt = ["orientations", "hydration"];
const failedAttempt = [...attempt, "wait 500"];

describe("NativeSetup.ensure", () => {
  it("applies orientation, then the hydration record, once", async () => {
    const { calls, setup } = scripted(0);
    await setup.ensure();
    // The flag is set by now, so the loop ends before its first attempt and adds nothing to the
    // log.
    await setup.ensure();
    expect(calls).toEqual(attempt);
    expect(setup.isDone).toBe(true);
  });

  it("retries after a failure: 500 ms after it and 300 ms before the next attempt", async () => {
    const { calls, setup } = scripted(2);
    await setup.ensure();
    expect(calls).toEqual([...failedAttempt, "wait 300", ...failedAttempt, "wait 300", ...attempt]);
    expect(setup.isDone).toBe(true);
  });

  it("gives up after five attempts without throwing, and the next call tries again", async () => {
    // Six failures outlast one series: the first call uses up five, and the second fails once
    // more, then succeeds.
    const { calls, setup } = scripted(6);
    await setup.ensure();
    // The fifth failure is still followed by its 500 ms wait, but by no 300 ms one, as no retry
    // comes after it.
    const five = [failedAttempt, ...Array(4).fill(["wait 300", ...failedAttempt])].flat();
    expect(calls).toEqual(five);
    expect(setup.isDone).toBe(false);
    calls.length = 0;
    await setup.ensure();
    expect(calls.slice(0, 2)).toEqual(attempt);
    expect(setup.isDone).toBe(true);
  });

  it("runs again after the root view cleared the flag", async () => {
    const { calls, setup } = scripted(0);
    await setup.ensure();
    setup.clearDone();
    await setup.ensure();
    expect(calls).toEqual([...attempt, ...attempt]);
  });
});

describe("NativeSetup.ensure called twice at once", () => {
  it("runs one series of attempts for both callers", async () => {
    const { calls, setup } = scripted(1);
    // The second call comes before the first has settled and gets the same promise, so the log
    // holds one failed attempt and one retry, not two interleaved series.
    await Promise.all([setup.ensure(), setup.ensure()]);
    expect(calls).toEqual([...failedAttempt, "wait 300", ...attempt]);
  });
});
