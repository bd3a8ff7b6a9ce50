/*
 * Checks `useLoadOnScroll` with a fake `IntersectionObserver`, so a test decides through
 * `sentinelNear` whether the list's end is near. The `observers` set holds the fakes still
 * watching, which lets a test see the hook's cleanup as well as its loading. Tests drive the hook
 * by rendering `List` and rerendering it with other props.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useLoadOnScroll } from "./use-load-on-scroll";

// A stand-in that reports, as the browser does on observe, whether the sentinel is near already.
let sentinelNear = true;
const observers = new Set<FakeObserver>();
class FakeObserver {
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {}
  observe(target: Element) {
    observers.add(this);
    // Answers inside `observe`, so `onLoad` has already run when render or rerender returns and no
    // test needs to wait.
    this.callback([{ isIntersecting: sentinelNear, target } as IntersectionObserverEntry], this as never);
  }
  disconnect() {
    observers.delete(this);
  }
}

beforeEach(() => {
  observers.clear();
  vi.stubGlobal("IntersectionObserver", FakeObserver);
});

function List({ canLoad, onLoad }: { canLoad: boolean; onLoad: () => void }) {
  const sentinel = useLoadOnScroll({ canLoad, onLoad });
  return <div ref={sentinel} />;
}

describe("load on scroll", () => {
  it("a sentinel already near loads at once when loading becomes possible, with a 480 px margin", () => {
    const onLoad = vi.fn();
    const view = render(<List canLoad={false} onLoad={onLoad} />);
    expect(onLoad).not.toHaveBeenCalled();
    view.rerender(<List canLoad onLoad={onLoad} />);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect([...observers][0]?.options?.rootMargin).toBe("480px");
  });

  it("a list that cannot load never calls onLoad and watches nothing", () => {
    const onLoad = vi.fn();
    render(<List canLoad={false} onLoad={onLoad} />);
    expect(onLoad).not.toHaveBeenCalled();
    expect(observers.size).toBe(0);
  });

  it("a far sentinel does not load; turning loading off stops watching", () => {
    sentinelNear = false;
    const onLoad = vi.fn();
    const view = render(<List canLoad onLoad={onLoad} />);
    expect(onLoad).not.toHaveBeenCalled();
    view.rerender(<List canLoad={false} onLoad={onLoad} />);
    expect(observers.size).toBe(0);
    // `beforeEach` does not reset this flag, and the next test needs a near sentinel.
    sentinelNear = true;
  });

  it("the latest onLoad is the one called", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<List canLoad={false} onLoad={first} />);
    // The new callback arrives in the very render that starts the observer; the hook stores it in
    // a layout effect, before the effect that observes.
    view.rerender(<List canLoad onLoad={second} />);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
