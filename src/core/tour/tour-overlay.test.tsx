/*
 * Renders the tour's overlay one step at a time and checks its dialog, its focus, its handlers and
 * the position of its card, arrow and ring. Targets are real elements marked with data-tour whose
 * rectangles are faked, while small helpers find the overlay's own parts by their data attributes.
 * The step index and the handlers come from the test, so each test decides which step is drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BACK_EVENT } from "#kit/overlays/back-stack";
import { TourOverlay } from "./tour-overlay";
import { tourSteps } from "./tour-steps";

afterEach(() => {
  // Targets are appended straight to the body, outside what render manages, so one left behind
  // could be found by a later test that needs it missing.
  document.body.replaceChildren();
});

/** A marked element at a fixed place: the unit-test DOM lays nothing out. */
function target(name: string, rect: { left: number; top: number; width: number; height: number }) {
  const element = document.createElement("button");
  element.dataset.tour = name;
  let current = rect;
  // The rectangle is read from current at each call, so move changes what the next measurement
  // returns without telling the overlay.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: current.left, y: current.top, ...current });
  document.body.append(element);
  return { move: (next: typeof rect) => (current = next) };
}

function overlay(index: number, handlers = { onNext: vi.fn(), onSkip: vi.fn() }) {
  const steps = tourSteps(true);
  const view = render(
    <TourOverlay steps={steps} index={index} last={index === steps.length - 1} {...handlers} />,
  );
  return { ...view, ...handlers, steps };
}

const card = () => document.querySelector<HTMLElement>("[data-tour-card]")!;
const arrow = () => document.querySelector<HTMLElement>("[data-tour-arrow]");
const ring = () => document.querySelector("[data-tour-ring]");

describe("a step of the tour", () => {
  it("is a dialog named for the tour, with the step's texts and its primary button focused", () => {
    overlay(1);
    const dialog = screen.getByRole("dialog", { name: "معرفی اپ" });
    expect(dialog).toHaveTextContent("اینجا خونه‌ته");
    expect(dialog).toHaveTextContent("حالت، تقویم، آب و هوا و کارهای امروزت همه یه نگاهه");
    expect(screen.getByRole("button", { name: "بعدی" })).toHaveFocus();
    expect(screen.getByRole("img", { name: /2 از 6/ })).toBeInTheDocument();
  });

  it("moves the focus to the new step's primary button", () => {
    const { rerender, steps, onNext, onSkip } = overlay(0);
    // Focus is put on the skip button first; otherwise it could simply have stayed on the primary
    // button from the step before.
    screen.getByRole("button", { name: "رد کردن" }).focus();
    rerender(<TourOverlay steps={steps} index={1} last={false} onNext={onNext} onSkip={onSkip} />);
    expect(screen.getByRole("button", { name: "بعدی" })).toHaveFocus();
  });

  it.each([
    { name: "a middle step offers skip and next", index: 2, buttons: ["رد کردن", "بعدی"] },
    { name: "the last step only starts", index: 5, buttons: ["شروع کنیم"] },
  ])("$name", ({ index, buttons }) => {
    overlay(index);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(buttons);
  });

  it.each([
    {
      name: "the primary button",
      press: () => fireEvent.click(screen.getByRole("button", { name: "بعدی" })),
      call: "onNext",
    },
    {
      name: "the skip button",
      press: () => fireEvent.click(screen.getByRole("button", { name: "رد کردن" })),
      call: "onSkip",
    },
    {
      name: "the phone's back",
      press: () => window.dispatchEvent(new Event(BACK_EVENT, { cancelable: true })),
      call: "onSkip",
    },
    {
      name: "Escape",
      // A browser reports Escape on a modal dialog as a cancel event, so the test sends that event
      // rather than a key press.
      press: () => fireEvent(screen.getByRole("dialog"), new Event("cancel", { cancelable: true })),
      call: "onSkip",
    },
  ] as const)("$name calls $call", ({ press, call }) => {
    const handlers = { onNext: vi.fn(), onSkip: vi.fn() };
    overlay(1, handlers);
    act(() => void press());
    expect(handlers[call]).toHaveBeenCalledOnce();
    expect(handlers[call === "onNext" ? "onSkip" : "onNext"]).not.toHaveBeenCalled();
    // The overlay reports the press but does not close itself; it stays until its parent stops
    // drawing it.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("where the step's card goes", () => {
  it("dims the whole screen and sits 112 above the bottom, without an arrow, when the target is missing", () => {
    overlay(1);
    expect(card().style.bottom).toBe("112px");
    expect(card().style.top).toBe("");
    expect(arrow()).toBeNull();
    expect(ring()).toBeNull();
  });

  it("goes above a tab in the lower half, with the arrow on its bottom edge under the tab", () => {
    window.innerWidth = 390;
    window.innerHeight = 844;
    target("explore", { left: 130, top: 770, width: 60, height: 52 });
    overlay(4);
    expect(card().dataset.side).toBe("above");
    // The tab's cut-out starts at 770 - 5 = 765, so the card's bottom is 844 - 765 + 18 = 97.
    expect(card().style.bottom).toBe(`${844 - 765 + 18}px`);
    expect(arrow()!.style.bottom).toBe("-8px");
    // The tab's centre is 130 + 30 = 160; less the card's left edge of 20 and half the 16-wide
    // arrow, that gives 132.
    expect(arrow()!.style.left).toBe(`${160 - 20 - 8}px`);
    expect(ring()!.getAttribute("rx")).toBe("31");
  });

  it("goes below the mood bar in the upper half, rounded by 28", () => {
    target("mood", { left: 16, top: 200, width: 358, height: 56 });
    overlay(0);
    expect(card().style.top).toBe(`${200 + 56 + 8 + 18}px`);
    expect(arrow()!.style.top).toBe("-8px");
    // The cut-out is 72 high, so half of it, 36, does not cap the wanted 28.
    expect(ring()!.getAttribute("rx")).toBe("28");
  });

  it("follows the target when the page under it changes", async () => {
    const mood = target("mood", { left: 16, top: 200, width: 358, height: 56 });
    overlay(0);
    mood.move({ left: 16, top: 260, width: 358, height: 56 });
    // a block drawn above the bar pushes it down without any resize of the window
    document.body.prepend(document.createElement("section"));
    // Nothing but the change to the document announces the move, so the test waits one animation
    // frame for the overlay to measure again; the new top is 260 - 8 = 252.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(ring()!.getAttribute("y")).toBe("252");
  });
});
