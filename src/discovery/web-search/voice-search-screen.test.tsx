/*
 * Drives the voice search screen with a fake recogniser whose start, text, end and error are fired
 * by hand. Each mocked start pushes a record onto one shared array, so index 0 is the first start
 * of the running test, and the test decides when that start resolves. Fake timers let the
 * hand-back delay be checked to the millisecond.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecognitionCallbacks } from "./recognition";
import { VoiceSearchScreen } from "./voice-search-screen";

interface Attempt {
  callbacks: RecognitionCallbacks;
  stop: ReturnType<typeof vi.fn>;
  finishStart: () => void;
}

/**
 * Hoisted because the mock factory below is moved above the imports, and the array it pushes to
 * has to exist by then.
 */
const attempts = vi.hoisted(() => [] as Attempt[]);
vi.mock(import("./recognition"), async (original) => ({
  ...(await original()),
  startRecognition: (callbacks: RecognitionCallbacks) =>
    new Promise((resolve) => {
      const stop = vi.fn();
      // The promise stays pending until finishStart is called, so a test can retry or unmount
      // while a start is still in flight.
      attempts.push({ callbacks, stop, finishStart: () => resolve({ stop }) });
    }),
  startMicLevels: () => Promise.resolve(null),
}));

beforeEach(() => {
  vi.useFakeTimers();
  attempts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  // The online flag lives in a module-wide object, so the offline test would otherwise leak into
  // later ones.
  onlineManager.setOnline(true);
});

async function opened() {
  const onText = vi.fn();
  const onClose = vi.fn();
  const view = render(<VoiceSearchScreen onText={onText} onClose={onClose} />);
  // The screen starts from a zero-delay timeout; advancing by 0 runs it, so when online
  // attempts[0] exists after this line.
  await act(async () => vi.advanceTimersByTimeAsync(0));
  return { onText, onClose, view };
}

describe("voice search attempts", () => {
  it("a retry during a slow start leaves only the last attempt in charge", async () => {
    await opened();
    await act(async () => attempts[0]!.finishStart());
    await act(async () => attempts[0]!.callbacks.onError("no-speech"));
    fireEvent.click(screen.getByRole("button", { name: "دوباره بگو" }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // the second attempt is still starting when the user retries again
    await act(async () => attempts[1]!.callbacks.onError("no-speech"));
    fireEvent.click(screen.getByRole("button", { name: "دوباره بگو" }));
    // This start resolves after a third attempt has begun, so its handle must be stopped at once
    // and its later text ignored.
    await act(async () => attempts[1]!.finishStart());
    expect(attempts[1]!.stop).toHaveBeenCalled();
    await act(async () => attempts[1]!.callbacks.onText("قدیمی"));
    expect(screen.queryByText("قدیمی")).toBeNull();
    await act(async () => attempts[2]!.finishStart());
    await act(async () => attempts[2]!.callbacks.onText("تازه"));
    expect(screen.getByText("تازه")).toBeTruthy();
  });

  it("hands the text back once, 900 ms after the end", async () => {
    const { onText } = await opened();
    await act(async () => attempts[0]!.finishStart());
    await act(async () => attempts[0]!.callbacks.onText("كتاب"));
    await act(async () => attempts[0]!.callbacks.onEnd());
    await act(async () => vi.advanceTimersByTimeAsync(899));
    expect(onText).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(onText).toHaveBeenCalledWith("کتاب");
    // A second end arrives in the done state, where the reducer ignores it, so no second timer is
    // set.
    await act(async () => attempts[0]!.callbacks.onEnd());
    await act(async () => vi.advanceTimersByTimeAsync(2_000));
    expect(onText).toHaveBeenCalledTimes(1);
  });

  it("offline shows its view and makes no recogniser", async () => {
    onlineManager.setOnline(false);
    await opened();
    expect(screen.getByText("اینترنت نداری")).toBeTruthy();
    expect(attempts).toHaveLength(0);
  });

  it("leaving while the start is pending stops that attempt as soon as it starts, handing nothing back", async () => {
    const { view, onText } = await opened();
    view.unmount();
    await act(async () => attempts[0]!.finishStart());
    expect(attempts[0]!.stop).toHaveBeenCalled();
    expect(onText).not.toHaveBeenCalled();
  });
});
