/*
 * Checks the browser's readiness decision and the filter for worker messages with plain tables of
 * inputs, then runs the shell path against a fake shell with scripted answers, errors and events.
 * The shell cases install their fake first and import the push functions inside the test. The
 * installed fake is shared between tests, so it is taken out after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webPushReadiness, workerMessageData, type WebPushSettings } from "./push";

const configured: WebPushSettings = {
  apiKey: "AIzaExample",
  appId: "1:123:web:abc",
  projectId: "morbelsta",
  messagingSenderId: "123456789012",
  vapidKey: "BExample",
};
const android = "Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile Safari/537.36";
const iphone =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1";
/**
 * An Android browser tab where everything is in place. Rows override just the inputs their case
 * needs, so a changed verdict can be traced to them.
 */
const base = {
  settings: configured,
  serviceWorker: true,
  userAgent: android,
  standalone: false,
  pushManager: true,
  notifications: true,
};

describe("web push readiness", () => {
  // The iPhone tab also lacks a push manager, yet must answer needs-install: the install check has
  // to come before the API checks, or the user would hear only that push is unsupported. The
  // sender id of a single space counts as missing, because settings are trimmed before they are
  // compared with the empty text.
  it.each([
    ["a configured browser with push", base, "ready"],
    ["a build without the VAPID key", { ...base, settings: { ...configured, vapidKey: "" } }, "unsupported"],
    [
      "a build without a sender",
      { ...base, settings: { ...configured, messagingSenderId: " " } },
      "unsupported",
    ],
    ["no service workers", { ...base, serviceWorker: false }, "unsupported"],
    ["an iPhone tab", { ...base, userAgent: iphone, pushManager: false }, "needs-install"],
    ["an iPhone home-screen app", { ...base, userAgent: iphone, standalone: true }, "ready"],
    ["no push manager", { ...base, pushManager: false }, "unsupported"],
    ["no notifications", { ...base, notifications: false }, "unsupported"],
  ])("%s: %s", (_case, inputs, readiness) => {
    expect(webPushReadiness(inputs)).toBe(readiness);
  });
});

describe("messages from the service worker", () => {
  const data = { title: "سلام", link: "/today" };
  // A tap message offered to a message subscriber gives null, which lets both kinds share one
  // channel. Null and arrays are objects to typeof, so they need rows of their own.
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
    expect(workerMessageData(message, event)).toEqual(expected);
  });
});

describe("push inside the shell", () => {
  async function withShell(config: Parameters<typeof import("./fake-shell").createFakeShell>[0]) {
    const { createFakeShell } = await import("./fake-shell");
    const { installFakeShell } = await import("./native-bridge");
    const shell = createFakeShell(config);
    installFakeShell(shell);
    return shell;
  }

  afterEach(async () => {
    const { installFakeShell } = await import("./native-bridge");
    installFakeShell(null);
  });

  it.each([
    ["the plugin's state", { results: { "MorbelstaPush.permission": { state: "granted" } } }, "granted"],
    ["a failing plugin", { errors: { "MorbelstaPush.permission": "no push" } }, "unsupported"],
  ])("permission follows %s", async (_case, config, expected) => {
    await withShell(config);
    const { getPushPermission } = await import("./push");
    expect(await getPushPermission()).toBe(expected);
  });

  it.each([
    [{ results: { "MorbelstaPush.token": { token: "tok-1" } } }, "tok-1"],
    [{ results: { "MorbelstaPush.token": { token: "" } } }, null],
    [{ errors: { "MorbelstaPush.token": "gone" } }, null],
  ])("the token of %j is %j", async (config, expected) => {
    await withShell(config);
    const { getPushToken } = await import("./push");
    expect(await getPushToken()).toBe(expected);
  });

  it("a listener hears the plugin's events until it is removed, even when removed before it registered", async () => {
    const shell = await withShell({});
    const { subscribePush } = await import("./push");
    const heard: unknown[] = [];
    // This subscription is given up before the plugin's promise of a handle has settled, so there
    // is no handle to remove yet and the removal has to follow later.
    const early = subscribePush("tap", (data) => heard.push(["early", data]));
    early();
    const stop = subscribePush("tap", (data) => heard.push(["late", data]));
    // Registration and removal both settle asynchronously, so the test polls the listener count
    // before it emits.
    await vi.waitFor(() => expect(shell.listeners("MorbelstaPush", "tap")).toBe(1));
    shell.emit("MorbelstaPush", "tap", { link: "/today" });
    stop();
    await vi.waitFor(() => expect(shell.listeners("MorbelstaPush", "tap")).toBe(0));
    shell.emit("MorbelstaPush", "tap", { link: "/me" });
    // The "/me" event was sent after the removal; a second entry would mean that the listener had
    // stayed behind.
    expect(heard).toEqual([["late", { link: "/today" }]]);
  });
});
