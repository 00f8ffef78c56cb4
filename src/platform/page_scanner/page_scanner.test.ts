/*
 * Tests the page scanner channel from its bytes up to the service's streams. The codec cases pin
 * the wire form and the refusal of malformed bytes, and the record cases cover equality and
 * hashes. The client and service cases run over a fake plugin that uses the same codec: a host
 * call travels to a scripted reply, and a callback travels the other way and resolves with the
 * app's reply. The service must exist before a callback is played, since the fake delivers an
 * event only to listeners already added.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { bridgeMessenger, PlatformError } from "src/platform/message_codec";
import {
  DetectionBox,
  IconDetection,
  PageScannerHostClient,
  type PageScannerHostMethod,
  pageScannerCodec,
  pageScannerHostChannelName,
  pageScannerServiceOver,
  ScannerIconKind,
  ScannerPreviewSize,
  ScannerStartInfo,
  ScannerTorchState,
  scannerIconKindOf,
} from "src/platform/page_scanner";
import { FakePageScannerPlugin } from "src/platform/page_scanner/fake";
import { describe, expect, it } from "vitest";

/**
 * Tag 4 and the value in eight bytes, lowest first. Only the lowest byte is filled, so the value
 * must lie between 0 and 255; 5 gives 4, 5 and seven zeros.
 */
const int64 = (value: number) => [4, value, 0, 0, 0, 0, 0, 0, 0];
// Reals as the standard codec writes them after `prefix`: tag 6, padding to 8 from the message start, 8 bytes.
function reals(prefix: number[], values: number[]): number[] {
  // Works on a copy, so the caller's prefix stays as it was.
  const bytes = [...prefix];
  for (const value of values) {
    bytes.push(6);
    // The padding counts from the message start, so the prefix must hold every byte before the
    // first real. After a prefix of 3 bytes the tag makes 4 and four zeros follow; the value fills
    // bytes 8 to 15, and the next tag, at 16, is followed by seven zeros.
    while (bytes.length % 8 !== 0) bytes.push(0);
    bytes.push(...new Uint8Array(new Float64Array([value]).buffer));
  }
  return bytes;
}
/**
 * Mixes whole and fractional coordinates: box(1) is 1, 2, 3 and 4.5. Different n give unequal
 * boxes.
 */
const box = (n: number) => new DetectionBox(n, n + 1, n + 2, n + 3.5);
const info = (textureId = 7, torch = true) =>
  new ScannerStartInfo(textureId, torch, new ScannerPreviewSize(1920, 1080));

describe("PageScannerCodec", () => {
  it.each([
    ["a torch state", ScannerTorchState.off],
    ["an icon kind", ScannerIconKind.genesis],
    ["a preview size", new ScannerPreviewSize(1920, 1080)],
    ["a start info", info()],
    ["a detection box", box(0)],
    ["a detection with text", new IconDetection(box(1), box(2), "12")],
    ["a detection without text", new IconDetection(box(1), box(2))],
    ["a start request", [ScannerIconKind.cross, null]],
  ])("reads %s back as it was written", (_, value) => {
    const read = pageScannerCodec.decodeMessage(pageScannerCodec.encodeMessage(value));
    // Enumeration members are shared instances, so they must come back as the very same object.
    // Records are compared by their own equals; the cast only serves to reach that method and also
    // covers the other record classes.
    if (value instanceof ScannerTorchState || value instanceof ScannerIconKind) expect(read).toBe(value);
    else if (Array.isArray(value)) expect(read).toEqual(value);
    else expect((value as IconDetection).equals(read)).toBe(true);
  });

  it("writes enumerations as their tag and index, integers always in the 64-bit form", () => {
    // The index is a tagged value of its own after the type tag: "on" has index 0, and "cross"
    // below has index 1.
    expect([...pageScannerCodec.encodeMessage(ScannerTorchState.on)!]).toEqual([129, ...int64(0)]);
    expect([...pageScannerCodec.encodeMessage(ScannerIconKind.cross)!]).toEqual([130, ...int64(1)]);
    // A record is its type tag, then 12 for a list, the number of fields, and the fields as
    // ordinary tagged values.
    expect([...pageScannerCodec.encodeMessage(new ScannerPreviewSize(3, 4))!]).toEqual([
      131,
      12,
      2,
      ...int64(3),
      ...int64(4),
    ]);
  });

  it("writes a start info with its nested size, and box coordinates as reals even when whole", () => {
    // The byte 2 after the texture id is the flag false. The nested size brings its own tag 131
    // and list header, just as it would at the top level.
    expect([
      ...pageScannerCodec.encodeMessage(new ScannerStartInfo(5, false, new ScannerPreviewSize(1, 2)))!,
    ]).toEqual([132, 12, 3, ...int64(5), 2, 131, 12, 2, ...int64(1), ...int64(2)]);
    expect([...pageScannerCodec.encodeMessage(new DetectionBox(1, 2, 3, 4.25))!]).toEqual(
      reals([133, 12, 4], [1, 2, 3, 4.25]),
    );
  });

  it("reads index 1 of a torch state as off and a null index as null", () => {
    expect(pageScannerCodec.decodeMessage(new Uint8Array([129, ...int64(1)]))).toBe(ScannerTorchState.off);
    // The 0 after the tag is the standard codec's null, standing where the index would be.
    expect(pageScannerCodec.decodeMessage(new Uint8Array([129, 0]))).toBeNull();
  });

  // The icon kinds have only the indexes 0 and 1, so 2 is refused. In the second row the byte 1 is
  // the value true where a field list belongs, in the third a null takes the place of the size,
  // and in the fourth the list has three reals instead of four.
  it.each([
    ["an index out of range", [130, ...int64(2)]],
    ["a preview size that is not a list", [131, 1]],
    ["a start info without its size", [132, 12, 3, ...int64(5), 1, 0]],
    ["a box with a missing real", reals([133, 12, 3], [1, 2, 3])],
    ["a detection whose text is a flag", [134, 12, 3, 133, 12, 0, 133, 12, 0, 1]],
  ])("refuses %s", (_, bytes) => {
    expect(() => pageScannerCodec.decodeMessage(new Uint8Array(bytes))).toThrow(TypeError);
  });
});

