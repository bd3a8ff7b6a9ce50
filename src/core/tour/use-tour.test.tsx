/*
 * Drives the tour hook on its own, with no overlay, on fake timers and with a mocked analytics
 * module. The steps depend on what the document holds at the moment the start delay ends, so a
 * test places the mood bar before that moment. Progress is moved by calling next and skip inside
 * act, and the outcome is read from the returned state, the stored mark and the tracked events.
 * The functions belong to one render, so result.current is read again after a step unless a test
 * wants the old closure.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { trackEvent } from "#kit/device/analytics";
import { STORAGE_KEYS } from "#kit/device/storage";
import { TOUR_START_DELAY_MS, useTour } from "./use-tour";

vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn() }));

function withMoodBar() {
  const bar = document.createElement("div");
  bar.dataset.tour = "mood";
  document.body.append(bar);
}

/**
 * Gives undefined while the tour has no steps, so a tour that never started cannot pass for one
 * with an empty list.
 */
const targets = (tour: { steps: { target: string }[] | null }) => tour.steps?.map((step) => step.target);
const stored = () => localStorage.getItem(STORAGE_KEYS.tourSeen);

beforeEach(() => {
  // The fake clock has to move performance.now together with setTimeout, because the hook
  // subtracts the first to set the second.
  vi.useFakeTimers();
  vi.mocked(trackEvent).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // A mood bar left in the body would add a sixth step to the next test.
  document.body.replaceChildren();
});

/** Mounts the tour and lets the start delay pass. */
function started() {
  const hook = renderHook(() => useTour());
  act(() => void vi.advanceTimersByTime(TOUR_START_DELAY_MS));
  return hook;
}

describe("the tour's start", () => {
  it("shows nothing before the delay, then every tab step and the mood step when the bar is there", () => {
    withMoodBar();
    const { result } = renderHook(() => useTour());
    act(() => void vi.advanceTimersByTime(TOUR_START_DELAY_MS - 1));
    expect(result.current.steps).toBeNull();
    expect(trackEvent).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(targets(result.current)).toEqual(["mood", "today", "lumvar", "friends", "explore", "add"]);
    expect(result.current.index).toBe(0);
    expect(trackEvent).toHaveBeenCalledExactlyOnceWith("tour_started");
  });

  it("looks for the mood bar when the delay ends, not when it is mounted", () => {
    const { result } = renderHook(() => useTour());
    act(() => void vi.advanceTimersByTime(TOUR_START_DELAY_MS - 100));
    // The bar arrives at 700 ms and the timer fires at 800, so a lookup made at mount would miss
    // it.
    withMoodBar();
    act(() => void vi.advanceTimersByTime(100));
    expect(targets(result.current)?.[0]).toBe("mood");
  });

  it("has the five tab steps off the today tab", () => {
    expect(targets(started().result.current)).toEqual(["today", "lumvar", "friends", "explore", "add"]);
  });

  it("counts the delay from when the shell appeared, not from when its code arrived", () => {
    const shownAt = performance.now();
    // With 500 ms gone before the mount, the wait is 800 - 500 = 300: after 299 there are still no
    // steps, and one more millisecond starts the tour.
    vi.advanceTimersByTime(500);
    const { result } = renderHook(() => useTour(shownAt));
    act(() => void vi.advanceTimersByTime(299));
    expect(result.current.steps).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.steps).not.toBeNull();
  });

  // The hook compares the stored value with true by identity, so a quoted "true", which is a
  // string, still lets the tour start.
  it.each([
    { name: "stored as seen", text: "true", starts: false },
    { name: "a damaged record", text: "yes", starts: true },
    { name: "anything but exactly true", text: '"true"', starts: true },
  ])("$name: starts is $starts", ({ text, starts }) => {
    localStorage.setItem(STORAGE_KEYS.tourSeen, text);
    expect(started().result.current.steps !== null).toBe(starts);
  });

  it("is cancelled by leaving the shell before the delay, and stores nothing", () => {
    const { unmount } = renderHook(() => useTour());
    act(() => void vi.advanceTimersByTime(TOUR_START_DELAY_MS - 1));
    unmount();
    vi.advanceTimersByTime(TOUR_START_DELAY_MS);
    expect(trackEvent).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });
});

describe("moving through the tour", () => {
  it("finishes on the last step with its target, stores it as seen and removes the steps", () => {
    const { result } = started();
    // Five steps without the mood bar: four presses take the index from 0 to 4. Each press has its
    // own act and a fresh next, since a kept one would set the index to 1 every time.
    for (let step = 0; step < 4; step++) act(() => result.current.next());
    expect(result.current.last).toBe(true);
    expect(stored()).toBeNull();
    act(() => result.current.next());
    expect(result.current.steps).toBeNull();
    expect(stored()).toBe("true");
    expect(trackEvent).toHaveBeenLastCalledWith("tour_finished", { step: "add" });
  });

  it("skips with the step shown at that moment", () => {
    withMoodBar();
    const { result } = started();
    act(() => result.current.next());
    act(() => result.current.next());
    act(() => result.current.skip());
    expect(trackEvent).toHaveBeenLastCalledWith("tour_skipped", { step: "lumvar" });
    expect(stored()).toBe("true");
  });

  it("sends one event for two presses before the next drawing", () => {
    const { result } = started();
    // Both presses use the same closure, where the steps are still set, so only the hook's
    // finished ref can stop the second event.
    const { skip } = result.current;
    act(() => {
      skip();
      skip();
    });
    expect(vi.mocked(trackEvent).mock.calls.filter(([name]) => name === "tour_skipped")).toHaveLength(1);
  });

  it("stores nothing when the shell goes away during the tour", () => {
    const { result, unmount } = started();
    act(() => result.current.next());
    unmount();
    expect(stored()).toBeNull();
    expect(trackEvent).toHaveBeenCalledExactlyOnceWith("tour_started");
  });
});
