/*
 * Drives the picture carousel with fake timers and a simulated scroller, and checks when it
 * advances, when it must stay still, and what its pages expose to assistive technology. The
 * stubbed scroller records each requested offset and feeds it back as a scroll event, so a test
 * can read the whole sequence of moves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CAROUSEL_INTERVAL_MS, ImageCarousel } from "./image-carousel";

const WIDTH = 375;
const pictures = ["/a.png", "/b.png", "/c.png"];

/**
 * The test DOM does no layout, so the width has to be supplied. The scrollTo replacement notes the
 * target, moves the element and fires the scroll event a browser would send, which lets the
 * component follow its own move. The returned array keeps filling after the call.
 */
function stubScroller(element: HTMLElement) {
  Object.defineProperty(element, "clientWidth", { configurable: true, value: WIDTH });
  const targets: number[] = [];
  element.scrollTo = ((options: ScrollToOptions) => {
    targets.push(options.left!);
    element.scrollLeft = options.left!;
    fireEvent.scroll(element);
  }) as typeof element.scrollTo;
  return targets;
}

/**
 * Answers true only when reduction is switched on and the query mentions it. It must be in place
 * before the carousel is rendered.
 */
function stubReducedMotion(reduce: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: reduce && query.includes("reduce"),
    media: query,
  }));
}

function renderCarousel(images: string[], dir: "rtl" | "ltr" = "rtl") {
  const view = render(
    <div dir={dir} style={{ direction: dir }}>
      <ImageCarousel images={images} alt="عکس مکان" />
    </div>,
  );
  const scroller = view.container.querySelector<HTMLElement>(".snap-x")!;
  // Sets the direction on the scroller itself, so reading it there does not depend on inheritance
  // in the test DOM.
  scroller.style.direction = dir;
  return { scroller, targets: stubScroller(scroller) };
}

/**
 * Advancing inside act lets React apply the state updates caused by the timers before the test
 * goes on.
 */
const tick = (times = 1) => act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS * times));

describe("carousel autoplay", () => {
  // Timers are faked before each render, so an interval the carousel starts is under the test's
  // control.
  beforeEach(() => {
    vi.useFakeTimers();
    stubReducedMotion(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Four ticks over three pages visit indexes 1, 2, 0 and 1. With a width of 375 that is 375, 750,
  // 0 and 375, negative when the direction is right to left.
  it.each([
    ["right to left scrolls to negative offsets", "rtl" as const, [-375, -750, 0, -375]],
    ["left to right scrolls to positive offsets", "ltr" as const, [375, 750, 0, 375]],
  ])("%s and wraps after the last page", (_rule, dir, expected) => {
    const { targets } = renderCarousel(pictures, dir);
    tick(4);
    expect(targets).toEqual(expected);
  });

  // The first tick moves to page two; five further intervals after the press add no target, so the
  // autoplay does not resume.
  it("the first press stops it for good and the user's page stays", () => {
    const { scroller, targets } = renderCarousel(pictures);
    tick();
    fireEvent.pointerDown(scroller);
    tick(5);
    expect(targets).toEqual([-375]);
  });

  it("one picture shows no dots and never advances", () => {
    const { container } = render(<ImageCarousel images={["/a.png"]} alt="عکس" />);
    const scroller = container.querySelector<HTMLElement>(".snap-x")!;
    const targets = stubScroller(scroller);
    tick(3);
    expect(targets).toEqual([]);
    expect(container.querySelector("[aria-hidden] .rounded-full")).toBeNull();
  });

  it("never advances when reduced motion is asked for", () => {
    stubReducedMotion(true);
    const { targets } = renderCarousel(pictures);
    tick(3);
    expect(targets).toEqual([]);
  });

  it("the dots follow the scroll offset", () => {
    const { scroller } = renderCarousel(pictures);
    // Assigning the offset fires no event in the test DOM, so the scroll is sent by hand. An
    // offset of -750 is two pages of 375, which makes the third dot the wide one.
    scroller.scrollLeft = -750;
    fireEvent.scroll(scroller);
    const dots = [...scroller.parentElement!.querySelectorAll("[aria-hidden] > span")];
    expect(dots.map((dot) => dot.classList.contains("w-[18px]"))).toEqual([false, false, true]);
  });
});

describe("carousel pages", () => {
  it("with a press action each page is a button named by alt that reports its index", () => {
    const onSelect = vi.fn();
    render(<ImageCarousel images={pictures} alt="عکس مکان" onSelect={onSelect} />);
    const pages = screen.getAllByRole("button", { name: "عکس مکان" });
    fireEvent.click(pages[2]!);
    // Indexes count from zero, so the third page reports 2.
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  // Without a press action the pages must not appear as buttons, so alt names the pictures
  // themselves.
  it("without one each page is a picture with alt as its text", () => {
    render(<ImageCarousel images={pictures} alt="عکس مکان" />);
    expect(screen.getAllByRole("img", { name: "عکس مکان" })).toHaveLength(3);
  });
});
