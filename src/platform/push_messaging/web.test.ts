/*
 * Tests the browser push service from both sides. Towards the browser, a scripted prompt and token
 * client show when permission and token are asked for, and that an incomplete configuration asks
 * for neither. Towards the page, untyped values go through `remoteMessageFrom` and then, by the
 * development hook or the service worker listener, to the received or opened listeners. Those
 * deliveries run synchronously, so the tests compare the results without waiting.
 */
import {
  type BrowserNotifications,
  installPushTestHook,
  type PushTestHook,
  remoteMessageFrom,
  WebPushMessagingService,
  type WebPushTokens,
} from "src/platform/push_messaging/web";
import { listenToPushServiceWorker, PUSH_WORKER_MESSAGE } from "src/platform/push_messaging/web_firebase";
import { describe, expect, it } from "vitest";

/**
 * Answering also updates `permission`, because `getToken` reads that property and not the result
 * of the prompt.
 */
class BrowserPrompt implements BrowserNotifications {
  permission = "default";
  prompts = 0;
  constructor(private readonly answer: string) {}
  async requestPermission(): Promise<string> {
    this.prompts++;
    this.permission = this.answer;
    return this.answer;
  }
}

/**
 * Records each key it is given, so a test can tell a client that was never asked from one that
 * returned nothing.
 */
class Tokens implements WebPushTokens {
  readonly keys: string[] = [];
  deleted = 0;
  async getToken(webPushKey: string) {
    this.keys.push(webPushKey);
    return "web-token";
  }
  async deleteToken() {
    this.deleted++;
  }
}

describe("WebPushMessagingService without a web push configuration", () => {
  // Each row lacks one part of the configuration. The prompt is always supplied and would grant,
  // so a missing notification API cannot be what makes the service unavailable.
  it.each([
    ["no key", { tokens: new Tokens() }],
    ["a key but no messaging client", { webPushKey: "BPk" }],
  ])("with %s: reports notAvailable, never prompts and has no token", async (_, options) => {
    const prompt = new BrowserPrompt("granted");
    const service = new WebPushMessagingService({ ...options, notifications: prompt });
    expect(service.isAvailable).toBe(false);
    expect(await service.requestPermission()).toBe("notAvailable");
    expect(await service.getToken()).toBeNull();
    // Must resolve quietly: in the second row there is no token client, and calling one without
    // the availability check would throw.
    await service.deleteToken();
    expect(prompt.prompts).toBe(0);
  });
});

describe("WebPushMessagingService with a web push configuration", () => {
  it.each([
    ["granted", "authorized", "web-token"],
    ["denied", "denied", null],
    ["default", "notDetermined", null],
  ])("maps the browser's answer %s to %s, with token %s", async (answer, permission, token) => {
    const prompt = new BrowserPrompt(answer);
    const tokens = new Tokens();
    const service = new WebPushMessagingService({ webPushKey: "BPk", tokens, notifications: prompt });
    expect(await service.requestPermission()).toBe(permission);
    expect(prompt.prompts).toBe(1);
    expect(await service.getToken()).toBe(token);
    // For "denied" and "default" the empty list shows that the service stopped at the permission
    // check and did not contact the token client.
    expect(tokens.keys).toEqual(token ? ["BPk"] : []);
  });
});

describe("push messages reaching the browser port", () => {
  // In the second row the title 5 and the object under `custom` are dropped, not turned into JSON
  // text as the Android conversion does, and `extra` is not copied. In the third row `typeof null`
  // is "object", so the conversion needs its own null check to leave the notification part out.
  it.each<[string, unknown, ReturnType<typeof remoteMessageFrom>]>([
    [
      "a whole message",
      { messageId: "m1", notification: { title: "T", body: "B" }, data: { category: "c", custom: "{}" } },
      { messageId: "m1", notification: { title: "T", body: "B" }, data: { category: "c", custom: "{}" } },
    ],
    [
      "only its text fields",
      { notification: { title: 5, body: "B" }, data: { custom: { id: 1 }, n: "1" }, extra: "x" },
      { notification: { body: "B" }, data: { n: "1" } },
    ],
    ["no data", { notification: null }, { data: {} }],
    ["not an object", "hello", null],
  ])("keeps %s", (_, value, expected) => {
    expect(remoteMessageFrom(value)).toEqual(expected);
  });

  it("the development hook delivers a message in front and a tapped one", () => {
    // Made without a key or token client: availability limits permission and tokens, not the
    // delivery of messages to listeners.
    const service = new WebPushMessagingService();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    service.onMessage((message) => received.push(message));
    service.onMessageOpenedApp((message) => opened.push(message));
    const target: { quilloryPushTest?: PushTestHook } = {};
    installPushTestHook(target, service);
    target.quilloryPushTest?.deliver({ notification: { title: "A" }, data: {} });
    target.quilloryPushTest?.open({ data: { category: "x" } });
    // A number converts to null and the hook drops it, so `opened` keeps one entry.
    target.quilloryPushTest?.open(42);
    expect(received).toEqual([{ notification: { title: "A" }, data: {} }]);
    expect(opened).toEqual([{ data: { category: "x" } }]);
  });

  it("takes only the service worker's own messages", () => {
    const service = new WebPushMessagingService();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    service.onMessage((message) => received.push(message));
    service.onMessageOpenedApp((message) => opened.push(message));
    // A bare event target is enough, since the listener function needs only the methods to add and
    // remove a listener.
    const container = new EventTarget();
    const stop = listenToPushServiceWorker(service, container);
    const post = (data: unknown) => container.dispatchEvent(new MessageEvent("message", { data }));
    post({ type: PUSH_WORKER_MESSAGE, kind: "received", message: { data: { a: "1" } } });
    post({ type: PUSH_WORKER_MESSAGE, kind: "opened", message: { data: { b: "2" } } });
    // Each of these three fails a different check: a foreign type, a kind that matches neither
    // branch although its message converts, and null data, which is rejected before its type is
    // read.
    post({ type: "other", kind: "received", message: { data: {} } });
    post({ type: PUSH_WORKER_MESSAGE, kind: "unknown", message: { data: {} } });
    post(null);
    // Removal has to use the same function that was added; the message posted next would otherwise
    // show up in `received`.
    stop();
    post({ type: PUSH_WORKER_MESSAGE, kind: "received", message: { data: { c: "3" } } });
    expect(received).toEqual([{ data: { a: "1" } }]);
    expect(opened).toEqual([{ data: { b: "2" } }]);
  });
});
