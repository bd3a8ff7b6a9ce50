/*
 * The app's service worker. It does three things the page relies on:
 * - takes control when the page posts "skip-waiting" (the new-version notice's "update now");
 * - shows pushes, or hands them to an open page as {type: "morbelsta-push", data};
 * - turns a tap on a shown notification into {type: "morbelsta-tap", data} for an open page, or
 *   opens the app with the tap in the launch query (pushTap, pushLink).
 * Pushes arrive through the standard Push API on the subscription that the messaging SDK made
 * with this registration, so no SDK code runs here.
 */

self.addEventListener("message", (event) => {
  if (event.data === "skip-waiting") self.skipWaiting();
});

function text(value) {
  return typeof value === "string" ? value : "";
}

/** The messaging service sends {notification: {title, body}, data: {...}}; either part may be missing. */
function readPush(event) {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = { notification: { body: event.data ? event.data.text() : "" } };
  }
  const notification = payload && typeof payload.notification === "object" ? payload.notification : {};
  const data = payload && typeof payload.data === "object" ? payload.data : {};
  return {
    title: text(notification.title) || text(data.title),
    body: text(notification.body) || text(data.body),
    link: text(data.link),
    notificationId: text(data.notificationId),
  };
}

async function visibleClients() {
  const all = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  return all.filter((client) => client.visibilityState === "visible");
}

self.addEventListener("push", (event) => {
  const message = readPush(event);
  event.waitUntil(
    visibleClients().then((clients) => {
      if (clients.length > 0) {
        for (const client of clients) client.postMessage({ type: "morbelsta-push", data: message });
        return undefined;
      }
      return self.registration.showNotification(message.title || "موربلستا", {
        body: message.body,
        icon: "/icon-192.png",
        badge: "/icon-192.png",
        dir: "rtl",
        lang: "fa",
        data: { link: message.link, notificationId: message.notificationId },
      });
    }),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const tap = { notificationId: text(data.notificationId), link: text(data.link) };
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((clients) => {
      const client = clients[0];
      if (client) {
        client.postMessage({ type: "morbelsta-tap", data: tap });
        return client.focus();
      }
      const query = new URLSearchParams();
      if (tap.notificationId) query.set("pushTap", tap.notificationId);
      if (tap.link) query.set("pushLink", tap.link);
      const suffix = query.toString();
      return self.clients.openWindow(suffix ? `/?${suffix}` : "/");
    }),
  );
});
