/*
 * Renders the task editor sheet and drives it by its accessible names, then checks what reaches
 * the save, delete and close callbacks. `openEditor` fills in default props with fresh spies, so a
 * test overrides just what it is about and reads the spies from the object it gets back. Most
 * steps run synchronously after the render; waiting is needed for what follows a settled promise,
 * such as closing after a save, and for the description's lazily loaded editor.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { formatRelativeDay } from "#kit/days/date-labels";
import { gregorianToDayNumber } from "#kit/days/day-number";
import { TodoEditorSheet, type TodoEditorSheetProps } from "./todo-editor-sheet";
import { dayToIsoNoon, type Todo } from "./todo-record";

// The unit-test DOM has no modal dialogs; these stand-ins keep the open flag and the close event.
beforeEach(() => {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    // A second close of an already closed dialog stays silent; without this check it would send
    // another close event, and the tests that expect exactly one `onClose` could see two.
    if (!this.hasAttribute("open")) return;
    this.removeAttribute("open");
    this.dispatchEvent(new Event("close"));
  };
  // jsdom does not implement `scrollIntoView`, so code that calls it would throw here.
  Element.prototype.scrollIntoView = () => undefined;
  // jsdom has no layout; the description's editor asks for the caret's rectangle
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
});

/**
 * A fixed day keeps the tests independent of the clock; the sheet gets it as its `today`.
 */
const TODAY = gregorianToDayNumber(2025, 4, 1);
const TAGS = ["کار", "خانه"];

/**
 * Its tag is one of `TAGS`, and its day, five after `TODAY`, is neither today nor tomorrow, so it
 * belongs on the third due chip.
 */
const TASK: Todo = {
  id: "t1",
  text: "خرید نون",
  completed: false,
  date: dayToIsoNoon(TODAY + 5),
  priority: "low",
  category: "خانه",
  description: "",
  order: 3,
};

/**
 * The given props are spread last, so an override such as a rejecting `onSave` replaces the
 * default spy, and the returned object holds the same functions the sheet was given.
 */
function openEditor(props: Partial<TodoEditorSheetProps> = {}) {
  const all: TodoEditorSheetProps = {
    task: null,
    today: TODAY,
    initialTag: "",
    tags: TAGS,
    saving: false,
    deleting: false,
    onSave: vi.fn(() => Promise.resolve()),
    onDelete: vi.fn(() => Promise.resolve()),
    onClose: vi.fn(),
    ...props,
  };
  render(<TodoEditorSheet {...all} />);
  return all;
}

const chip = (name: string) => screen.getByRole("button", { name });
/**
 * The lookup throws when there is no such chip, so false means the chip is there and not selected.
 */
const pressed = (name: string) => chip(name).getAttribute("aria-pressed") === "true";
const title = () => screen.getByLabelText("عنوان");