describe("scanner records", () => {
  it("are equal and hash alike with equal fields", () => {
    // Two separately built objects with separate boxes, so equality cannot come from identity at
    // either level.
    const a = new IconDetection(box(1), box(2), "12");
    const b = new IconDetection(box(1), box(2), "12");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(info().equals(info())).toBe(true);
    expect(info().hashCode()).toBe(info().hashCode());
  });

  // Each row is compared with the same detection. The second differs only in its second box, and
  // the last two show that equals takes values of other classes and null without throwing.
  it.each([
    ["a detection without text", new IconDetection(box(1), box(2))],
    ["another box", new IconDetection(box(1), box(3), "12")],
    ["a box", box(1)],
    ["null", null],
  ])("differ from %s", (_, other) => {
    expect(new IconDetection(box(1), box(2), "12").equals(other)).toBe(false);
  });

  // An absent or unknown scan type falls back to cross.
  it.each([
    ["icon", ScannerIconKind.genesis],
    ["cross", ScannerIconKind.cross],
    [undefined, ScannerIconKind.cross],
    ["other", ScannerIconKind.cross],
  ])("takes the icon kind of scan type %s", (scanType, kind) => {
    expect(scannerIconKindOf(scanType)).toBe(kind);
  });
});

function clientOver(plugin: FakePageScannerPlugin) {
  return new PageScannerHostClient(bridgeMessenger(plugin));
}

describe("PageScannerHostClient", () => {
  it("sends each call on its own channel with its arguments", async () => {
    // The replies show the success forms: a list of one value for a result, and either an empty
    // list or a single null for a call that returns nothing.
    const plugin = new FakePageScannerPlugin()
      .answer("start", info())
      .reply("stop", [])
      .answer("isStarted", true)
      .reply("setTorchState", [null]);
    const client = clientOver(plugin);
    expect((await client.start(ScannerIconKind.genesis, ScannerTorchState.on)).equals(info())).toBe(true);
    await client.stop();
    await expect(client.isStarted()).resolves.toBe(true);
    await client.setTorchState(ScannerTorchState.off);
    // A call without arguments sends a null message, not an empty list. The method names here are
    // the last part of the channel names the fake received.
    expect(plugin.calls).toEqual([
      { method: "start", request: [ScannerIconKind.genesis, ScannerTorchState.on] },
      { method: "stop", request: null },
      { method: "isStarted", request: null },
      { method: "setTorchState", request: [ScannerTorchState.off] },
    ]);
    expect(pageScannerHostChannelName("start")).toMatch(/quillory\.PageScannerHostApi\.start$/);
  });

  // Mixes a call that needs a result, such as start, with calls that return nothing, so the two
  // tables below check the error paths for both kinds.
  const calls: [PageScannerHostMethod, (client: PageScannerHostClient) => Promise<unknown>][] = [
    ["start", (client) => client.start(ScannerIconKind.cross, null)],
    ["stop", (client) => client.stop()],
    ["requestCameraPermission", (client) => client.requestCameraPermission()],
    ["setTorchState", (client) => client.setTorchState(ScannerTorchState.on)],
  ];

  it.each(calls)("fails %s without a reply with a channel error naming the channel", async (method, call) => {
    // A fake with no scripted reply answers null. The rejection is caught as a value so that its
    // class and its fields can both be checked; if the call succeeded, its result would land here
    // and fail the first expectation.
    const error = await call(clientOver(new FakePageScannerPlugin())).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({
      code: "channel-error",
      message: `Unable to establish connection on channel: "${pageScannerHostChannelName(method)}".`,
      details: null,
    });
  });

  it.each(calls)("fails %s with the code, message and details of an error reply", async (method, call) => {
    // This scripts a list of three entries, code, message and details, which is the form of an
    // error reply.
    const plugin = new FakePageScannerPlugin().fail(method, "camera-busy", "In use", "details");
    const error = await call(clientOver(plugin)).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: "camera-busy", message: "In use", details: "details" });
  });

  // A single null is a success for setTorchState above, but these two calls must return a value,
  // so here it is an error.
  it.each([
    ["start", (client: PageScannerHostClient) => client.start(ScannerIconKind.cross, null)],
    ["hasCameraPermission", (client: PageScannerHostClient) => client.hasCameraPermission()],
  ] as const)("fails %s on a reply of one null with a null error", async (method, call) => {
    const error = await call(clientOver(new FakePageScannerPlugin().reply(method, [null]))).catch((e) => e);
    expect(error).toMatchObject({
      code: "null-error",
      message: "Host platform returned null value for non-null return value.",
    });
  });
});

