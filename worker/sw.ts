/*
 * The app's service worker, built with the app (vite.config.ts): the build writes the list of its
 * files, with their revisions, where `self.__WB_MANIFEST` stands. It does four things the page
 * relies on:
 * - keeps the build's files and answers every page navigation with the kept page, so an installed
 *   app starts without a network; backend replies are never kept here, the page keeps its own copy;
 * - waits while an older version still has pages, and takes over only when a page posts
 *   "skip-waiting" (the new-version notice's "update now");
 * - shows pushes, or hands them to an open page as {type: "morbelsta-push", data};
 * - turns a tap on a shown notification into {type: "morbelsta-tap", data} for an open page, or
 *   opens the app with the tap in the launch query (pushTap, pushLink).
 * Pushes arrive through the standard Push API on the subscription that the messaging SDK made
 * with this registration, so no SDK code runs here.
 */
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every path of the single-page app is a screen of the one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

self.addEventListener("message", (event) => {
  if (event.data === "skip-waiting") void self.skipWaiting();
});

interface PushMessage {
  title: string;
  body: string;
  link: string;
  notificationId: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
}

/** The messaging service sends {notification: {title, body}, data: {...}}; either part may be missing. */
function readPush(event: PushEvent): PushMessage {
  let payload: unknown = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = { notification: { body: event.data ? event.data.text() : "" } };
  }
  const notification = record(record(payload).notification);
  const data = record(record(payload).data);
  return {
    title: text(notification.title) || text(data.title),
    body: text(notification.body) || text(data.body),
    link: text(data.link),
    notificationId: text(data.notificationId),
  };
}

async function visibleClients(): Promise<WindowClient[]> {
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
  const data = record(event.notification.data);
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
