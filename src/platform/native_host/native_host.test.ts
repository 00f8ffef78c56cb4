import { FakeDisplay } from "src/platform/display/fake";
import { bridgeMessenger, MessageCorruptedError } from "src/platform/message_codec";
import {
  HydrationData,
  HydrationPosition,
  NativeFontSize,
  NativeHostCodec,
  NativeHostService,
  NativeHostWeb,
  NativeQuilloryHostApi,
  NativeThemeMode,
  nativeHostChannelName,
} from "src/platform/native_host";
import { FakeNativeHostPlugin } from "src/platform/native_host/fake";
import { describe, expect, it } from "vitest";

const codec = new NativeHostCodec();
const int64 = (value: number) => [4, value, 0, 0, 0, 0, 0, 0, 0];
const text = (value: string) => [7, value.length, ...new TextEncoder().encode(value)];

describe("NativeHostCodec", () => {
  it("writes a record as tag 132 and its eleven fields, integers in the 64-bit form", () => {
    const bytes = codec.encodeMessage(new HydrationData({ editionId: 5 }));
    expect([...(bytes ?? [])]).toEqual([132, 12, 11, 0, 0, 0, 0, 0, 0, ...int64(5), 0, 0, 0, 0]);
  });

  it("writes enumerations by index and the position as its field list", () => {
    const record = new HydrationData({
      token: "t",
      seedProfile: true,
      displayStatusBar: false,
      themeMode: NativeThemeMode.dark,
      fontSize: NativeFontSize.xlarge,
      position: new HydrationPosition(12, "12"),
      audioId: 7,
      languageCode: "pt",
      showLanguageSwitchDialog: true,
      isTutorialCompleted: false,
    });
    const bytes = [
      ...[132, 12, 11],
      ...text("t"),
      1,
      2,
      ...[129, ...int64(2)],
      ...[130, ...int64(3)],
      ...[131, 12, 2, ...int64(12), ...text("12")],
      0,
      ...int64(7),
      ...text("pt"),
      1,
      2,
    ];
    expect([...(codec.encodeMessage(record) ?? [])]).toEqual(bytes);
    const read = codec.decodeMessage(new Uint8Array(bytes));
    expect(read).toBeInstanceOf(HydrationData);
    expect((read as HydrationData).equals(record)).toBe(true);
  });

  it("reads a null enumeration as null", () => {
    expect(codec.decodeMessage(new Uint8Array([129, 0]))).toBeNull();
    expect(codec.decodeMessage(new Uint8Array([130, ...int64(1)]))).toBe(NativeFontSize.medium);
  });

  it.each([
    ["an enumeration index out of range", [129, ...int64(3)]],
    ["a position with a null text", [131, 12, 2, ...int64(1), 0]],
    ["a record whose token is a flag", [132, 12, 1, 1]],
    ["a record that is not a list", [132, 1]],
  ])("refuses %s", (_, bytes) => {
    expect(() => codec.decodeMessage(new Uint8Array(bytes))).toThrow(TypeError);
  });

  it("leaves other tags to the standard codec", () => {
    expect(() => codec.decodeMessage(new Uint8Array([133]))).toThrow(MessageCorruptedError);
  });
});

describe("HydrationData equality", () => {
  const record = () =>
    new HydrationData({
      token: "t",
      themeMode: NativeThemeMode.light,
      position: new HydrationPosition(3, "3"),
    });

  it("compares field lists deeply, nested position included", () => {
    expect(record().equals(record())).toBe(true);
    expect(record().hashCode()).toBe(record().hashCode());
    expect(new HydrationPosition(3, "3").equals(new HydrationPosition(3, "3"))).toBe(true);
  });

  it.each([
    [
      "another token",
      new HydrationData({
        token: "u",
        themeMode: NativeThemeMode.light,
        position: new HydrationPosition(3, "3"),
      }),
    ],
    [
      "another position",
      new HydrationData({
        token: "t",
        themeMode: NativeThemeMode.light,
        position: new HydrationPosition(4, "3"),
      }),
    ],
    ["a value of another type", new HydrationPosition(3, "3")],
    ["null", null],
  ])("differs from %s", (_, other) => {
    expect(record().equals(other)).toBe(false);
  });
});

function serviceOver(plugin: FakeNativeHostPlugin, display = new FakeDisplay()) {
  return new NativeHostService(new NativeQuilloryHostApi(bridgeMessenger(plugin)), display);
}

