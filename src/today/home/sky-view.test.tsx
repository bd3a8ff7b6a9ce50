/*
 * Checks the two sky hooks without real time passing. useSkyView runs against a hand-driven queue
 * of animation frames and a stubbed motion preference, while visibilitychange events make it read
 * the test's clock again. useSceneBarsColor is checked through the CSS variable on the root
 * element and mocked system bar calls. Each test must set the motion preference before rendering
 * useSkyView, because the hook reads it once on mount.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSceneBarsColor, useSkyView } from "./sky-view";

/**
 * vi.mock is moved above the imports, so its factory can use these mocks only because vi.hoisted
 * moves them up as well.
 */
const applySystemBars = vi.hoisted(() => vi.fn());
const resetSystemBars = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/device/system-bars"), () => ({ applySystemBars, resetSystemBars }));

/** Animation frames run only when the test says so, with the frame time it gives. */
let frames: { id: number; run: FrameRequestCallback }[] = [];
/**
 * Counting from 1 and never resetting keeps ids unique across tests and apart from 0, the hook's
 * value before it has requested a frame.
 */
let nextFrame = 1;
/**
 * The queue is emptied before the callbacks run, so a frame they request waits for the next
 * runFrame call. One call is therefore one step of the animation.
 */
function runFrame(time: number) {
  const due = frames;
  frames = [];
  act(() => due.forEach((frame) => frame.run(time)));
}

function prefersReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({ matches: reduce && query.includes("reduce"), media: query })),
  );
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal(
    "requestAnimationFrame",
    vi.fn((run: FrameRequestCallback) => {
      frames.push({ id: nextFrame, run });
      return nextFrame++;
    }),
  );
  vi.stubGlobal(
    "cancelAnimationFrame",
    vi.fn((id: number) => {
      frames = frames.filter((frame) => frame.id !== id);
    }),
  );
});

// The mocks are shared by the whole module, so their call counts must be cleared for the exact
// counts asserted below.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe("the shown sky", () => {
  it("rises from the start of the arc to noon in 1,400 ms, ease-out cubic, and then stops asking for frames", () => {
    prefersReducedMotion(false);
    const { result } = renderHook(() => useSkyView(() => 720));
    expect(result.current).toEqual({ sky: "day", progress: 0, warmth: 1 });
    // The first frame's own time becomes the start of the move, so 1000 means 0 ms elapsed and
    // 1700 means 700.
    runFrame(1000);
    expect(result.current.progress).toBe(0);
    runFrame(1700);
    // 1 − (1 − 0.5)³ = 0.875 of the way
    expect(result.current.progress).toBeCloseTo(0.4375, 6);
    // 1400 ms have elapsed, which caps the fraction at 1: the view lands exactly on the target and
    // no further frame is requested.
    runFrame(2400);
    expect(result.current).toEqual({ sky: "day", progress: 0.5, warmth: 0 });
    expect(frames).toEqual([]);
  });

  it("moves on from where it was shown when the minute changes, and from the arc's start when day turns to night", () => {
    prefersReducedMotion(false);
    let minute = 720;
    const { result } = renderHook(() => useSkyView(() => minute));
    runFrame(0);
    runFrame(1400);
    expect(result.current.progress).toBe(0.5);

    // Changing the variable does nothing by itself; the event makes the hook call the clock again.
    // Minute 900 lies at 0.75 of the day arc, so this move covers 0.25.
    minute = 900;
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    runFrame(5000);
    expect(result.current.progress).toBe(0.5);
    runFrame(5700);
    expect(result.current.progress).toBeCloseTo(0.5 + 0.25 * 0.875, 6);

    // The sky differs from the last one shown, so the move starts at 0 instead of 0.71875 and ends
    // at the night progress for minute 1200.
    minute = 1200;
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    runFrame(9000);
    expect(result.current).toMatchObject({ sky: "night", progress: 0 });
    runFrame(10_400);
    expect(result.current).toMatchObject({ sky: "night", progress: 1 / 6 });
  });

  it("under reduced motion paints the place at once and follows the clock without frames", () => {
    prefersReducedMotion(true);
    let minute = 720;
    const { result } = renderHook(() => useSkyView(() => minute));
    expect(result.current).toEqual({ sky: "day", progress: 0.5, warmth: 0 });
    // Minute 359 is the last before the night arc ends: counted from minute 1080 across midnight,
    // 359 + 1440 − 1080 = 719 of 720.
    minute = 359;
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(result.current).toMatchObject({ sky: "night", progress: 719 / 720 });
    expect(requestAnimationFrame).not.toHaveBeenCalled();
  });

  it("cancels its pending frame when it goes", () => {
    prefersReducedMotion(false);
    const { unmount } = renderHook(() => useSkyView(() => 720));
    expect(frames).toHaveLength(1);
    unmount();
    expect(frames).toEqual([]);
  });
});

describe("the bars' colour", () => {
  const sceneTop = () => document.documentElement.style.getPropertyValue("--color-scene-top");

  it("is the scene's top colour while shown, and the page's again once the caller goes", () => {
    const { rerender, unmount } = renderHook(({ color }) => useSceneBarsColor(color), {
      initialProps: { color: "#bfd0ff" },
    });
    expect(sceneTop()).toBe("#bfd0ff");
    expect(applySystemBars).toHaveBeenLastCalledWith("--color-scene-top");

    // A new colour reruns just the effect that sets and applies it. The reset lives in a separate
    // effect with no dependencies, so the bars do not flash back to the page colour between two
    // scene colours.
    rerender({ color: "var(--color-mood-happy)" });
    expect(sceneTop()).toBe("var(--color-mood-happy)");
    expect(applySystemBars).toHaveBeenCalledTimes(2);
    expect(resetSystemBars).not.toHaveBeenCalled();

    unmount();
    expect(sceneTop()).toBe("");
    expect(resetSystemBars).toHaveBeenCalledTimes(1);
  });
});
