/*
 * Checks the one-time-code field from both sides: what it reports when text is typed or pasted,
 * and how its digit boxes show focus and error. The typing and pasting tests read the mock's
 * argument, because nothing feeds the reported code back into `value`. The box tests render fixed
 * values and look at class names, since the boxes are hidden from the accessibility tree.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OtpCodeInput } from "./otp-code-input";

const input = () => screen.getByRole("textbox", { name: "کد تأیید" });

function renderCode(value = "", onChange = vi.fn()) {
  render(<OtpCodeInput value={value} onChange={onChange} length={6} label="کد تأیید" />);
  return onChange;
}

describe("code input reports only Latin digits, at most the code's length", () => {
  it.each([
    ["Persian digits typed in order", "۱۲۳۴۵۶", "123456"],
    ["Arabic-Indic digits", "١٢٣٤٥٦", "123456"],
    ["two digits and two letters", "12ab", "12"],
    ["more digits than the code holds", "12345678", "123456"],
  ])("typing %s", (_rule, typed, expected) => {
    const onChange = renderCode();
    // Setting the value from code is not held back by `maxlength`, so the eight-digit row reaches
    // the handler whole and tests the component's own cut to six.
    fireEvent.change(input(), { target: { value: typed } });
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it.each([
    ["a code with a space", "123 456", "123456"],
    ["a Persian code", "۱۲۳۴۵۶", "123456"],
    ["a code inside a message", "کد شما: ۱۲۳-۴۵۶ است", "123456"],
    ["a code longer than six digits", "1234 5678", "123456"],
  ])("pasting %s keeps every digit", (_rule, pasted, expected) => {
    const onChange = renderCode();
    // The field is empty, so the pasted text alone is what gets filtered and cut.
    fireEvent.paste(input(), { clipboardData: { getData: () => pasted } });
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it("limits typing to the code's length and asks for the one-time code", () => {
    renderCode();
    expect(input()).toHaveAttribute("maxlength", "6");
    expect(input()).toHaveAttribute("autocomplete", "one-time-code");
    expect(input()).toHaveAttribute("inputmode", "numeric");
  });
});

describe("the next box to fill is highlighted while focused", () => {
  it.each([
    ["an empty code highlights the first box", "", 0],
    ["two digits highlight the third", "12", 2],
    ["a full code highlights the last", "123456", 5],
  ])("%s", (_rule, value, index) => {
    const { container } = render(
      <OtpCodeInput value={value} onChange={() => {}} length={6} label="کد تأیید" />,
    );
    fireEvent.focus(input());
    const boxes = [...container.querySelectorAll("[aria-hidden] > span")];
    // Comparing the whole row of flags proves that one box is lit and the others are not: "12"
    // expects only index 2, and a full code stays on index 5 because no seventh box exists.
    expect(boxes.map((box) => box.classList.contains("border-brand"))).toEqual(
      boxes.map((_, i) => i === index),
    );
  });

  it("an invalid code marks every box and the input", () => {
    const { container } = render(
      <OtpCodeInput value="12" onChange={() => {}} length={4} label="کد تأیید" invalid />,
    );
    fireEvent.focus(input());
    expect(input()).toHaveAttribute("aria-invalid", "true");
    const boxes = [...container.querySelectorAll("[aria-hidden] > span")];
    expect(boxes.every((box) => box.classList.contains("border-danger"))).toBe(true);
    // the keyboard focus still shows: the box to fill is drawn heavier
    expect(boxes.map((box) => box.classList.contains("border-2"))).toEqual([false, false, true, false]);
    // The spans are keyed by index and survive the redraw, so the list collected earlier shows the
    // new classes.
    fireEvent.blur(input());
    expect(boxes.some((box) => box.classList.contains("border-2"))).toBe(false);
  });
});