describe("saving a new task", () => {
  it("a title of blanks shows the error and sends nothing; typing clears it", () => {
    const props = openEditor();
    fireEvent.change(title(), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "افزودن تسک" }));
    expect(screen.getByRole("alert").textContent).toBe("یه عنوان برای تسک بنویس");
    expect(props.onSave).not.toHaveBeenCalled();
    // An edit of the title drops the error without checking the new text; the next save decides
    // again.
    fireEvent.change(title(), { target: { value: "  ن" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["one short of the limit", 499, false],
    ["at the limit", 500, true],
  ])("a title %s says so only once the limit is reached", (_, length, told) => {
    openEditor();
    expect(title()).toHaveAttribute("maxLength", "500");
    // `fireEvent.change` sets the value directly, past the `maxLength` that limits real typing.
    // 499 is still below 500, so nothing is said; 500 meets the `>=` check and shows the hint.
    fireEvent.change(title(), { target: { value: "ن".repeat(length) } });
    expect(screen.queryByText("عنوان تسک حداکثر ۵۰۰ حرف می‌شه") !== null).toBe(told);
  });

  it("starts on today, the tab's tag and no priority, and sends the trimmed fields", async () => {
    const props = openEditor({ initialTag: "کار" });
    expect(screen.getByRole("dialog", { name: "تسک جدید" })).toBeInTheDocument();
    expect(pressed("امروز")).toBe(true);
    expect(pressed("کار")).toBe(true);
    expect(pressed("بدون اولویت")).toBe(true);
    expect(screen.queryByRole("button", { name: "حذف" })).toBeNull();
    fireEvent.change(title(), { target: { value: "  نون بخر " } });
    fireEvent.click(screen.getByRole("button", { name: "افزودن تسک" }));
    // The click calls `onSave` synchronously, so this needs no waiting. Closing follows only once
    // the returned promise resolves, hence the `waitFor` below.
    expect(props.onSave).toHaveBeenCalledWith({
      text: "نون بخر",
      description: "",
      date: dayToIsoNoon(TODAY),
      priority: null,
      category: "کار",
    });
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
  });

  it("counts its day chips from the day it is given", () => {
    const props = openEditor({ today: TODAY + 10 });
    fireEvent.change(title(), { target: { value: "x" } });
    // Tomorrow is one past the given day: `TODAY + 10` gives `TODAY + 11`. A chip that read the
    // clock or the fixed `TODAY` would fail here.
    fireEvent.click(chip("فردا"));
    fireEvent.click(screen.getByRole("button", { name: "افزودن تسک" }));
    expect(props.onSave).toHaveBeenCalledWith(expect.objectContaining({ date: dayToIsoNoon(TODAY + 11) }));
  });

  it("a refused save keeps the editor open with what was typed", async () => {
    const props = openEditor({ onSave: vi.fn(() => Promise.reject(new Error("400"))) });
    fireEvent.change(title(), { target: { value: "نون" } });
    fireEvent.click(screen.getByRole("button", { name: "افزودن تسک" }));
    // Lets the rejected promise settle first; otherwise the check that nothing closed would pass
    // simply because it ran too early.
    await act(async () => {});
    expect(props.onClose).not.toHaveBeenCalled();
    expect(title()).toHaveValue("نون");
  });
});

describe("editing a task", () => {
  it("starts from the task: its day on the third chip, its tag and priority", () => {
    openEditor({ task: TASK });
    expect(screen.getByRole("dialog", { name: "ویرایش تسک" })).toBeInTheDocument();
    expect(title()).toHaveValue("خرید نون");
    // When the draft's day is neither today nor tomorrow, the third chip is labelled with that day
    // instead of its usual text, so it is found by the formatted day.
    const other = chip(formatRelativeDay(TODAY + 5, TODAY));
    expect(other.getAttribute("aria-pressed")).toBe("true");
    expect(pressed("امروز")).toBe(false);
    expect(pressed("خانه")).toBe(true);
    expect(pressed("کم‌اهمیت")).toBe(true);
  });

  it("a task without a day starts on today; an unknown tag of its own comes first", () => {
    // The empty date gives no day, so the draft falls back to today. The tag is not in `TAGS`, yet
    // it must have a chip, or the task's own tag could not be seen or cleared.
    openEditor({ task: { ...TASK, date: "", category: "سفر" } });
    expect(pressed("امروز")).toBe(true);
    // Days and priorities are buttons too, so the search is limited to the section around the tag
    // label. The last entry is the chip that opens the tag input, not a tag.
    const tagChips = within(screen.getByText("برچسب").closest("section")!).getAllByRole("button");
    expect(tagChips.map((button) => button.textContent)).toEqual(["سفر", "کار", "خانه", "+ برچسب تازه"]);
  });

  it("clearing the tag and raising the priority reach the save", () => {
    const props = openEditor({ task: TASK });
    // The task already has this tag, so tapping its chip deselects it and the save gets an empty
    // category.
    fireEvent.click(chip("خانه"));
    fireEvent.click(chip("مهم"));
    fireEvent.click(chip("امروز"));
    fireEvent.click(screen.getByRole("button", { name: "ذخیره تغییرات" }));
    expect(props.onSave).toHaveBeenCalledWith({
      text: "خرید نون",
      description: "",
      date: dayToIsoNoon(TODAY),
      priority: "high",
      category: "",
    });
  });

  it("delete asks first, and is not offered while a save runs", async () => {
    const props = openEditor({ task: TASK });
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    const confirm = screen.getByRole("dialog", { name: "حذف تسک" });
    expect(within(confirm).getByText("این تسک برای همیشه حذف بشه؟")).toBeInTheDocument();
    // The sheet's footer has a delete button of the same name, so the lookup stays inside the
    // confirmation; the first tap only opened that.
    fireEvent.click(within(confirm).getByRole("button", { name: "حذف" }));
    expect(props.onDelete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
  });

  it("the delete button is disabled while saving", () => {
    openEditor({ task: TASK, saving: true });
    expect(screen.getByRole("button", { name: "حذف" })).toBeDisabled();
  });
});

describe("the description", () => {
  // the editor's code loads lazily, and its first, cold load is slow on a loaded machine
  const EDITOR_LOAD = { timeout: 20_000 };

  const paste = (editable: HTMLElement, text: string) =>
    fireEvent.paste(editable, {
      clipboardData: {
        types: ["text/plain"],
        // Types other than plain text answer with an empty string, like a clipboard that holds no
        // HTML.
        getData: (type: string) => (type === "text/plain" ? text : ""),
      },
    });

  it.each([
    ["an edit carries what was just pasted", TASK, "paste", "شیر\nپنیر", "شیر\nپنیر"],
    [
      "an edit carries what was just typed, in the bold it was typed into",
      { ...TASK, description: "**نان**" },
      "type",
      "و ",
      "**و نان**",
    ],
    [
      "an edit that leaves it alone carries the task's own",
      { ...TASK, description: "**نان**" },
      "none",
      "",
      "**نان**",
    ],
  ] as const)("%s to the save at once", { timeout: 30_000 }, async (_case, task, how, input, saved) => {
    const props = openEditor({ task });
    const editable = await screen.findByRole("textbox", { name: "توضیح" }, EDITOR_LOAD);
    const user = userEvent.setup();
    if (how !== "none") {
      // Typed keys go to the focused element, so the editor must have focus before any input is
      // sent.
      await user.click(editable);
      await waitFor(() => expect(editable).toHaveFocus());
    }
    // The new text lands at the start of the bold word and takes on its mark: `**نان**` is saved
    // as `**و نان**`, not with the addition outside the asterisks.
    if (how === "type") await user.keyboard(input);
    if (how === "paste") paste(editable, input);
    // the editor commits a change in a microtask, which a browser runs before the next tap
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "ذخیره تغییرات" }));
    expect(props.onSave).toHaveBeenCalledWith(expect.objectContaining({ description: saved }));
  });
});

