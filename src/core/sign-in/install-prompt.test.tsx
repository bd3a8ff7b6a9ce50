import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "#kit/text/messages";
import { STORAGE_KEYS } from "#kit/device/storage";
import { installPrompt, type DeferredInstallPrompt } from "#kit/device/web-app";

const shell = { native: false, standalone: false, updateShowing: false };
vi.mock(import("#kit/device/native-bridge"), async (load) => ({
  ...(await load<typeof import("#kit/device/native-bridge")>()),
  isNativeApp: () => shell.native,
}));
vi.mock(import("#kit/device/web-app"), async (load) => ({
  ...(await load<typeof import("#kit/device/web-app")>()),
  isStandaloneDisplay: () => shell.standalone,
  updateNotice: {
    subscribe: () => () => {},
    isVisible: () => shell.updateShowing,
    announce() {},
    dismiss() {},
  },
}));

const { InstallPrompt } = await import("./install-prompt");

const AGENTS = {
  iosSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1",
  iosChrome:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1",
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36",
};

const NOON = new Date("2026-03-01T12:00:00+03:30").getTime();
const HOUR = 3_600_000;

function offerBrowserPrompt(outcome: "accepted" | "dismissed" | "fails" = "dismissed") {
  const event = Object.assign(new Event("beforeinstallprompt"), {
    prompt: () => (outcome === "fails" ? Promise.reject(new Error("not allowed")) : Promise.resolve()),
    userChoice: Promise.resolve({ outcome: outcome === "fails" ? "dismissed" : outcome }),
  }) as DeferredInstallPrompt;
  act(() => installPrompt.capture(event));
}

const storedAnswer = () => localStorage.getItem(STORAGE_KEYS.installAskedAt);
const button = (key: Parameters<typeof translate>[0]) =>
  screen.queryByRole("button", { name: translate(key) });
const offerText = () => screen.queryByRole("alert")?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOON);
  Object.assign(shell, { native: false, standalone: false, updateShowing: false });
  Object.defineProperty(navigator, "userAgent", { value: AGENTS.android, configurable: true });
  installPrompt.markInstalled();
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});
afterEach(() => vi.useRealTimers());

describe("which install offer shows", () => {
  it.each([
    ["the browser's own prompt", AGENTS.android, true, {}, "install.askText"],
    ["Safari on iOS", AGENTS.iosSafari, false, {}, "install.safariText"],
    ["Chrome on iOS without a prompt", AGENTS.iosChrome, false, {}, null],
    ["Chrome on iOS with a prompt", AGENTS.iosChrome, true, {}, "install.askText"],
    ["the native shell", AGENTS.iosSafari, true, { native: true }, null],
    ["an installed web app", AGENTS.iosSafari, true, { standalone: true }, null],
    ["the new-version notice on screen", AGENTS.iosSafari, true, { updateShowing: true }, null],
    ["a browser with nothing to offer", AGENTS.android, false, {}, null],
  ] as const)("%s", (_case, agent, offered, state, textKey) => {
    Object.defineProperty(navigator, "userAgent", { value: agent, configurable: true });
    Object.assign(shell, state);
    if (offered) offerBrowserPrompt();
    render(<InstallPrompt />);
    expect(offerText()).toEqual(textKey === null ? null : expect.stringContaining(translate(textKey)));
  });

  it.each([
    ["an answer 71 hours ago keeps it away", JSON.stringify(NOON - 71 * HOUR), false],
    ["an answer 72 hours ago lets it back", JSON.stringify(NOON - 72 * HOUR), true],
    ["a stored text counts as no answer", JSON.stringify("yesterday"), true],
  ])("%s", (_case, stored, shows) => {
    localStorage.setItem(STORAGE_KEYS.installAskedAt, stored);
    offerBrowserPrompt();
    render(<InstallPrompt />);
    expect(offerText() !== null).toBe(shows);
  });
});

describe("answering the install offer", () => {
  it("later at noon hides it and snoozes it until noon three days later", () => {
    offerBrowserPrompt();
    const { unmount } = render(<InstallPrompt />);
    fireEvent.click(button("install.askLater")!);
    expect(offerText()).toBeNull();
    expect(JSON.parse(storedAnswer()!)).toBe(NOON);
    unmount();

    vi.setSystemTime(NOON + 72 * HOUR - 1);
    const early = render(<InstallPrompt />);
    expect(offerText()).toBeNull();
    early.unmount();
    vi.setSystemTime(NOON + 72 * HOUR);
    render(<InstallPrompt />);
    expect(offerText()).not.toBeNull();
  });

  it.each([
    ["dismissing the browser's prompt snoozes", "dismissed", true],
    ["a failing prompt counts as dismissed", "fails", true],
    ["an accepted install needs no snooze", "accepted", false],
  ] as const)("%s", async (_case, outcome, snoozed) => {
    offerBrowserPrompt(outcome);
    render(<InstallPrompt />);
    await act(async () => fireEvent.click(button("install.askAccept")!));
    expect(offerText()).toBeNull();
    expect(storedAnswer() === null ? null : JSON.parse(storedAnswer()!)).toBe(snoozed ? NOON : null);
  });

  it.each([
    ["its done button", "install.guide.done"],
    ["its close icon", "install.guide.close"],
  ] as const)("Safari's guide opens in place of the offer; closing it by %s snoozes", async (_case, key) => {
    Object.defineProperty(navigator, "userAgent", { value: AGENTS.iosSafari, configurable: true });
    render(<InstallPrompt />);
    // The guide's module is asked for as the Safari offer shows.
    await act(async () => {
      await import("./install-guide-sheet");
    });
    fireEvent.click(button("install.safariShow")!);
    expect(await screen.findByRole("dialog", { name: translate("install.guide.title") })).toBeVisible();
    expect(offerText()).toBeNull();
    expect(storedAnswer()).toBeNull();
    fireEvent.click(button(key)!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(offerText()).toBeNull();
    expect(JSON.parse(storedAnswer()!)).toBe(NOON);
  });
});
