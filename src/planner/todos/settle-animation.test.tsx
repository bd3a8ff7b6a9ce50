/*
 * Runs the settle hook on a fake clock and reads which ids are settling or arrived after each
 * step. Each test renders its own hook and ticks inside act, so state updates are applied before
 * the next read. Plain millisecond steps rely on SETTLE_DELAY being 800 and ARRIVE_DELAY 400.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ARRIVE_DELAY, SETTLE_DELAY, useSettleAnimation } from "./settle-animation";

beforeEach(() => {
  // Has to come before the hook calls setTimeout, or its timers would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads result.current at each call, because every render replaces the returned object. Only the
 * ids of settling are kept, not the stored completions.
 */
const state = (result: { current: ReturnType<typeof useSettleAnimation> }) => ({
  settling: [...result.current.settling.keys()],
  arrived: [...result.current.arrived],
});

describe("a ticked task settles, then arrives, then is plain again", () => {
  it("walks through both delays", () => {
    const { result } = renderHook(() => useSettleAnimation());
    act(() => result.current.settle("a", false));
    expect(state(result)).toEqual({ settling: ["a"], arrived: [] });
    act(() => vi.advanceTimersByTime(SETTLE_DELAY - 1));
    expect(state(result)).toEqual({ settling: ["a"], arrived: [] });
    act(() => vi.advanceTimersByTime(1));
    expect(state(result)).toEqual({ settling: [], arrived: ["a"] });
    act(() => vi.advanceTimersByTime(ARRIVE_DELAY));
    expect(state(result)).toEqual({ settling: [], arrived: [] });
  });

  it("a second tick while settling restarts the wait", () => {
    const { result } = renderHook(() => useSettleAnimation());
    act(() => result.current.settle("a", false));
    act(() => vi.advanceTimersByTime(600));
    act(() => result.current.settle("a", false));
    // Now 1200 ms after the first tick but 600 after the second; had settle not cleared the first
    // timer, it would have fired at 800.
    act(() => vi.advanceTimersByTime(600));
    expect(state(result)).toEqual({ settling: ["a"], arrived: [] });
    act(() => vi.advanceTimersByTime(200));
    expect(state(result)).toEqual({ settling: [], arrived: ["a"] });
  });

  it("a tick during the arrival takes the task back to settling", () => {
    const { result } = renderHook(() => useSettleAnimation());
    act(() => result.current.settle("a", false));
    // Stops 100 ms into the 400 ms arrival, with the arrival timer still pending.
    act(() => vi.advanceTimersByTime(SETTLE_DELAY + 100));
    act(() => result.current.settle("a", false));
    expect(state(result)).toEqual({ settling: ["a"], arrived: [] });
    // the first round's arrival timer must not clear the new round's flags
    act(() => vi.advanceTimersByTime(ARRIVE_DELAY));
    expect(state(result)).toEqual({ settling: ["a"], arrived: [] });
  });

  it("tasks settle independently", () => {
    const { result } = renderHook(() => useSettleAnimation());
    act(() => result.current.settle("a", false));
    act(() => vi.advanceTimersByTime(500));
    act(() => result.current.settle("b", true));
    act(() => vi.advanceTimersByTime(300));
    // "a" has run 500 + 300 = 800 ms and moved on, while "b" has run only 300.
    expect(state(result)).toEqual({ settling: ["b"], arrived: ["a"] });
  });

  it("unmounting cancels every timer", () => {
    const { result, unmount } = renderHook(() => useSettleAnimation());
    act(() => result.current.settle("a", false));
    act(() => result.current.settle("b", true));
    unmount();
    // Both settle timers were pending until the hook's effect cleanup ran.
    expect(vi.getTimerCount()).toBe(0);
  });
});
