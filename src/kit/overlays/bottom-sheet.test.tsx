import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { BACK_EVENT } from "./back-stack";
import { Sheet } from "./bottom-sheet";
import { ConfirmSheet } from "./confirm-sheet";
import { SCROLL_LOCK_ATTRIBUTE } from "./scroll-lock";

// The unit-test DOM has no modal dialogs; these stand-ins keep the open flag and the close event.
beforeEach(() => {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    if (!this.hasAttribute("open")) return;
    this.removeAttribute("open");
    // Fires synchronously, so when the sheet's finish closes the dialog, its close handler runs
    // inside that call; finish has already set its finished flag, which keeps onClose at one call.
    this.dispatchEvent(new Event("close"));
  };
  // Focusing a text field in the card queues a scrollIntoView call, which comes due when a test
  // runs all timers.
  Element.prototype.scrollIntoView = () => undefined;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const locked = () => document.documentElement.hasAttribute(SCROLL_LOCK_ATTRIBUTE);
/** The open sheet's dialog; null once it is gone, so a second close attempt is a no-op. */
const dialog = () => screen.queryByRole("dialog") as HTMLDialogElement | null;
/**
 * Cancelable because a handled press answers with preventDefault; act flushes the state updates
 * the handler causes.
 */
const pressBack = () => act(() => void window.dispatchEvent(new Event(BACK_EVENT, { cancelable: true })));

function Owner({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState({ first: true, second: false });
  return (
    <>
      {open.first && (
        <Sheet
          title="first"
          closeLabel="close first"
          onClose={() => {
            onClosed();
            setOpen((o) => ({ ...o, first: false }));
          }}
        >
          <button onClick={() => setOpen((o) => ({ ...o, second: true }))}>open second</button>
        </Sheet>
      )}
      {open.second && (
        <Sheet
          title="second"
          closeLabel="close second"
          onClose={() => setOpen((o) => ({ ...o, second: false }))}
        >
          body
        </Sheet>
      )}
    </>
  );
}

describe("closing a sheet", () => {
  it.each([
    {
      way: "the close button",
      close: () => {
        const button = screen.queryByRole("button", { name: "close first" });
        if (button) fireEvent.click(button);
      },
    },
    { way: "the back button", close: pressBack },
    {
      way: "Escape (the dialog's cancel)",
      close: () => void (dialog() && fireEvent(dialog()!, new Event("cancel", { cancelable: true }))),
    },
    { way: "a press on the backdrop", close: () => void (dialog() && fireEvent.pointerDown(dialog()!)) },
    {
      way: "the browser closing the dialog by itself",
      close: () => act(() => dialog()?.close()),
    },
  ])("by $way calls onClose once and unlocks the page", ({ close }) => {
    const onClosed = vi.fn();
    render(<Owner onClosed={onClosed} />);
    expect(locked()).toBe(true);
    close();
    // For the ways that go through the timed close, this attempt lands while the first is still
    // pending and the sheet still mounted, so the closing flag has to absorb it.
    close();
    act(() => void vi.runAllTimers());
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(locked()).toBe(false);
  });

  it("with two sheets open, back closes the newest and the page stays locked until both are gone", () => {
    const onClosed = vi.fn();
    render(<Owner onClosed={onClosed} />);
    fireEvent.click(screen.getByRole("button", { name: "open second" }));
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(2);
    // The second sheet began rendering later and so holds the higher order: with orders 1 and 2
    // the stack is [1, 2], and the press runs the entry with 2.
    pressBack();
    act(() => void vi.runAllTimers());
    expect(screen.getByRole("dialog", { hidden: true })).toHaveAccessibleName("first");
    // Both sheets took the lock on opening; one release out of two must leave the page locked.
    expect(locked()).toBe(true);
    pressBack();
    act(() => void vi.runAllTimers());
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(locked()).toBe(false);
  });

  it("the page scrolls again as soon as the sheet has closed, even while its owner still renders it", () => {
    const onClose = vi.fn();
    render(
      <Sheet title="t" closeLabel="close" onClose={onClose}>
        body
      </Sheet>,
    );
    pressBack();
    act(() => void vi.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(locked()).toBe(false);
    // The sheet is still mounted and so still registered; this press reaches its close again,
    // which returns early because the closing flag stays set after finishing.
    pressBack();
    act(() => void vi.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("with a text field focused, the first backdrop press only hides the keyboard", () => {
    const onClose = vi.fn();
    render(
      <Sheet title="t" onClose={onClose}>
        <input aria-label="name" />
      </Sheet>,
    );
    const field = screen.getByRole("textbox", { name: "name" });
    field.focus();
    fireEvent.pointerDown(screen.getByRole("dialog"));
    act(() => void vi.runAllTimers());
    expect(onClose).not.toHaveBeenCalled();
    expect(field).not.toHaveFocus();
    fireEvent.pointerDown(screen.getByRole("dialog"));
    act(() => void vi.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a press inside the card does not close it, and the autofocus element takes focus", () => {
    const onClose = vi.fn();
    render(
      <Sheet title="t" onClose={onClose}>
        <input aria-label="a" />
        <input aria-label="b" data-autofocus="" />
      </Sheet>,
    );
    expect(screen.getByRole("textbox", { name: "b" })).toHaveFocus();
    // The event bubbles to the dialog's handler with the input as its target, not the dialog
    // itself, so it does not count as a backdrop press.
    fireEvent.pointerDown(screen.getByRole("textbox", { name: "a" }));
    act(() => void vi.runAllTimers());
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("the top area", () => {
  const header = (
    <div>
      <h3>heading</h3>
      <a href="#more">a link</a>
      <input aria-label="a field" />
      <select aria-label="a select">
        <option>one</option>
      </select>
      <label>
        <span>a label</span>
        <input type="checkbox" />
      </label>
      <div role="button" tabIndex={0}>
        <span>a role button</span>
      </div>
      <span role="switch" aria-checked="false" tabIndex={0}>
        a switch
      </span>
      <span contentEditable suppressContentEditableWarning>
        editable
      </span>
      <button type="button">
        <span>a button</span>
      </button>
    </div>
  );

  // Targets are functions because the elements exist only after the case has rendered. The last
  // column says whether a drag starts: from the span inside the button, closest finds the button
  // and no capture is requested, while the heading matches nothing, so one request gives 1 > 0,
  // true.
  it.each([
    ["a link", () => screen.getByText("a link"), false],
    ["a text field", () => screen.getByRole("textbox", { name: "a field" }), false],
    ["a select", () => screen.getByRole("combobox", { name: "a select" }), false],
    ["a label's text", () => screen.getByText("a label"), false],
    ["the inside of a role button", () => screen.getByText("a role button"), false],
    ["a switch", () => screen.getByRole("switch"), false],
    ["an editable text", () => screen.getByText("editable"), false],
    ["the inside of a button", () => screen.getByText("a button"), false],
    ["the heading", () => screen.getByRole("heading", { name: "heading" }), true],
  ])("a press on %s is a drag only when it lands on plain content", (_what, target, drags) => {
    const capture = vi.fn();
    // the unit-test DOM has no pointer capture; the stand-in records who asks for it
    HTMLElement.prototype.setPointerCapture = capture;
    onTestFinished(() => void Reflect.deleteProperty(HTMLElement.prototype, "setPointerCapture"));
    render(
      <Sheet title="custom" header={header} onClose={() => {}}>
        body
      </Sheet>,
    );
    fireEvent.pointerDown(target(), { button: 0, pointerId: 7 });
    expect(capture.mock.calls.length > 0).toBe(drags);
  });
});

it("opens and closes in a DOM without modal dialogs", () => {
  for (const name of ["showModal", "close"] as const) {
    Object.defineProperty(HTMLDialogElement.prototype, name, {
      value: undefined,
      writable: true,
      configurable: true,
    });
  }
  const onClose = vi.fn();
  render(
    <Sheet title="plain" closeLabel="close" onClose={onClose}>
      body
    </Sheet>,
  );
  expect(screen.getByRole("dialog", { name: "plain" })).toHaveAttribute("open");
  fireEvent.click(screen.getByRole("button", { name: "close" }));
  act(() => void vi.runAllTimers());
  expect(onClose).toHaveBeenCalledTimes(1);
  // The sheet is still rendered here, so its closed dialog remains in the DOM but out of the
  // accessibility tree; hidden: true lets the query find it.
  expect(screen.getByRole("dialog", { hidden: true })).not.toHaveAttribute("open");
});

describe("ConfirmSheet", () => {
  it("confirming keeps the sheet open; cancelling closes it", () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <ConfirmSheet
        title="delete?"
        body="gone for good"
        confirmLabel="delete"
        cancelLabel="keep"
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "delete" }));
    act(() => void vi.runAllTimers());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The timers have run, so a close queued by the confirm press would show here. Cancelling the
    // same sheet next proves that confirming did not use up its one close.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "keep" }));
    act(() => void vi.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
