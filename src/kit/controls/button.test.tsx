/*
 * Renders the text button and the icon button and checks them through roles, class names and call
 * counts. The first group holds a loading Button to its rule that a click neither reaches the
 * caller nor submits a form. The second group checks which classes each combination of look props
 * yields, including classes that must be absent.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./button";
import { IconButton } from "./icon-button";

describe("a loading button takes no presses and never submits twice", () => {
  it("shows the spinner before its text, is busy and is not disabled by loading alone", () => {
    // The name query below matches the whole accessible name, so it also fails if the spinner adds
    // text of its own to that name.
    render(<Button loading>ذخیره</Button>);
    const button = screen.getByRole("button", { name: "ذخیره" });
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(button).toBeEnabled();
    expect(button.firstElementChild).toHaveClass("animate-spin");
  });

  it.each([
    ["a pointer press", (el: HTMLElement) => fireEvent.click(el)],
    ["Enter or Space (a click with no pointer)", (el: HTMLElement) => fireEvent.click(el, { detail: 0 })],
  ])("ignores %s", (_rule, press) => {
    const onClick = vi.fn();
    render(
      <Button loading onClick={onClick}>
        ذخیره
      </Button>,
    );
    press(screen.getByRole("button"));
    expect(onClick).not.toHaveBeenCalled();
  });

  it("a loading submit button does not submit its form, also by Enter in a field", () => {
    // Cancels the submission because jsdom does not implement form navigation; the mock only has
    // to count.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <input aria-label="نام" />
        <Button type="submit" loading>
          ارسال
        </Button>
      </form>,
    );
    // Browsers turn Enter in a field into a click on the form's submit button, so this click
    // covers both routes. Dropping the caller's onClick would not be enough here: the click's
    // default action has to be cancelled.
    fireEvent.click(screen.getByRole("button"));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("a button that is not loading passes presses on", () => {
    const onClick = vi.fn();
    render(<Button onClick={onClick}>ذخیره</Button>);
    fireEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe("button looks come from the tables", () => {
  // Classes are joined, not merged, so a look must never carry two classes of one property.
  it.each([
    [{}, ["h-14", "bg-brand", "w-full", "font-extrabold"], ["w-auto"]],
    [{ kind: "danger" as const, size: "xs" as const }, ["h-8", "bg-danger", "text-caption"], []],
    [{ kind: "text" as const }, ["font-bold", "bg-transparent"], ["font-extrabold"]],
    [{ fit: true }, ["w-auto"], ["w-full"]],
    [{ loading: true }, ["cursor-progress"], ["enabled:active:scale-[0.98]", "opacity-85", "cursor-pointer"]],
  ])("%j", (props, present, absent) => {
    render(<Button {...props}>باشه</Button>);
    const button = screen.getByRole("button");
    expect(button).toHaveClass(...present);
    // Checked one name at a time, since a negated toHaveClass with several names passes as soon as
    // one of them is missing.
    for (const name of absent) expect(button).not.toHaveClass(name);
  });

  it("an icon button without kind or size is 44 px in the surface look, named by its label", () => {
    render(<IconButton label="بستن" icon="close" />);
    expect(screen.getByRole("button", { name: "بستن" })).toHaveClass("size-11", "border-line", "bg-surface");
  });
});
