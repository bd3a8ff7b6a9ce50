import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateNavigator } from "./date-navigator";
import type { DayNumber } from "./day-number";
import { DayPicker } from "./day-picker";
import { DayPickerSheet } from "./day-picker-sheet";
import { solarToDayNumber } from "./solar-date";

/**
 * Expected values are built from solar dates, so the tests never spell out a raw day number.
 */
const day = (year: number, month: number, dayOfMonth: number) =>
  solarToDayNumber({ year, month, day: dayOfMonth });
/**
 * The 15th of a 31-day month leaves days on both sides, which the `last` test and the today button
 * rely on.
 */
const TODAY = day(1404, 1, 15);

/**
 * Day cells are told from the month arrows by their text, which is digits alone; `\d` matches
 * Latin digits only, so the count also depends on the days being drawn in them.
 */
const dayButtons = () =>
  screen.getAllByRole("button").filter((button) => /^\d+$/.test(button.textContent ?? ""));
const title = () => screen.getByRole("heading").textContent;
const next = () => fireEvent.click(screen.getByRole("button", { name: "ماه بعد" }));
const previous = () => fireEvent.click(screen.getByRole("button", { name: "ماه قبل" }));

describe("the day picker", () => {
  it("opens on the selected day's month with that day pressed and the weekday row hidden from screen readers", () => {
    // 1403 is a leap year, so its month 12 has a day 30 to select; the heading and the 30 cells
    // both follow from this value, not from `today`, which is in the next month.
    const { container } = render(<DayPicker value={day(1403, 12, 30)} today={TODAY} onChange={() => {}} />);
    expect(title()).toBe("اسفند 1403");
    expect(dayButtons()).toHaveLength(30);
    expect(screen.getByRole("button", { name: "30 اسفند" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "29 اسفند" })).toHaveAttribute("aria-pressed", "false");
    // The blank cells before day 1 are spans too, but they carry no aria-hidden and so do not
    // match this selector.
    const weekdays = [...container.querySelectorAll("span[aria-hidden=true]")].map(
      (cell) => cell.textContent,
    );
    expect(weekdays.slice(0, 7)).toEqual(["ش", "ی", "د", "س", "چ", "پ", "ج"]);
  });

  it("gives the pressed day", () => {
    const onChange = vi.fn();
    render(<DayPicker value={TODAY} today={TODAY} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "3 فروردین" }));
    expect(onChange).toHaveBeenCalledWith(day(1404, 1, 3));
  });

  // The path is 1404/1 back to 1403/12, two steps on to 1404/2, then twelve more to 1405/2, so the
  // year boundary is crossed in both directions.
  it("steps months across the year without bounds", () => {
    render(<DayPicker value={day(1404, 1, 1)} today={TODAY} onChange={() => {}} />);
    previous();
    expect(title()).toBe("اسفند 1403");
    expect(dayButtons()).toHaveLength(30);
    next();
    next();
    expect(title()).toBe("اردیبهشت 1404");
    for (let step = 0; step < 12; step++) next();
    expect(title()).toBe("اردیبهشت 1405");
  });

  it("disables the days after the last one, in this month and the months after", () => {
    const onChange = vi.fn();
    render(<DayPicker value={TODAY} today={TODAY} last={TODAY} onChange={onChange} />);
    const buttons = dayButtons();
    // Days 16 to 31 are disabled, 16 in all; day 15 equals `last` and stays enabled because the
    // picker compares with `day > last`.
    expect(buttons.filter((button) => (button as HTMLButtonElement).disabled)).toHaveLength(31 - 15);
    expect(screen.getByRole("button", { name: "15 فروردین" })).toBeEnabled();
    // React does not run onClick on a disabled button, so the click must leave `onChange`
    // untouched.
    fireEvent.click(screen.getByRole("button", { name: "16 فروردین" }));
    expect(onChange).not.toHaveBeenCalled();
    // `last` limits the days, not the arrows, so the next month can still be opened and shows no
    // day that can be picked.
    next();
    expect(dayButtons().every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
  });

  it("keeps the shown month when the selected day changes later", () => {
    const { rerender } = render(<DayPicker value={TODAY} today={TODAY} onChange={() => {}} />);
    // A rerender keeps the same component instance, and the shown month is taken from `value` only
    // when that instance mounts. The new value can move the pressed mark but not the grid.
    rerender(<DayPicker value={day(1404, 5, 1)} today={TODAY} onChange={() => {}} />);
    expect(title()).toBe("فروردین 1404");
  });
});

