/*
 * Drives the native and the browser recogniser through fakes and checks the texts, endings and
 * error codes they report. The native tests pass in a fake plugin that captures the registered
 * listeners, so a test can play the device's events; the browser tests put a fake class on window,
 * where the code looks for it. Waits are checked to the millisecond by advancing fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeSpeech } from "#kit/device/speech-recognition";
import { startNativeRecognition, startWebRecognition } from "./recognition";

type Listener<T> = (data: T) => void;

/**
 * Available and permitted unless a case says otherwise. The overrides are spread last so they
 * replace the defaults, and requestPermissions denies by default, so a case that only turns
 * checkPermissions into "prompt" ends up refused.
 */
function fakeSpeech(overrides: Partial<NativeSpeech> = {}) {
  const listeners: { partial?: Listener<{ matches?: string[] }>; state?: Listener<{ status: string }> } = {};
  const handle = { remove: () => Promise.resolve() };
  const speech: NativeSpeech = {
    available: vi.fn(() => Promise.resolve({ available: true })),
    checkPermissions: vi.fn(() => Promise.resolve({ speechRecognition: "granted" })),
    requestPermissions: vi.fn(() => Promise.resolve({ speechRecognition: "denied" })),
    onPartialResults: vi.fn((listener) => {
      listeners.partial = listener;
      return Promise.resolve(handle);
    }),
    onListeningState: vi.fn((listener) => {
      listeners.state = listener;
      return Promise.resolve(handle);
    }),
    start: vi.fn(() => Promise.resolve({})),
    stop: vi.fn(() => Promise.resolve()),
    removeAllListeners: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  return { speech, listeners };
}

/**
 * Fresh mocks on each call, so call counts do not carry over between tests.
 */
const callbacks = () => ({ onText: vi.fn(), onEnd: vi.fn(), onError: vi.fn() });

describe("the shell's recogniser", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts in Persian with partial results and no pop-up, and ends 1.5 s after listening stopped", async () => {
    const { speech, listeners } = fakeSpeech();
    const on = callbacks();
    await startNativeRecognition(on, speech);
    expect(speech.start).toHaveBeenCalledWith({
      language: "fa-IR",
      maxResults: 1,
      partialResults: true,
      popup: false,
    });
    listeners.partial!({ matches: ["سلام"] });
    listeners.state!({ status: "stopped" });
    await vi.advanceTimersByTimeAsync(1_499);
    expect(on.onEnd).not.toHaveBeenCalled();
    // This text comes 1 ms before the end was due. Since listening has already stopped, it
    // restarts the full 1,500 ms, so the end falls 2,999 ms after the stop and the later words are
    // still reported.
    listeners.partial!({ matches: ["سلام دنیا"] });
    await vi.advanceTimersByTimeAsync(1_500);
    expect(on.onText).toHaveBeenLastCalledWith("سلام دنیا");
    expect(on.onEnd).toHaveBeenCalledTimes(1);
    expect(speech.removeAllListeners).toHaveBeenCalled();
  });

  it("gives up after 8 s without speech, once", async () => {
    const { speech } = fakeSpeech();
    const on = callbacks();
    const handle = await startNativeRecognition(on, speech);
    // The silence wait begins once start() has resolved, so 7,999 ms is the last moment without an
    // ending.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(on.onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Stopping a finished session must do nothing: the one speech.stop call is the silence
    // timer's, and onEnd is not repeated in the 5 s that follow.
    handle.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(on.onEnd).toHaveBeenCalledTimes(1);
  });

  // The cases fail at three different steps: the availability check, the permission request, and
  // start, when the listeners are already registered.
  it.each<[string, Partial<NativeSpeech>, string]>([
    ["not available", { available: () => Promise.resolve({ available: false }) }, "unsupported"],
    [
      "permission refused",
      { checkPermissions: () => Promise.resolve({ speechRecognition: "prompt" }) },
      "not-allowed",
    ],
    ["a failing start", { start: () => Promise.reject(new Error("busy")) }, "unsupported"],
  ])("%s reports %s and nothing more", async (_case, overrides, code) => {
    const { speech } = fakeSpeech(overrides);
    const on = callbacks();
    await startNativeRecognition(on, speech);
    // Longer than both the 8 s silence wait and the 1.5 s end wait, so a timer left running after
    // the error would show up as an onEnd call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(on.onError).toHaveBeenCalledWith(code);
    expect(on.onEnd).not.toHaveBeenCalled();
  });
});

describe("the browser's recogniser", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The class sits on the shared window; left there, it would be found by a later test that
    // expects "unsupported".
    delete (window as unknown as Record<string, unknown>)["SpeechRecognition"];
  });

  it("reports unsupported without one", () => {
    const on = callbacks();
    startWebRecognition(on);
    expect(on.onError).toHaveBeenCalledWith("unsupported");
  });

  it("joins the results and stops itself 1.5 s after the last", () => {
    vi.useFakeTimers();
    const made: Array<{
      stop: ReturnType<typeof vi.fn>;
      onresult: ((event: unknown) => void) | null;
      lang: string;
    }> = [];
    // The code under test creates the instance itself and does not hand it out, so start() records
    // it in `made` for the test to fire onresult and read stop.
    (window as unknown as Record<string, unknown>)["SpeechRecognition"] = class {
      lang = "";
      continuous = false;
      interimResults = false;
      onresult = null;
      onerror = null;
      onend = null;
      stop = vi.fn();
      start() {
        made.push(this);
      }
    };
    const on = callbacks();
    startWebRecognition(on);
    // Each result is a list of alternatives, of which the first is used; the two results are
    // joined with a space.
    made[0]!.onresult!({ results: [[{ transcript: "سلام" }], [{ transcript: "دنیا" }]] });
    expect(on.onText).toHaveBeenCalledWith("سلام دنیا");
    expect(made[0]!.lang).toBe("fa-IR");
    vi.advanceTimersByTime(1_499);
    expect(made[0]!.stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(made[0]!.stop).toHaveBeenCalledTimes(1);
  });
});
