/*
 * Covers two decisions behind web push: whether this browser and build can use it, and which
 * service worker messages carry usable data. Both are tables of plain inputs and expected results,
 * so no real browser push support or worker is involved.
 */
import { describe, expect, it } from "vitest";
import { webPushReadiness, workerMessageData, type WebPushSettings } from "./push";

const configured: WebPushSettings = {
  apiKey: "AIzaExample",
  appId: "1:123:web:abc",
  projectId: "morbelsta",
  messagingSenderId: "123456789012",
  vapidKey: "BExample",
};
const android = "Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile Safari/537.36";
const iphone = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1";
/**
 * Every condition is met here, so this input gives "ready". The other rows override one or more
 * fields, which ties each different answer to what was changed.
 */
const base = { settings: configured, serviceWorker: true, userAgent: android, standalone: false, pushManager: true, notifications: true };

describe("web push readiness", () => {
  it.each([
    ["a configured browser with push", base, "ready"],
    ["a build without the VAPID key", { ...base, settings: { ...configured, vapidKey: "" } }, "unsupported"],
    ["a build without a sender", { ...base, settings: { ...configured, messagingSenderId: " " } }, "unsupported"],
    ["no service workers", { ...base, serviceWorker: false }, "unsupported"],
    ["an iPhone tab", { ...base, userAgent: iphone, pushManager: false }, "needs-install"],
    ["an iPhone home-screen app", { ...base, userAgent: iphone, standalone: true }, "ready"],
    ["no push manager", { ...base, pushManager: false }, "unsupported"],
    ["no notifications", { ...base, notifications: false }, "unsupported"],
  ])("%s: %s", (_case, inputs, readiness) => {
    // An iPhone tab has no push manager either, yet must give "needs-install" instead of
    // "unsupported", so the platform has to count before the missing feature does. A sender id of
    // one space counts as absent.
    expect(webPushReadiness(inputs)).toBe(readiness);
  });
});

describe("messages from the service worker", () => {
  const data = { title: "سلام", link: "/today" };
  it.each([
    [{ type: "morbelsta-push", data }, "message", data],
    [{ type: "morbelsta-tap", data }, "tap", data],
    [{ type: "morbelsta-tap", data }, "message", null],
    [{ type: "other", data }, "message", null],
    [{ type: "morbelsta-push", data: "text" }, "message", null],
    [{ type: "morbelsta-push", data: null }, "message", null],
    [{ type: "morbelsta-push", data: [1] }, "message", null],
    ["morbelsta-push", "message", null],
    [null, "tap", null],
  ] as const)("%j as a %s event gives %j", (message, event, expected) => {
    // Data comes back only when the message type fits the event and the data is a plain object.
    // Null and arrays have their own rows because `typeof` calls them "object" too.
    expect(workerMessageData(message, event)).toEqual(expected);
  });
});
