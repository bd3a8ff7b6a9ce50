import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { permissionRowFor } from "./mood-reminder-card";
import { TimeWheel, wheelIndex } from "./time-wheel";

describe("wheelIndex", () => {
  it.each([
    [0, 0],
    [21, 0],
    [22, 1],
    [44 * 5 + 10, 5],
    [-30, 0],
    [44 * 40, 11],
  ])("a scroll offset of %i centres row %i of 12", (offset, index) => {
    expect(wheelIndex(offset, 12)).toBe(index);
  });
});

function renderWheel(value: number) {
  const onChange = vi.fn<(value: number) => void>();
  render(
    <TimeWheel
      edge="left"
      caption="ساعت"
      values={[0, 5, 10, 15]}
      value={value}
      format={(minute) => String(minute).padStart(2, "0")}
      onChange={onChange}
    />,
  );
  const wheel = screen.getByRole("spinbutton", { name: "ساعت" });
  const list = wheel.querySelector("ul")!;
  return { wheel, list, onChange };
}

describe("TimeWheel", () => {
  it.each([
    [10, 10, "10"],
    [7, 0, "00"],
  ])("opened at %i it reads %i (%s)", (value, now, text) => {
    const { wheel } = renderWheel(value);
    expect(wheel).toHaveAttribute("aria-valuenow", String(now));
    expect(wheel).toHaveAttribute("aria-valuetext", text);
    expect(wheel).toHaveAttribute("aria-valuemin", "0");
    expect(wheel).toHaveAttribute("aria-valuemax", "15");
  });

  it("takes the centred row after a scroll, once per row", () => {
    const { wheel, list, onChange } = renderWheel(0);
    list.scrollTop = 88;
    fireEvent.scroll(list);
    list.scrollTop = 90;
    fireEvent.scroll(list);
    expect(onChange.mock.calls).toEqual([[10]]);
    expect(wheel).toHaveAttribute("aria-valuenow", "10");
  });

  it.each([
    ["ArrowDown", 5, 88],
    ["ArrowUp", 5, 0],
    ["ArrowDown", 15, 132],
  ])("%s from %i scrolls to offset %i", (key, value, top) => {
    const { wheel, list } = renderWheel(value);
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo;
    fireEvent.keyDown(wheel, { key });
    expect(scrollTo).toHaveBeenCalledWith({ top, behavior: "smooth" });
  });

  it.each(["touchstart", "touchmove"] as const)("keeps its %s from the sheet around it", (type) => {
    const outside = vi.fn();
    document.body.addEventListener(type, outside);
    const { list } = renderWheel(0);
    list.dispatchEvent(new Event(type, { bubbles: true }));
    document.body.removeEventListener(type, outside);
    expect(outside).not.toHaveBeenCalled();
  });
});

describe("the reminder's permission row", () => {
  it.each([
    [true, true, "prompt", "allow"],
    [true, true, "denied", "settings"],
    [true, true, "granted", null],
    [true, true, "unsupported", null],
    [true, false, "denied", null],
    [false, true, "denied", null],
    [false, true, "prompt", null],
  ] as const)("native %s, reminder on %s, permission %s → %s", (native, enabled, permission, row) => {
    expect(permissionRowFor(native, enabled, permission)).toBe(row);
  });
});
