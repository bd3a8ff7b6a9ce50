/*
 * Runs the field with its real editor in jsdom and checks it from the outside: what is drawn, and
 * which markdown comes back through the change callback. Every test but the first goes through one
 * helper, which draws a small stateful parent, waits for the lazy editor and hands back the
 * editable element with a reader of the last reported markdown. The loaded editor is shared
 * between tests, so the one about the loading box depends on running first.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { RichTextField } from "./rich-text-field";

beforeAll(() => {
  // jsdom has no layout; the editor asks for the caret's rectangle to keep it in view
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
});

/**
 * Feeds each reported markdown back in as the value, as a controlled parent does. The reset button
 * changes the value without calling onChange, so a call seen after it can only come from the
 * field.
 */
function Field({ initial, onChange }: { initial: string; onChange: (markdown: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <RichTextField
        label="توضیحات"
        id="todo-description"
        value={value}
        minHeight={76}
        placeholder="چیزی بنویس"
        onChange={(markdown) => {
          setValue(markdown);
          onChange(markdown);
        }}
      />
      <button type="button" onClick={() => setValue("- [x] از بیرون")}>
        reset
      </button>
    </>
  );
}

/**
 * The editor's code loads lazily; on a loaded machine its first, cold load alone takes longer than
 * the default wait of one second, so the wait for the editable text allows for it.
 */
const EDITOR_LOAD = { timeout: 20_000 };
/** Each test may meet that cold load, so it gets time beyond it. */
const WITH_EDITOR_LOAD = { timeout: 30_000 };

async function renderField(initial: string) {
  const onChange = vi.fn<(markdown: string) => void>();
  const user = userEvent.setup();
  render(<Field initial={initial} onChange={onChange} />);
  const editable = await screen.findByRole("textbox", { name: "توضیحات" }, EDITOR_LOAD);
  // A function rather than a value, so that it reads the newest call at the time it is asked; it
  // gives undefined while nothing has been reported.
  return { onChange, user, editable, last: () => onChange.mock.calls.at(-1)?.[0] };
}

describe("the rich-text field", WITH_EDITOR_LOAD, () => {
  it("holds the editor's place while its code loads, then gives the label's id to the editable text", async () => {
    // A lazy component keeps its module once loaded. Had an earlier test loaded the editor, no
    // fallback would be drawn here and the query for the loading box would find null.
    const { container } = render(
      <RichTextField label="متن" id="note-body" value="" onChange={() => {}} minHeight={150} />,
    );
    const placeholderBox = container.querySelector<HTMLElement>("[data-rich-text-loading]");
    expect(placeholderBox?.style.minHeight).toBe("150px");
    const editable = await screen.findByRole("textbox", { name: "متن" }, EDITOR_LOAD);
    expect(editable).toHaveAttribute("id", "note-body");
    expect(editable).toHaveAttribute("contenteditable", "true");
    expect(container.querySelector("label")).toHaveAttribute("for", "note-body");
  });

  it("focuses the editable text from its label", async () => {
    const { editable, user } = await renderField("سلام");
    await user.click(screen.getByText("توضیحات", { selector: "label" }));
    await waitFor(() => expect(editable).toHaveFocus());
  });

  it("shows the body with its formatting and reports typing as the markdown subset", async () => {
    const { editable, user, last } = await renderField("**نان** و *شیر*\n- [ ] خرید");
    expect(editable.querySelector("strong")?.textContent).toBe("نان");
    expect(editable.querySelector("[role=checkbox]")).toHaveAttribute("aria-checked", "false");
    await user.click(editable);
    // The click leaves the caret at the start of the text, inside the bold word, so the new letter
    // is expected within the asterisks and the other formatting must come back unchanged.
    await user.keyboard("ت");
    expect(last()).toBe("**تنان** و *شیر*\n- [ ] خرید");
  });

  it.each([
    ["a check list is a group of checkboxes", "- [ ] نان\n- [x] شیر", "group"],
    ["a bullet list stays a list", "- نان\n- شیر", null],
    ["a numbered list stays a list", "1. نان\n2. شیر", null],
  ])("%s", async (_name, body, role) => {
    const { editable } = await renderField(body);
    // A list without a role attribute gives null here, which is what the two plain list rows
    // expect.
    await waitFor(() => expect(editable.querySelector("ul, ol")?.getAttribute("role") ?? null).toBe(role));
  });

  it("a list turned into a check list from the toolbar becomes a group, and back", async () => {
    const { editable, user } = await renderField("- نان");
    await user.click(editable);
    await user.click(screen.getByRole("button", { name: "فهرست تیک‌دار" }));
    await waitFor(() => expect(editable.querySelector("ul")).toHaveAttribute("role", "group"));
    await user.click(screen.getByRole("button", { name: "فهرست نقطه‌ای" }));
    await waitFor(() => expect(editable.querySelector("ul")).not.toHaveAttribute("role"));
  });

  it("does not report loading the body as an edit", async () => {
    const { onChange, user } = await renderField("* یک");
    // The new value comes from the parent, so the editor has to redraw itself. The ticked checkbox
    // proves that it did before the callback is checked; without that wait the last assertion
    // could pass too early.
    await user.click(screen.getByRole("button", { name: "reset" }));
    await waitFor(() => expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true"));
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ["bold", "پررنگ", "**سلام**"],
    ["italic", "کج", "*سلام*"],
    ["bullets", "فهرست نقطه‌ای", "- سلام"],
    ["numbers", "فهرست شماره‌دار", "1. سلام"],
    ["task items", "فهرست تیک‌دار", "- [ ] سلام"],
  ])("writes %s from the toolbar in the subset", async (_name, button, expected) => {
    const { editable, user, last } = await renderField("سلام");
    await user.click(editable);
    // Selects the whole word first, so that bold and italic have text to act on and not just a
    // caret.
    await user.keyboard("{Control>}a{/Control}");
    await user.click(screen.getByRole("button", { name: button }));
    expect(last()).toBe(expected);
    expect(screen.getByRole("button", { name: button })).toHaveAttribute("aria-pressed", "true");
  });

  // The last column counts paragraph elements. In the first row \r\n is one break and the blank
  // line is a paragraph of its own, which makes four. In the second the caret stands before the
  // item's text, so the last pasted line joins that text and no paragraph appears.
  it.each([
    ["into an empty body, a paragraph a line", "", "یک\r\nدو\n\nسه", "یک\nدو\n\nسه", 4],
    [
      "into a list item, an item a line, as the enter key makes them",
      "- نان",
      "شیر\nپنیر",
      "- شیر\n- پنیرنان",
      0,
    ],
  ])("takes pasted lines %s", async (_name, body, pasted, expected, paragraphs) => {
    const { editable, user, last } = await renderField(body);
    await user.click(editable);
    fireEvent.paste(editable, {
      clipboardData: {
        types: ["text/plain"],
        // Answers an empty string for other types, as a real clipboard does for a type it does not
        // hold.
        getData: (type: string) => (type === "text/plain" ? pasted : ""),
      },
    });
    await waitFor(() => expect(last()).toBe(expected));
    expect(editable.querySelectorAll("p")).toHaveLength(paragraphs);
    // an empty paragraph holds a br of the editor's own; no line break of the text does
    expect(editable.querySelector("br:not([data-lexical-managed-linebreak])")).toBeNull();
  });

  it("takes a pasted web page as plain text, never reading its HTML", async () => {
    const { editable, user, last } = await renderField("");
    await user.click(editable);
    const html = `<ul><li><b>یک</b></li></ul><script>alert(1)</script><a href="javascript:alert(2)">دو</a>`;
    fireEvent.paste(editable, {
      clipboardData: {
        types: ["text/html", "text/plain"],
        // Both forms are on offer and differ in content, so the reported markdown shows which of
        // them the editor took.
        getData: (type: string) => (type === "text/html" ? html : type === "text/plain" ? "یک دو" : ""),
      },
    });
    await waitFor(() => expect(last()).toBe("یک دو"));
    expect(editable.querySelector("strong, a, script, ul")).toBeNull();
  });
});