describe("the tag input", () => {
  const openInput = () => {
    fireEvent.click(chip("+ برچسب تازه"));
    return screen.getByRole("textbox", { name: "جستجو یا یه برچسب تازه" });
  };

  it("opens focused, so what is typed next lands in it and not in the description", () => {
    openEditor({ task: TASK });
    expect(openInput()).toHaveFocus();
  });

  it("a tag that exists offers nothing to create, and enter then does nothing", () => {
    openEditor();
    const input = openInput();
    fireEvent.change(input, { target: { value: " کار " } });
    expect(screen.queryByRole("button", { name: /ساختن/ })).toBeNull();
    // `fireEvent` returns false when a handler called `preventDefault`, so this shows that Enter
    // is swallowed even with nothing to create. It does not select the matching tag either, as the
    // next check shows.
    const enter = fireEvent.keyDown(input, { key: "Enter" });
    expect(enter).toBe(false);
    expect(pressed("کار")).toBe(false);
    expect(input).toBeInTheDocument();
  });

  it.each([
    ["its button", () => void fireEvent.click(chip("ساختن «سفر»"))],
    ["the enter key", (input: HTMLElement) => void fireEvent.keyDown(input, { key: "Enter" })],
  ])("a new tag is made by %s, and the input closes", (_way, make) => {
    const props = openEditor();
    const input = openInput();
    fireEvent.change(input, { target: { value: " سفر " } });
    // The button case looks its chip up only now, because the create button does not exist until a
    // query is typed.
    make(input);
    expect(screen.queryByRole("textbox", { name: "جستجو یا یه برچسب تازه" })).toBeNull();
    // The new tag is not among the `tags` prop; it has a chip because the draft now holds it,
    // trimmed of the blanks typed around it.
    expect(pressed("سفر")).toBe(true);
    fireEvent.change(title(), { target: { value: "x" } });
    fireEvent.click(screen.getByRole("button", { name: "افزودن تسک" }));
    expect(props.onSave).toHaveBeenCalledWith(expect.objectContaining({ category: "سفر" }));
  });

  it("the query narrows the tag chips", () => {
    openEditor();
    fireEvent.change(openInput(), { target: { value: "خا" } });
    // "خا" occurs in "خانه" but not in "کار", and no tag is selected that could stay listed for
    // another reason.
    expect(screen.queryByRole("button", { name: "کار" })).toBeNull();
    expect(chip("خانه")).toBeInTheDocument();
  });
});
