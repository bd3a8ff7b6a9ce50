/*
 * Checks how the text field reacts to its content and its error: the writing direction follows
 * whether it is empty, and the error marks come and go together.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { TextField } from "./text-field";

/**
 * Keeps the text in state because the field works out its direction from `value`; with a fixed
 * value the typed character would never flip it.
 */
function Email({ error }: { error?: string }) {
  const [value, setValue] = useState("");
  return (
    <TextField
      label="ایمیل"
      dir="ltr"
      value={value}
      onChange={(e) => setValue(e.target.value)}
      error={error}
    />
  );
}

describe("text field direction and errors", () => {
  it("a left-to-right field stays right to left until the first character", () => {
    render(<Email />);
    const input = screen.getByLabelText("ایمیل");
    expect(input).toHaveAttribute("dir", "rtl");
    fireEvent.change(input, { target: { value: "a" } });
    expect(input).toHaveAttribute("dir", "ltr");
  });

  it("an error that turns empty drops the alert, the invalid mark and the danger border at once", () => {
    const { rerender, container } = render(<Email error="ایمیل درست نیست" />);
    expect(screen.getByRole("alert")).toHaveTextContent("ایمیل درست نیست");
    expect(screen.getByLabelText("ایمیل")).toHaveAttribute("aria-invalid", "true");
    expect(container.querySelector(".border-danger")).not.toBeNull();
    // An empty string, not a missing prop, must count as no error; rerendering the same field also
    // shows that nothing lingers from the earlier message.
    rerender(<Email error="" />);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByLabelText("ایمیل")).not.toHaveAttribute("aria-invalid");
    expect(container.querySelector(".border-danger")).toBeNull();
  });
});
