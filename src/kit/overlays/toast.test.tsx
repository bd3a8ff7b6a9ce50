/*
 * Drives the mounted toast host through `showToast` and reads back what its status region says.
 * Fake timers stand in for the clock, so display times are checked to the millisecond without
 * waiting. State changes raised outside React's own events are wrapped in `act`, so the region is
 * up to date before it is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast, ToastHost } from "./toast";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shown = () => screen.queryByRole("status")?.textContent ?? "";

describe("the toast host", () => {
  it("drops toasts raised while no host is mounted", () => {
    // The host registers its receiver in a mount effect, so this call finds none.
    showToast("too early");
    render(<ToastHost />);
    expect(shown()).toBe("");
    act(() => showToast("on time"));
    expect(shown()).toBe("on time");
  });

  it("keeps each toast 3,000 ms, then shows the next one waiting", () => {
    render(<ToastHost />);
    act(() => {
      showToast("first");
      showToast("second");
    });
    act(() => void vi.advanceTimersByTime(2999));
    expect(shown()).toBe("first");
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBe("second");
    // The second toast's 3,000 ms start when it takes the screen, not when it was raised.
    act(() => void vi.advanceTimersByTime(3000));
    expect(shown()).toBe("");
  });

  it("an error with an action waits for its action, which runs and then advances", () => {
    const retry = vi.fn();
    render(<ToastHost />);
    act(() => {
      showToast("failed", "error", { label: "retry", run: retry });
      showToast("next");
    });
    act(() => void vi.advanceTimersByTime(60_000));
    // Contains rather than equals, because the region's text also includes the button label.
    expect(shown()).toContain("failed");
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("next");
  });
});
