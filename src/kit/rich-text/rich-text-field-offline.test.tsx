/*
 * Checks that the field still works as a plain markdown text box when the editor module fails to
 * load, with a stateful parent feeding each edit back as the value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, it, vi } from "vitest";
import { RichTextField } from "./rich-text-field";

// The throwing factory makes the field's dynamic import reject, and the rejection handler there
// supplies the text area as the lazy component instead.
vi.mock(import("./rich-text-editor"), () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

it("edits the body as markdown text when the editor's code cannot be fetched", async () => {
  const onChange = vi.fn();
  function Field() {
    const [value, setValue] = useState("- [ ] نان");
    return (
      <RichTextField
        label="توضیحات"
        id="todo-description"
        value={value}
        onChange={(markdown) => {
          setValue(markdown);
          onChange(markdown);
        }}
      />
    );
  }
  render(<Field />);
  const area = await screen.findByRole("textbox", { name: "توضیحات" });
  expect(area).toHaveAttribute("id", "todo-description");
  expect(area).toHaveValue("- [ ] نان");
  await userEvent.type(area, " و شیر");
  expect(onChange).toHaveBeenLastCalledWith("- [ ] نان و شیر");
});
