import { PushNotificationService } from "src/accounts/push_notification_service";
import { FakePushMessagingService, type NotificationPermission } from "src/platform/push_messaging";
import { describe, expect, it } from "vitest";

function serviceWith(permission: NotificationPermission, token: string | null | Error) {
  const messaging = new FakePushMessagingService();
  messaging.permission = permission;
  if (token instanceof Error) messaging.getToken = () => Promise.reject(token);
  else messaging.token = token;
  const service = new PushNotificationService();
  service.messaging = messaging;
  return service;
}

describe("PushNotificationService tokens", () => {
  it.each([
    ["authorized", "p1", "p1"],
    ["provisional", "p1", null],
    ["denied", "p1", null],
    ["authorized", null, null],
  ] as const)("with permission %s and token %s gives %s", async (permission, token, expected) => {
    expect(await serviceWith(permission, token).getPushTokenIfPermitted()).toBe(expected);
  });

  it("hides a failed token query only where asked to", async () => {
    const service = serviceWith("authorized", new Error("no play services"));
    expect(await service.getPushToken()).toBeNull();
    await expect(service.getPushTokenIfPermitted()).rejects.toThrow("no play services");
  });

  it("has no token without a messaging port", async () => {
    expect(await new PushNotificationService().getPushTokenIfPermitted()).toBeNull();
  });
});
