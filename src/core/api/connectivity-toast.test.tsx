/*
 * Checks the connectivity banner at two levels: the transition rule as a table of inputs, then the
 * rendered component on fake timers. The component tests share `online`, which the
 * `navigator.onLine` spy reads at call time, so it must be set before a render or an event.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "#kit/text/messages";
import { ConnectivityToast } from "./connectivity-toast";
import { onlineTransition } from "./online-state";

describe("onlineTransition", () => {
  // A null previous state is a start: only starting offline is announced, and a first `true` must
  // not give "back".
  it.each([
    [null, true, null],
    [null, false, "offline"],
    [true, true, null],
    [false, false, null],
    [true, false, "offline"],
    [false, true, "back"],
  ] as const)("from %s to %s gives %s", (previous, current, expected) => {
    expect(onlineTransition(previous, current)).toBe(expected);
  });
});

describe("connectivity banner", () => {
  let online = true;
  beforeEach(() => {
    vi.useFakeTimers();
    online = true;
    vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
  });
  afterEach(() => vi.useRealTimers());

  function goOnline(value: boolean) {
    online = value;
    act(() => {
      window.dispatchEvent(new Event(value ? "online" : "offline"));
    });
  }

  // `queryByRole` gives null instead of throwing, so a missing banner can be asserted.
  const banner = () => screen.queryByRole("status")?.textContent ?? null;

  it("a start while online shows nothing; a start while offline shows the offline banner", () => {
    const { unmount } = render(<ConnectivityToast />);
    expect(banner()).toBeNull();
    unmount();
    online = false;
    render(<ConnectivityToast />);
    expect(banner()).toBe(translate("common.offline"));
  });

  it("going offline shows 4 s; coming back 2 s later replaces it for 4 s more", () => {
    render(<ConnectivityToast />);
    goOnline(false);
    expect(banner()).toBe(translate("common.offline"));
    act(() => vi.advanceTimersByTime(2000));
    goOnline(true);
    expect(banner()).toBe(translate("common.backOnline"));
    // Now 2000 + 3900 = 5900 ms after going offline: a leftover first timer, due at 4000 ms, would
    // already have hidden the new banner.
    act(() => vi.advanceTimersByTime(3900));
    expect(banner()).toBe(translate("common.backOnline"));
    act(() => vi.advanceTimersByTime(100));
    expect(banner()).toBeNull();
  });
});
