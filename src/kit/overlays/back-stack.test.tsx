/*
 * Tests the back handlers at two levels: directly on a stack from `createBackStack`, and through
 * `useBackHandler` in mounted components. Direct tests record which handler ran. Hook tests send
 * `BACK_EVENT` to the window with `pressBack` and read from its result whether a handler took the
 * press. Each hook test unmounts its view at the end, because a handler left registered could take
 * the next test's press.
 */
import { fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { BACK_EVENT, createBackStack, useBackHandler } from "./back-stack";

/**
 * Returns true when a handler took the press. The event must be cancelable: otherwise
 * `preventDefault` has no effect and this would return false even after a handler ran.
 */
function pressBack(): boolean {
  // dispatchEvent is false when a listener cancelled the event
  return !window.dispatchEvent(new Event(BACK_EVENT, { cancelable: true }));
}

describe("the back stack runs only its newest registration", () => {
  it.each([
    { name: "newest of three", register: ["a", "b", "c"], remove: [], runs: "c" },
    {
      name: "a registration removed from the middle leaves the top alone",
      register: ["a", "b", "c"],
      remove: ["b"],
      runs: "c",
    },
    { name: "removing the top hands the press down", register: ["a", "b", "c"], remove: ["c"], runs: "b" },
    { name: "nothing registered: no handler runs", register: [], remove: [], runs: null },
  ])("$name", ({ register, remove, runs }) => {
    const stack = createBackStack();
    const ran: string[] = [];
    // Keeps each remover under its handler's name so that a row can take out any registration, not
    // just the last.
    const removers = new Map(register.map((name) => [name, stack.register(() => ran.push(name))]));
    for (const name of remove) removers.get(name)!();
    // `dispatch` reports whether a handler ran, so the empty stack must give false.
    expect(stack.dispatch()).toBe(runs !== null);
    expect(ran).toEqual(runs === null ? [] : [runs]);
  });

  // Order outranks recency: the sheet registers first with 5, the screen later with 2, and the
  // sheet still runs.
  it("an explicit order places a registration below newer ones", () => {
    const stack = createBackStack();
    const ran: string[] = [];
    stack.register(() => ran.push("sheet"), 5);
    stack.register(() => ran.push("screen"), 2);
    stack.dispatch();
    expect(ran).toEqual(["sheet"]);
  });

  // The first remover is called twice and must take out only its own registration, so 2 becomes 1.
  // Removal by matching the function would also take the second and leave 0.
  it("two registrations with the same function are separate places", () => {
    const stack = createBackStack();
    const run = vi.fn();
    const first = stack.register(run);
    stack.register(run);
    first();
    first();
    expect(stack.size()).toBe(1);
  });
});

function Screen({
  onBack,
  sheetOpen,
  onSheetBack,
}: {
  onBack: (() => void) | null;
  sheetOpen: boolean;
  onSheetBack: () => void;
}) {
  useBackHandler(onBack);
  return sheetOpen ? <Sheet onBack={onSheetBack} /> : null;
}

/**
 * The button's counter re-renders the sheet alone, without its parent, which hands the hook a new
 * function each time.
 */
function Sheet({ onBack }: { onBack: () => void }) {
  // a fresh function on every render, as screens usually pass it
  const [count, setCount] = useState(0);
  useBackHandler(() => onBack());
  return <button onClick={() => setCount(count + 1)}>render {count}</button>;
}

describe("useBackHandler", () => {
  it("a sheet opened over a screen takes the press first, then the screen gets it", () => {
    const screenBack = vi.fn();
    const sheetBack = vi.fn();
    const view = render(<Screen onBack={screenBack} sheetOpen={false} onSheetBack={sheetBack} />);
    view.rerender(<Screen onBack={screenBack} sheetOpen onSheetBack={sheetBack} />);
    expect(pressBack()).toBe(true);
    expect(sheetBack).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
    view.rerender(<Screen onBack={screenBack} sheetOpen={false} onSheetBack={sheetBack} />);
    expect(pressBack()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(pressBack()).toBe(false);
  });

  it("a new handler given while registered keeps its place and is the one called", () => {
    const first = vi.fn();
    const second = vi.fn();
    const sheetBack = vi.fn();
    const view = render(<Screen onBack={first} sheetOpen={false} onSheetBack={sheetBack} />);
    view.rerender(<Screen onBack={first} sheetOpen onSheetBack={sheetBack} />);
    // the screen re-renders with a new handler while the sheet stays on top
    view.rerender(<Screen onBack={second} sheetOpen onSheetBack={sheetBack} />);
    // Re-renders the sheet with another fresh function; it must neither lose its place nor
    // register twice.
    fireEvent.click(view.getByRole("button"));
    pressBack();
    expect(sheetBack).toHaveBeenCalledTimes(1);
    view.rerender(<Screen onBack={second} sheetOpen={false} onSheetBack={sheetBack} />);
    pressBack();
    // The screen's handler was replaced while the sheet covered it, so the press that reaches the
    // screen must find the replacement.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // React runs a child's effects before its parent's, so on a shared mount the sheet's effect
  // comes first. Places given out purely in effect order would put the screen on top and fail
  // here.
  it("a screen mounted together with its open sheet still lets the sheet take the first press", () => {
    const screenBack = vi.fn();
    const sheetBack = vi.fn();
    const view = render(<Screen onBack={screenBack} sheetOpen onSheetBack={sheetBack} />);
    pressBack();
    expect(sheetBack).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
    view.unmount();
  });

  // Passing null ends the registration, so the returning handler gets a new place above the sheet.
  // This differs from swapping one function for another, which keeps the old place.
  it("a registration that starts again goes back on top", () => {
    const screenBack = vi.fn();
    const sheetBack = vi.fn();
    const view = render(<Screen onBack={screenBack} sheetOpen onSheetBack={sheetBack} />);
    // the screen's back action goes away and returns while the sheet stays open
    view.rerender(<Screen onBack={null} sheetOpen onSheetBack={sheetBack} />);
    view.rerender(<Screen onBack={screenBack} sheetOpen onSheetBack={sheetBack} />);
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(sheetBack).not.toHaveBeenCalled();
    view.unmount();
  });

  it("no handler registers nothing, so the shell's default applies", () => {
    function Bare() {
      useBackHandler(null);
      return null;
    }
    const view = render(<Bare />);
    // False means that no listener cancelled the event.
    expect(pressBack()).toBe(false);
    view.unmount();
  });
});