describe("PageScannerService", () => {
  it("puts the non-null detections of a callback on the stream, in order", async () => {
    const plugin = new FakePageScannerPlugin();
    const service = pageScannerServiceOver(plugin);
    // Subscribes before the callback is played, so the test does not depend on the stream
    // replaying old values.
    const next = firstValueFrom(service.iconDetectionsStream);
    const withoutText = new IconDetection(box(1), box(2));
    const withText = new IconDetection(box(3), box(4), "12");
    // The empty list is the app's success reply to a callback that returns nothing.
    await expect(plugin.detect([null, withoutText, withText])).resolves.toEqual([]);
    const list = await next;
    expect(list).toHaveLength(2);
    expect(list[0]?.equals(withoutText)).toBe(true);
    expect(list[1]?.text).toBe("12");
  });

  it("replays the latest start info and torch state to a new listener, not the luminosity", async () => {
    const plugin = new FakePageScannerPlugin();
    const service = pageScannerServiceOver(plugin);
    expect(service.torchState).toBeUndefined();
    await plugin.started(info(1));
    await plugin.started(info(2));
    await plugin.torch(ScannerTorchState.on);
    await plugin.luminosity(true);
    const seen: boolean[] = [];
    // Subscribed after the luminosity callback, so the list staying empty to the end proves that
    // the value is not replayed.
    service.luminosityLowStream.subscribe((value) => seen.push(value));
    expect((await firstValueFrom(service.startInfoStream)).textureId).toBe(2);
    await expect(firstValueFrom(service.torchStateStream)).resolves.toBe(ScannerTorchState.on);
    expect(service.torchState).toBe(ScannerTorchState.on);
    // This listener gets 2 by replay and then 3 live. The take(2) completes the stream, without
    // which toArray would not emit.
    const later = firstValueFrom(service.startInfoStream.pipe(take(2), toArray()));
    await plugin.started(info(3));
    expect((await later).map((value) => value.textureId)).toEqual([2, 3]);
    expect(seen).toEqual([]);
  });

  it("answers a mistyped argument with an error reply and a non-list message with none", async () => {
    const plugin = new FakePageScannerPlugin();
    pageScannerServiceOver(plugin);
    // The argument list is well formed and only its element has the wrong type, so the reply is an
    // error list whose text names the callback.
    const reply = (await plugin.callback("onLuminosityChanged", ["dark"])) as unknown[];
    expect(reply[0]).toBe("error");
    expect(String(reply[1])).toContain("onLuminosityChanged");
    expect(reply[2]).toBeNull();
    // The info goes out bare instead of inside an argument list; the null reply is passed on
    // without decoding.
    await expect(plugin.callback("onStarted", info())).resolves.toBeNull();
  });

  it("passes host failures to the caller unchanged", async () => {
    const plugin = new FakePageScannerPlugin().fail("requestCameraPermission", "denied", "No camera");
    const service = pageScannerServiceOver(plugin);
    await expect(service.requestScannerCameraPermission()).rejects.toMatchObject({ code: "denied" });
  });
});
