/*
 * Exercises the push service against a fake messaging port, or with no port at all. The token
 * cases follow permission and failure through the two token getters and the unregistration. The
 * remaining cases feed device messages in and watch the two streams, whose difference matters: a
 * tapped notification can wait for its first listener, while a foreground message reaches only
 * those already subscribed.
 */
import { PushNotificationService } from "src/accounts/push_notification_service";
import type { NotificationData } from "src/models";
import type { NotificationPermission } from "src/platform/push_messaging";
import { FakePushMessagingService } from "src/platform/push_messaging/fake";
import { describe, expect, it } from "vitest";

/**
 * Passing an Error as the token makes the token query reject, which is a different case from null,
 * where the query succeeds but the device has no token.
 */
function serviceWith(permission: NotificationPermission, token: string | null | Error) {
  const messaging = new FakePushMessagingService();
  messaging.permission = permission;
  if (token instanceof Error) messaging.getToken = () => Promise.reject(token);
  else messaging.token = token;
  const service = new PushNotificationService();
  service.messaging = messaging;
  return service;
}

// Only a full grant counts: "provisional" yields null even though the port holds the token "p1".
// The last row has the permission but no token.
describe("PushNotificationService tokens", () => {
  it.each([
    ["authorized", "p1", "p1"],
    ["provisional", "p1", null],
    ["denied", "p1", null],
    ["authorized", null, null],
  ] as const)("with permission %s and token %s gives %s", async (permission, token, expected) => {
    expect(await serviceWith(permission, token).getPushTokenIfPermitted()).toBe(expected);
  });

  // The same rejection gives two results: `getPushToken` catches it and answers null, while
  // `getPushTokenIfPermitted` lets it through, so its callers must handle the failure.
  it("hides a failed token query only where asked to", async () => {
    const service = serviceWith("authorized", new Error("no play services"));
    expect(await service.getPushToken()).toBeNull();
    await expect(service.getPushTokenIfPermitted()).rejects.toThrow("no play services");
  });

  it("has no token without a messaging port", async () => {
    expect(await new PushNotificationService().getPushTokenIfPermitted()).toBeNull();
  });
});

describe("PushNotificationService device unregistration", () => {
  it("tells the server the token, then deletes it", async () => {
    const service = serviceWith("authorized", "p1");
    const sent: string[] = [];
    // The callback replaces the default server request, so the test can record which token would
    // have been reported.
    expect(await service.unregisterDevice(async (token) => void sent.push(token))).toBe(true);
    expect(sent).toEqual(["p1"]);
    expect(await service.getPushToken()).toBeNull();
  });

  // With a null token the method returns before the callback, so having nothing to unregister
  // counts as success.
  it("succeeds without a request on a device without token", async () => {
    const sent: string[] = [];
    const service = serviceWith("authorized", null);
    expect(await service.unregisterDevice(async (token) => void sent.push(token))).toBe(true);
    expect(sent).toEqual([]);
  });

  // The server is told first and the token deleted only afterwards. A refusal therefore leaves
  // "p1" in place, and a later attempt can still name it to the server.
  it("keeps the token when the server refused", async () => {
    const service = serviceWith("authorized", "p1");
    await expect(service.unregisterDevice(() => Promise.reject(new Error("offline")))).rejects.toThrow(
      "offline",
    );
    expect(await service.getPushToken()).toBe("p1");
  });
});

describe("PushNotificationService tapped notifications", () => {
  // A minimal tapped message: a title to recognise it by and no data that names a plan.
  const tapped = (title: string) => ({ notification: { title, body: "" }, data: {} });
  const titles = (seen: NotificationData[]) => seen.map((n) => n.title);

  it("keeps the one that launched the app for the first listener, which comes later, and hands it out once", () => {
    const service = new PushNotificationService();
    // Nobody is subscribed yet, so the service stores the notification instead of publishing it.
    // There is one such place, and a second tap before any listener would replace the first.
    service.addOpenedMessage(tapped("Day 3 is ready"));
    const first: NotificationData[] = [];
    const later: NotificationData[] = [];
    const subscription = service.openedNotifications.subscribe((n) => first.push(n));
    expect(titles(first)).toEqual(["Day 3 is ready"]);
    // A main page made after the first (another edition) does not open it again.
    subscription.unsubscribe();
    // The first subscription already emptied the waiting place, so this one receives nothing, even
    // though the earlier listener is gone.
    service.openedNotifications.subscribe((n) => later.push(n)).unsubscribe();
    expect(later).toEqual([]);
  });

  it("hands a tap with listeners present to every listener at once, and keeps nothing for later ones", () => {
    const service = new PushNotificationService();
    const seen: NotificationData[] = [];
    const subscription = service.openedNotifications.subscribe((n) => seen.push(n));
    // With a listener registered the tap is delivered synchronously and skips the waiting place,
    // so the subscriber that follows finds nothing left over.
    service.addOpenedMessage(tapped("Keep reading"));
    subscription.unsubscribe();
    const later: NotificationData[] = [];
    service.openedNotifications.subscribe((n) => later.push(n)).unsubscribe();
    expect([titles(seen), later]).toEqual([["Keep reading"], []]);
  });
});

describe("PushNotificationService messages from the device", () => {
  // The plan's details travel as a JSON string inside the data, with the edition ids as strings;
  // the notification type has to carry them as numbers, "3" and "5" becoming 3 and 5.
  const planData = {
    category: "user-reading-plans",
    custom: JSON.stringify({ user_reading_plan_id: 42, edition_ids: ["3", "5"] }),
  };

  it("turns a plan's message received in front into the app's notification", () => {
    const service = new PushNotificationService();
    const seen: NotificationData[] = [];
    // The subscription must come before the message, because foreground messages are not kept for
    // later subscribers.
    service.foregroundNotifications.subscribe((n) => seen.push(n));
    service.addForegroundMessage({
      messageId: "m1",
      notification: { title: "Day 4", body: "Read on" },
      data: planData,
    });
    expect([seen[0]?.title, seen[0]?.body]).toEqual(["Day 4", "Read on"]);
    expect(seen[0]?.type).toMatchObject({ kind: "readingPlan", userReadingPlanId: 42, editionIds: [3, 5] });
  });

  // Without a notification part the title and body become empty strings rather than undefined, and
  // the plan is still recognised from the data alone.
  it("opens a tapped system notification, which carries only its data, as the plan it names", () => {
    const service = new PushNotificationService();
    const seen: NotificationData[] = [];
    service.openedNotifications.subscribe((n) => seen.push(n));
    service.addOpenedMessage({ messageId: "m2", data: planData });
    expect([seen[0]?.title, seen[0]?.body, seen[0]?.type.kind]).toEqual(["", "", "readingPlan"]);
    expect(seen[0]?.type).toMatchObject({ userReadingPlanId: 42, editionIds: [3, 5] });
  });
});
