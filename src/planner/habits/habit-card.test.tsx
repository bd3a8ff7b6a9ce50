/*
 * Renders one habit card and reads the drawn SVG back, checking the direction of the 56-day strip
 * by the coordinates of its cells.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { dayNumberToIsoDate, gregorianToDayNumber } from "#kit/days/day-number";
import { HabitCard } from "./habit-card";
import { makeHabit } from "./habit-fixture";

const TODAY = gregorianToDayNumber(2025, 4, 9);
const noop = () => {};

describe("the card's 56-day strip", () => {
  it("runs right to left: the oldest day at the top right, today at the bottom left with its outline", () => {
    // `TODAY - 55` is the first of the 56 days. Its value 3 reaches the target 3, so the cell is
    // expected to be done although `isDone` is false.
    const habit = makeHabit({
      target: 3,
      history: [{ date: dayNumberToIsoDate(TODAY - 55), value: 3, isDone: false }],
    });
    const { container } = render(
      <HabitCard habit={habit} today={TODAY} shownDay={TODAY} onLog={noop} onOpen={noop} onMenu={noop} />,
    );
    const cells = [...container.querySelectorAll("[data-level]")];
    expect(cells).toHaveLength(56);
    const place = (cell: Element | undefined) => {
      const rect = cell?.querySelector("rect");
      return [Number(rect?.getAttribute("x")), Number(rect?.getAttribute("y"))];
    };
    const xs = cells.map((cell) => place(cell)[0] ?? 0);
    // Cell 0 sits in column 13, so its x is 13 * 23 = 299, the largest, in the top row.
    expect(place(cells[0])).toEqual([Math.max(...xs), 0]);
    expect(cells[0]?.getAttribute("data-level")).toBe("done");
    const [todayX, todayY] = place(cells.at(-1));
    expect(todayX).toBe(0);
    expect(todayY).toBeGreaterThan(0);
    // Today has no log here, so its fill is joined by a second rect, the outline.
    expect(cells.at(-1)?.querySelectorAll("rect")).toHaveLength(2);
  });
});
