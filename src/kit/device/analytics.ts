/**
 * Product events, sent straight from the device to a Measurement Protocol collector: one request per
 * event, only while online, never queued, never retried, and never able to break the caller.
 *
 * The collector address, measurement id and API secret are build settings (`VITE_ANALYTICS_*`). Without
 * an address a build posts to the service's own https collector under the app's own measurement id;
 * the builds that run here are given the development backend's sink instead (scripts/build-addresses.mjs).
 */
import { getInstallationId } from "./installation-id";

/** A value of an event parameter; text is cut to `TEXT_PARAM_LIMIT` characters, the rest passes as is. */
export type AnalyticsValue = string | number | boolean | null;

/** Parameters of one event, sent in their own order after the engagement time. */
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** The JSON body of one collector request. */
export interface AnalyticsPayload {
  client_id: string;
  events: [{ name: string; params: Record<string, AnalyticsValue> }];
}

/** A letter, then up to 39 letters, digits or underscores: what the collector accepts as an event name. */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/** Longest text parameter the collector keeps, in characters. */
const TEXT_PARAM_LIMIT = 100;
/** Engagement time claimed for every event: the collector's reports count user activity only from events with one. */
const ENGAGEMENT_TIME_MSEC = 100;

/** Where events go when the build names no collector: the service's own collector. */
export const DEFAULT_COLLECTOR = {
  url: "https://collect.morbelsta.ir/mp/collect",
  measurementId: "G-MORBELSTA1",
  apiSecret: "morbelsta_release_key0",
};

function collector(): typeof DEFAULT_COLLECTOR {
  const url = import.meta.env.VITE_ANALYTICS_URL;
  if (!url) return DEFAULT_COLLECTOR;
  return {
    url,
    measurementId: import.meta.env.VITE_ANALYTICS_MEASUREMENT_ID ?? "",
    apiSecret: import.meta.env.VITE_ANALYTICS_API_SECRET ?? "",
  };
}

/** Cut by code points, so an emoji at the limit is dropped whole rather than split into half a pair. */
function cutText(text: string): string {
  if (text.length <= TEXT_PARAM_LIMIT) return text;
  return Array.from(text).slice(0, TEXT_PARAM_LIMIT).join("");
}

function shapeParams(params: AnalyticsParams): Record<string, AnalyticsValue> {
  // fromEntries defines each key as a plain property, so a parameter named "__proto__" stays a parameter.
  const shaped = Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, typeof value === "string" ? cutText(value) : value]),
  );
  // Spreading keeps the engagement time as the first key even when the caller gives it another value.
  return { engagement_time_msec: ENGAGEMENT_TIME_MSEC, ...shaped };
}

function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/**
 * Sends one event; returns at once and never throws. A bad name, a missing installation id or an
 * offline device drops the event for good.
 */
export function trackEvent(name: string, params: AnalyticsParams = {}): void {
  try {
    // Read afresh each time: when storage cannot keep the id, every event carries a new one.
    const clientId = getInstallationId();
    if (!clientId || !EVENT_NAME.test(name)) return;
    const payload: AnalyticsPayload = {
      client_id: clientId,
      events: [{ name, params: shapeParams(params) }],
    };
    if (isOffline()) return;
    const { url, measurementId, apiSecret } = collector();
    const address = new URL(url);
    address.searchParams.append("measurement_id", measurementId);
    address.searchParams.append("api_secret", apiSecret);
    // A string body with no headers of our own keeps this a "simple" request: no preflight, which
    // collectors refuse. Keep-alive lets it finish while the page unloads or reloads.
    fetch(address.href, { method: "POST", body: JSON.stringify(payload), keepalive: true }).catch(
      () => undefined,
    );
  } catch {
    // A malformed address or a missing fetch: analytics must never break the screen that reports.
  }
}

/** A "page_view" whose title and location are both the path; the router sends one per change of path. */
export function trackPageView(path: string): void {
  trackEvent("page_view", { page_title: path, page_location: path });
}