describe("the day picker sheet", () => {
  // The unit-test DOM has no modal dialogs; these stand-ins keep the open flag and the close event.
  beforeEach(() => {
    // The methods are put on the prototype because the sheet creates its own dialog element, which
    // the test cannot reach before it is shown.
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      this.setAttribute("open", "");
    };
    HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
      // A dialog that is not open fires no close event, as in a browser; without this check a
      // second `close()` would report closing twice.
      if (!this.hasAttribute("open")) return;
      this.removeAttribute("open");
      this.dispatchEvent(new Event("close"));
    };
    // Installed before the render, so that timers started while the sheet closes are fake ones
    // that `settle` can run at once.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Plays the part of the screen that owns the sheet: it keeps the open flag and drops the sheet
  // when told to. The text "closed" therefore shows that `onClose` was really called, not just
  // that a button was pressed.
  function Owner(props: {
    value?: DayNumber | null;
    withAll?: boolean;
    onPick: (day: DayNumber) => void;
    onAll?: () => void;
  }) {
    const [open, setOpen] = useState(true);
    if (!open) return <p>closed</p>;
    return (
      <DayPickerSheet
        title="انتخاب روز"
        closeLabel="بستن"
        todayLabel="امروز"
        allLabel={props.withAll ? "همه روزها" : undefined}
        value={props.value}
        today={TODAY}
        onPick={props.onPick}
        onAll={props.onAll}
        onClose={() => setOpen(false)}
      />
    );
  }
  // Runs the pending timers inside `act`, so the state change made by `onClose` is rendered before
  // the next assertion looks for it.
  const settle = () => act(() => vi.runAllTimers());

  // The selected day is the 2nd, so neither pick, the 20th or today's 15th, can pass by just
  // handing back the current value.
  it.each([
    ["a day", "20 فروردین", day(1404, 1, 20)],
    ["today's button", "امروز", TODAY],
  ])("picks %s and closes", async (_name, button, picked) => {
    const onPick = vi.fn();
    render(<Owner value={day(1404, 1, 2)} onPick={onPick} />);
    fireEvent.click(screen.getByRole("button", { name: button }));
    // Checked before `settle`: the pick is reported during the click itself and does not wait for
    // the sheet to finish closing.
    expect(onPick).toHaveBeenCalledWith(picked);
    await settle();
    expect(screen.getByText("closed")).toBeInTheDocument();
  });

  // The sheet passes `value ?? today` to the picker, so with null today supplies the month and is
  // also the day drawn as pressed.
  it("opens on today's month when no day is set", () => {
    render(<Owner value={null} onPick={() => {}} />);
    const dialog = screen.getByRole("dialog", { name: "انتخاب روز" });
    expect(within(dialog).getByRole("heading", { level: 3 })).toHaveTextContent("فروردین 1404");
    expect(within(dialog).getByRole("button", { name: "15 فروردین" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it.each([
    ["with both the label and the action", true, true, true],
    ["without the action", true, false, false],
    ["without the label", false, true, false],
  ])("offers the all-days button only %s", (_name, withAll, withAction, shown) => {
    // Leaving out either one passes undefined to the sheet, whose `allLabel && onAll` condition
    // then renders no button.
    render(<Owner withAll={withAll} onPick={() => {}} onAll={withAction ? () => {} : undefined} />);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // comparison.
    expect(screen.queryByRole("button", { name: "همه روزها" }) !== null).toBe(shown);
  });

  // Leaving the day unset has its own callback, so `onPick` must stay silent; an owner can tell
  // "no day" from a picked one without a special value.
  it("clears the day from the all-days button and closes", async () => {
    const onAll = vi.fn();
    const onPick = vi.fn();
    render(<Owner withAll onPick={onPick} onAll={onAll} />);
    fireEvent.click(screen.getByRole("button", { name: "همه روزها" }));
    expect(onAll).toHaveBeenCalledOnce();
    expect(onPick).not.toHaveBeenCalled();
    await settle();
    expect(screen.getByText("closed")).toBeInTheDocument();
  });
});

describe("the date navigator", () => {
  // Each case gives the flags and the arrows expected to work. Opening the picker is expected in
  // all three, even with navigation disabled.
  it.each([
    ["nothing disabled", {}, { previous: true, next: true }],
    ["next disabled", { nextDisabled: true }, { previous: true, next: false }],
    ["navigation disabled", { navigationDisabled: true }, { previous: false, next: false }],
  ])("with %s the picker still opens", (_name, flags, enabled) => {
    const handlers = { onPrevious: vi.fn(), onNext: vi.fn(), onPick: vi.fn() };
    render(
      <DateNavigator
        label="امروز"
        previousLabel="روز قبل"
        nextLabel="روز بعد"
        pickLabel="انتخاب روز"
        {...handlers}
        {...flags}
      />,
    );
    // All three buttons are clicked in every case, disabled ones included, so a count of 0 below
    // means the click was stopped and not that it was never made.
    for (const name of ["روز قبل", "امروز انتخاب روز", "روز بعد"])
      fireEvent.click(screen.getByRole("button", { name }));
    expect(handlers.onPick).toHaveBeenCalledOnce();
    expect(handlers.onPrevious).toHaveBeenCalledTimes(enabled.previous ? 1 : 0);
    expect(handlers.onNext).toHaveBeenCalledTimes(enabled.next ? 1 : 0);
    // the name begins with the day shown, so saying what is on screen reaches the button
    expect(screen.getByRole("button", { name: /انتخاب روز$/ })).toHaveAccessibleName("امروز انتخاب روز");
  });
});
