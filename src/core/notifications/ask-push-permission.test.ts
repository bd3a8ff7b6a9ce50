/*
 * Runs askPushPermission against a faked device and checks four results for each case: the
 * returned permission, the number of system requests, the stored pushAsked flag and the toasts
 * shown.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushPermission } from "#kit/device/push";
import { readStored } from "#kit/device/storage";
import { askPushPermission } from "./ask-push-permission";

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use has to be hoisted
 * too. The fakes read it when called, which lets each case change it after the module has loaded.
 */
const device = vi.hoisted(() => ({
  native: false,
  state: "prompt" as PushPermission,
  answer: "granted" as PushPermission | Error,
  requests: 0,
}));
vi.mock(import("#kit/device/native-bridge"), async (original) => ({
  ...(await original()),
  isNativeApp: () => device.native,
}));
vi.mock(import("#kit/device/push"), async (original) => ({
  ...(await original()),
  getPushPermission: () => Promise.resolve(device.state),
  requestPushPermission: () => {
    device.requests += 1;
    return device.answer instanceof Error ? Promise.reject(device.answer) : Promise.resolve(device.answer);
  },
}));
const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock(import("#kit/overlays/toast"), async (original) => ({
  ...(await original()),
  showToast: (text: string) => void toasts.shown.push(text),
}));

const BLOCKED = "اجازه‌ی اعلان تو گوشی خاموشه، از تنظیمات گوشی روشنش کن";

// Only the recorded results are reset, since each case assigns native, state and answer itself.
beforeEach(() => {
  device.requests = 0;
  toasts.shown = [];
});

describe("askPushPermission", () => {
  // A request is made only from "prompt", and the blocked toast needs both a native app and a
  // "denied" result. In the last row the request rejects: the result is "unsupported", yet the
  // attempt still counts as asked.
  it.each([
    // native, state, answer → result, asked, blocked toast
    [false, "prompt", "granted", "granted", 1, true, false],
    [false, "prompt", "denied", "denied", 1, true, false],
    [true, "prompt", "denied", "denied", 1, true, true],
    [true, "denied", "granted", "denied", 0, false, true],
    [false, "denied", "granted", "denied", 0, false, false],
    [true, "granted", "denied", "granted", 0, false, false],
    [false, "unsupported", "granted", "unsupported", 0, false, false],
    [false, "prompt", new Error("refused"), "unsupported", 1, true, false],
  ] as const)(
    "native %s, %s, answer %s → %s (asked %i times)",
    async (native, state, answer, result, requests, asked, blocked) => {
      Object.assign(device, { native, state, answer });
      await expect(askPushPermission()).resolves.toBe(result);
      expect(device.requests).toBe(requests);
      expect(readStored("pushAsked")).toBe(asked ? true : null);
      expect(toasts.shown).toEqual(blocked ? [BLOCKED] : []);
    },
  );
});
