/*
 * Checks two pure functions with tables of cases: one picks an install offer from flags and times,
 * the other recognises a browser by its agent string. Time and agent are plain arguments, so no
 * clock or browser is faked. Offer cases start from one baseline and override only what they are
 * about.
 */
import { describe, expect, it } from "vitest";
import { INSTALL_SNOOZE_MS, installPromptKind, isIosSafari } from "./install-prompt-kind";

const NOON = Date.UTC(2026, 11, 26, 8, 30);
const browser = {
  native: false,
  standalone: false,
  available: true,
  iosSafari: false,
  updateShowing: false,
  snoozedAt: null,
  now: NOON,
};

describe("whether to offer installing the app", () => {
  // The snooze ends exactly at its length: an elapsed time equal to `INSTALL_SNOOZE_MS` is no
  // longer below it, so the offer returns. The text case matters because subtraction would turn
  // the string into a number and give 0 elapsed; only the type check keeps it from counting as an
  // answer.
  it.each([
    ["a browser that offers its prompt", browser, "browser"],
    ["Safari on iOS", { ...browser, available: false, iosSafari: true }, "safari"],
    ["a browser that offers nothing", { ...browser, available: false }, null],
    ["inside the native shell", { ...browser, native: true }, null],
    ["an installed web app", { ...browser, standalone: true }, null],
    ["while the new-version notice shows", { ...browser, updateShowing: true }, null],
    ["an hour after an answer", { ...browser, snoozedAt: NOON - 3_600_000 }, null],
    ["three days after an answer", { ...browser, snoozedAt: NOON - INSTALL_SNOOZE_MS }, "browser"],
    ["a stored answer that is a text", { ...browser, snoozedAt: String(NOON) }, "browser"],
  ] as const)("%s: %s", (_case, inputs, kind) => {
    expect(installPromptKind(inputs)).toBe(kind);
  });
});

describe("recognising Safari on iOS", () => {
  // The CriOS and GSA agents also contain "Safari/", so only the exclusion list rejects them. The
  // Android one has it too and fails on the device name.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1", true],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) CriOS/120.0 Mobile/15E148 Safari/604.1", false],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) GSA/300.0 Mobile/15E148 Safari/604.1", false],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148", false],
    ["Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile Safari/537.36", false],
  ])("%s → %s", (agent, safari) => {
    expect(isIosSafari(agent)).toBe(safari);
  });
});
