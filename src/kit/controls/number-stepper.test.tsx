/*
 * Drives the number stepper with fake time and synthetic pointer events. The first group checks
 * the rhythm of a held button and each way a hold can end, through a harness that stores the value
 * like a real caller. The second group checks limits, typing and keyboard presses with a fixed
 * value, where only the reported numbers matter.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NumberStepper } from "./number-stepper";

/**
 * Feeds each reported number back as the new value, so the stepper redraws during a hold and its
 * buttons can become disabled. The report mock records every call, also those that repeat the same
 * number.
 */
function Harness({ start, report }: { start: number; report: (n: number) => void }) {
  const [value, setValue] = useState(start);
  return (
    <NumberStepper
      value={value}
      label="تعداد"
      decreaseLabel="کم کن"
      increaseLabel="زیاد کن"
      onChange={(n) => {
        report(n);
        setValue(n);
      }}
    />
  );
}

const plus = () => screen.getByRole("button", { name: "زیاد کن" });
const minus = () => screen.getByRole("button", { name: "کم کن" });
const field = () => screen.getByRole("textbox", { name: "تعداد" });
/**
 * Wrapped in act because the timers set state in the harness, and the redraw has to be done before
 * the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("holding a stepper button", () => {
  // Has to be in place before a press, or the hold would be scheduled on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("steps at once, again at 490 ms, then every 90 ms, and stops on release", () => {
    const report = vi.fn();
    render(<Harness start={5} report={report} />);
    fireEvent.pointerDown(plus(), { button: 0 });
    expect(report.mock.calls).toEqual([[6]]);
    // One millisecond short of the first repeat. The delay of 400 ms only starts the interval,
    // whose first tick comes 90 ms later, so the second step falls at 490 ms.
    advance(489);
    expect(report).toHaveBeenCalledTimes(1);
    advance(1);
    expect(report).toHaveBeenLastCalledWith(7);
    advance(90);
    expect(report).toHaveBeenLastCalledWith(8);
    advance(90);
    expect(report).toHaveBeenLastCalledWith(9);
    fireEvent.pointerUp(plus());
    advance(1000);
    expect(report.mock.calls.flat()).toEqual([6, 7, 8, 9]);
  });

  it.each([
    ["the pointer leaves the button", (el: HTMLElement) => fireEvent.pointerLeave(el)],
    ["the press is cancelled", (el: HTMLElement) => fireEvent.pointerCancel(el)],
  ])("stops when %s", (_rule, end) => {
    const report = vi.fn();
    render(<Harness start={5} report={report} />);
    fireEvent.pointerDown(minus(), { button: 0 });
    // Long enough for three steps from 5: 4 at once, 3 at 490 ms and 2 at 580 ms.
    advance(580);
    end(minus());
    advance(1000);
    expect(report.mock.calls.flat()).toEqual([4, 3, 2]);
  });

  it("keeps reporting the limit and still stops on release after disabling itself mid-press", () => {
    const report = vi.fn();
    // One below the largest value, so the first step already disables the button while the hold
    // goes on.
    render(<Harness start={998} report={report} />);
    fireEvent.pointerDown(plus(), { button: 0 });
    advance(580);
    expect(plus()).toBeDisabled();
    // The steps at 0, 490 and 580 ms are all clamped to 999 and still reported.
    expect(report.mock.calls.flat()).toEqual([999, 999, 999]);
    // The disabled button gets no pointer events; the release arrives elsewhere.
    fireEvent.pointerUp(window);
    advance(2000);
    expect(report).toHaveBeenCalledTimes(3);
  });

  it("a new press restarts the timing instead of adding a second repetition", () => {
    const report = vi.fn();
    render(<Harness start={10} report={report} />);
    fireEvent.pointerDown(plus(), { button: 0 });
    // Less than the 400 ms delay, so the first press is still waiting when the second one comes.
    advance(300);
    fireEvent.pointerDown(plus(), { button: 0 });
    advance(489);
    // At 789 ms after the first press its own repeats would have shown up; only the two immediate
    // steps are there.
    expect(report.mock.calls.flat()).toEqual([11, 12]);
    advance(91);
    // Now 580 ms after the second press, which gives its repeats at 490 and 580 ms.
    expect(report.mock.calls.flat()).toEqual([11, 12, 13, 14]);
    fireEvent.pointerUp(plus());
  });

  it("stops when the stepper goes away mid-hold", () => {
    const report = vi.fn();
    const { unmount } = render(<Harness start={5} report={report} />);
    fireEvent.pointerDown(plus(), { button: 0 });
    // No release event is sent, so only the stepper's own cleanup can end the hold.
    unmount();
    advance(2000);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe("stepper limits and typing", () => {
  it("disables minus at the smallest value and plus at the largest", () => {
    const { rerender } = render(
      <NumberStepper
        value={1}
        label="تعداد"
        decreaseLabel="کم کن"
        increaseLabel="زیاد کن"
        onChange={() => {}}
      />,
    );
    expect(minus()).toBeDisabled();
    expect(plus()).toBeEnabled();
    rerender(
      <NumberStepper
        value={999}
        label="تعداد"
        decreaseLabel="کم کن"
        increaseLabel="زیاد کن"
        onChange={() => {}}
      />,
    );
    expect(plus()).toBeDisabled();
    expect(minus()).toBeEnabled();
  });

  it.each([
    ["Persian zero is clamped to the smallest value", "۰", 1],
    ["an emptied field keeps the previous value", "", 7],
    ["letters alone keep the previous value", "ab", 7],
    ["a value past the largest is clamped", "1500", 999],
    ["Persian digits are read", "۴۲", 42],
    ["Arabic-Indic digits are read", "٤٢", 42],
    ["other characters are dropped", "1,2", 12],
  ])("%s", (_rule, typed, expected) => {
    // Used without the harness: the value stays 7, which is what the rows that keep the previous
    // value expect to be reported.
    const onChange = vi.fn();
    render(
      <NumberStepper
        value={7}
        label="تعداد"
        decreaseLabel="کم کن"
        increaseLabel="زیاد کن"
        onChange={onChange}
      />,
    );
    expect(field()).toHaveAttribute("inputmode", "numeric");
    fireEvent.change(field(), { target: { value: typed } });
    // Holds for the empty and letters-only rows too: the callback is called with the old value
    // rather than skipped.
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it("a keyboard press steps once", () => {
    const onChange = vi.fn();
    render(
      <NumberStepper
        value={7}
        label="تعداد"
        decreaseLabel="کم کن"
        increaseLabel="زیاد کن"
        onChange={onChange}
      />,
    );
    // A click whose detail is 0 comes from the keyboard. No pointer down goes before it, so the
    // click itself has to make the step.
    fireEvent.click(plus(), { detail: 0 });
    expect(onChange.mock.calls).toEqual([[8]]);
  });
});
