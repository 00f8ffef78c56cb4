// Push notifications of the browser build: a message that arrives while a page of the app is visible goes to
// that page (which shows it as a banner); otherwise the browser shows it. A tap hands it to the app.
const MESSAGE_TYPE = "quillory-push";

function messageOf(payload) {
  const notification = payload && typeof payload.notification === "object" ? payload.notification : null;
  return {
    messageId: typeof payload?.fcmMessageId === "string" ? payload.fcmMessageId : undefined,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data: payload && typeof payload.data === "object" ? payload.data : {},
  };
}

self.addEventListener("push", (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const message = messageOf(payload);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const visible = windows.find((client) => client.visibilityState === "visible");
      if (visible) {
        visible.postMessage({ type: MESSAGE_TYPE, kind: "received", message });
        return;
      }
      await self.registration.showNotification(message.notification?.title ?? "", {
        body: message.notification?.body ?? "",
        data: message,
      });
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const client = windows[0] ?? (await self.clients.openWindow(self.registration.scope));
      if (!client) return;
      if (typeof client.focus === "function") await client.focus();
      client.postMessage({ type: MESSAGE_TYPE, kind: "opened", message });
    })(),
  );
});