describe("NativeQuilloryHostApi", () => {
  it("calls each method on its own channel with a null request", async () => {
    const plugin = new FakeNativeHostPlugin();
    plugin.answer("getHydration", new HydrationData());
    plugin.answer("getIsInSplitScreen", true);
    const api = new NativeQuilloryHostApi(bridgeMessenger(plugin));
    await api.getHydration();
    await expect(api.getIsInSplitScreen()).resolves.toBe(true);
    expect(plugin.calls).toEqual([
      { channel: nativeHostChannelName("getHydration"), request: null },
      { channel: nativeHostChannelName("getIsInSplitScreen"), request: null },
    ]);
    expect(plugin.calls[0]?.channel).toMatch(/quillory\.NativeQuilloryHostApi\.getHydration$/);
  });

  it.each([
    [
      "no reply",
      null,
      "channel-error",
      `Unable to establish connection on channel: "${nativeHostChannelName("getIsInSplitScreen")}".`,
    ],
    [
      "a reply of [null]",
      [null],
      "null-error",
      "Host platform returned null value for non-null return value.",
    ],
    ["an error reply", ["no-window", "No activity", null], "no-window", "No activity"],
  ])("fails on %s", async (_, reply, code, message) => {
    const plugin = new FakeNativeHostPlugin();
    plugin.reply("getIsInSplitScreen", reply);
    const error = await new NativeQuilloryHostApi(bridgeMessenger(plugin))
      .getIsInSplitScreen()
      .catch((e) => e);
    expect(error).toMatchObject({ name: "PlatformError", code, message });
  });

  it("adds a non-empty suffix after a dot", () => {
    expect(nativeHostChannelName("getHydration", "two")).toMatch(/\.getHydration\.two$/);
  });
});

describe("NativeHostService", () => {
  it("turns a [null] split-screen reply into false", async () => {
    const plugin = new FakeNativeHostPlugin();
    plugin.reply("getIsInSplitScreen", [null]);
    await expect(serviceOver(plugin).isInSplitScreen()).resolves.toBe(false);
  });

  it("answers false without asking while no view is visible", async () => {
    const plugin = new FakeNativeHostPlugin();
    plugin.answer("getIsInSplitScreen", true);
    const display = new FakeDisplay({ physicalWidth: 0, physicalHeight: 1920, devicePixelRatio: 3 });
    await expect(serviceOver(plugin, display).isInSplitScreen()).resolves.toBe(false);
    expect(plugin.callCount("getIsInSplitScreen")).toBe(0);
  });

  it("returns at once from loadHydration with a zero-sized view", async () => {
    const plugin = new FakeNativeHostPlugin();
    plugin.answer("getHydration", new HydrationData({ token: "t" }));
    const service = serviceOver(
      plugin,
      new FakeDisplay({ physicalWidth: 0, physicalHeight: 0, devicePixelRatio: 1 }),
    );
    await service.loadHydration();
    expect(plugin.callCount("getHydration")).toBe(0);
    expect(service.loadedHydration).toBeUndefined();
    expect(() => service.hydration).toThrow("read before it was loaded");
  });

  it("loads the record once", async () => {
    const plugin = new FakeNativeHostPlugin();
    plugin.answer("getHydration", new HydrationData({ editionId: 9 }));
    const service = serviceOver(plugin);
    await service.loadHydration();
    await service.loadHydration();
    expect(plugin.callCount("getHydration")).toBe(1);
    expect(service.hydration.editionId).toBe(9);
  });

  it("keeps the first record when two loads overlap", async () => {
    const plugin = new FakeNativeHostPlugin();
    plugin.answer("getHydration", new HydrationData({ editionId: 1 }));
    const service = serviceOver(plugin);
    const first = service.loadHydration();
    plugin.answer("getHydration", new HydrationData({ editionId: 2 }));
    await Promise.all([first, service.loadHydration()]);
    expect(service.hydration.editionId).toBe(1);
  });

  it("lets a channel error reach the caller and stays unloaded for a retry", async () => {
    const plugin = new FakeNativeHostPlugin();
    const service = serviceOver(plugin);
    await expect(service.loadHydration()).rejects.toMatchObject({ code: "channel-error" });
    expect(service.loadedHydration).toBeUndefined();
    plugin.answer("getHydration", new HydrationData({ token: "t" }));
    await service.loadHydration();
    expect(service.hydration.token).toBe("t");
  });
});

describe("NativeHostWeb", () => {
  it("answers an empty record and no split screen unless configured", async () => {
    const service = new NativeHostService(
      new NativeQuilloryHostApi(bridgeMessenger(new NativeHostWeb())),
      new FakeDisplay(),
    );
    await service.loadHydration();
    expect(service.hydration.equals(new HydrationData())).toBe(true);
    await expect(service.isInSplitScreen()).resolves.toBe(false);
  });

  it("answers the configured record through the codec", async () => {
    const web = new NativeHostWeb();
    const record = new HydrationData({
      fontSize: NativeFontSize.large,
      position: new HydrationPosition(40, "40"),
    });
    web.configure({ hydration: record, isInSplitScreen: true });
    const api = new NativeQuilloryHostApi(bridgeMessenger(web));
    expect((await api.getHydration()).equals(record)).toBe(true);
    await expect(api.getIsInSplitScreen()).resolves.toBe(true);
  });
});
