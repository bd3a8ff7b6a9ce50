/*
 * Exercises the choice controls as their callers see them: what each one marks as chosen and what
 * it reports when pressed. The controls are given their value by the test, so a press changes
 * nothing on screen until a rerender passes new props. The colour picker gets the closest look,
 * covering its row layout, its choice between option and custom colour, and which colours may
 * become inline styles.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Chip } from "./chip";
import { ColorSwatchPicker, type SwatchOption } from "./color-swatch-picker";
import { OptionList } from "./option-list";
import { RadioCard } from "./radio-card";
import { Switch } from "./switch";

/**
 * Values c0 to c8 with the colours #000000 to #888888. The values are not colours themselves, so
 * they can never be taken for a custom colour.
 */
const nine: SwatchOption[] = Array.from({ length: 9 }, (_, i) => ({
  value: `c${i}`,
  label: `رنگ ${i}`,
  color: `#${String(i).repeat(6)}`,
}));

describe("colour swatch picker", () => {
  it("cuts nine options and a custom cell into a row of 7 and a row of 3", () => {
    const { container } = render(
      <ColorSwatchPicker
        options={nine}
        value=""
        onChange={() => {}}
        custom={{ label: "رنگ دلخواه", pickerValue: "#123456" }}
      />,
    );
    // The picker's root holds the rows directly and each row holds its cells directly, so counting
    // children is enough. Nine options and the custom cell make ten cells: 7 and then 3.
    const rows = [...container.firstElementChild!.children];
    expect(rows.map((row) => row.children.length)).toEqual([7, 3]);
    expect(rows.every((row) => row.classList.contains("justify-center"))).toBe(true);
  });

  it.each([
    ["an option's value marks that option alone", "c3", ["رنگ 3"], false],
    ["the empty value marks only an option whose value is empty", "", ["بی‌رنگ"], false],
    ["a value outside the options is a custom colour", "#abcdef", [], true],
  ])("%s", (_rule, value, pressed, customChosen) => {
    // Four coloured options and one without a colour, whose empty value is a real choice of its
    // own.
    const options = [...nine.slice(0, 4), { value: "", label: "بی‌رنگ" }];
    render(
      <ColorSwatchPicker
        options={options}
        value={value}
        onChange={() => {}}
        custom={{ label: "رنگ دلخواه", pickerValue: "#123456" }}
      />,
    );
    // The custom cell has no button role, so only option swatches are counted here.
    const marked = screen.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true");
    expect(marked.map((b) => b.getAttribute("aria-label"))).toEqual(pressed);
    // The drawn sphere sits just before the colour input. It has an inline background only while
    // the custom colour is chosen; otherwise a plain placeholder without a style stands there.
    const customSphere = screen.getByLabelText("رنگ دلخواه").previousElementSibling as HTMLElement;
    expect(customSphere.style.backgroundColor !== "").toBe(customChosen);
  });

  it.each([
    ["a gradient break-out", "#fff), url(https://evil.example/a.png"],
    ["an address as the colour", "url(https://evil.example/b.png)"],
    ["a colour function", "rgb(1 2 3 / 50%)"],
  ])("draws no style from %s, as an option's colour or as the custom value", (_case, crafted) => {
    // The same string goes in by both routes: as the colour of an option and as the current value,
    // which matches no option and would otherwise count as a custom colour.
    const { container } = render(
      <ColorSwatchPicker
        options={[{ value: "x", label: "ساختگی", color: crafted }, ...nine.slice(0, 2)]}
        value={crafted}
        onChange={() => {}}
        custom={{ label: "رنگ دلخواه", pickerValue: "#123456" }}
      />,
    );
    // Within the swatches only a checked colour produces a style attribute, so counting the
    // attributes shows how many colours got through.
    const styles = [...container.querySelectorAll<HTMLElement>("[style]")].map((el) =>
      el.getAttribute("style"),
    );
    // the two well-formed options still get their spheres, nothing else does
    expect(styles).toHaveLength(2);
    // Complements the count: even if two styles are present, none of them may hold a piece of the
    // given strings.
    expect(styles.join(" ")).not.toMatch(/url|evil|50%/);
  });

  it("fills the custom cell with a well-formed custom colour in any case", () => {
    render(
      <ColorSwatchPicker
        options={nine.slice(0, 2)}
        value="#ABC"
        onChange={() => {}}
        custom={{ label: "رنگ دلخواه", pickerValue: "#123456" }}
      />,
    );
    const customSphere = screen.getByLabelText("رنگ دلخواه").previousElementSibling as HTMLElement;
    // The short form doubles each digit, so #ABC is #AABBCC, which is 170, 187 and 204.
    expect(customSphere.style.backgroundColor).toBe("rgb(170, 187, 204)");
  });

  it("reports a swatch press and every colour picked in the native chooser", () => {
    const onChange = vi.fn();
    render(
      <ColorSwatchPicker
        options={nine}
        value=""
        onChange={onChange}
        custom={{ label: "رنگ دلخواه", pickerValue: "#123456" }}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "رنگ 2" }));
    // The new colour has to differ from pickerValue, because React drops a change event whose
    // value equals the one the input already has.
    fireEvent.change(screen.getByLabelText("رنگ دلخواه"), { target: { value: "#ff0000" } });
    // Both routes use the same callback with a bare string, so the caller cannot tell them apart
    // except by the value.
    expect(onChange.mock.calls).toEqual([["c2"], ["#ff0000"]]);
  });
});

describe("single-choice controls", () => {
  it("an option list reports its value again when the chosen row is pressed again", () => {
    const onChange = vi.fn();
    render(
      <OptionList
        options={[
          { value: "a", label: "الف" },
          { value: "b", label: "ب" },
        ]}
        value="a"
        onChange={onChange}
      />,
    );
    const chosen = screen.getByRole("button", { name: "الف" });
    expect(chosen).toHaveAttribute("aria-pressed", "true");
    // Pressing the chosen row is not filtered out, so a caller must accept the value it already
    // holds.
    fireEvent.click(chosen);
    expect(onChange).toHaveBeenCalledWith("a");
  });

  it("a radio card reports only when its radio becomes checked", () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <RadioCard name="g" checked onSelect={onSelect}>
        روشن
      </RadioCard>,
    );
    // The click lands on the card's text, not on the radio, and a radio that is already checked
    // fires no change.
    fireEvent.click(screen.getByText("روشن"));
    expect(onSelect).not.toHaveBeenCalled();
    rerender(
      <RadioCard name="g" checked={false} onSelect={onSelect}>
        روشن
      </RadioCard>,
    );
    fireEvent.click(screen.getByText("روشن"));
    // The mock is shared with the checked card above, so one call in total belongs to this second
    // click alone.
    expect(onSelect).toHaveBeenCalledOnce();
  });

  it("a switch reports the opposite of its state and not while disabled", () => {
    const onChange = vi.fn();
    const { rerender } = render(<Switch checked onChange={onChange} label="اعلان‌ها" />);
    fireEvent.click(screen.getByRole("switch", { name: "اعلان‌ها" }));
    expect(onChange).toHaveBeenCalledWith(false);
    rerender(<Switch checked={false} onChange={onChange} label="اعلان‌ها" disabled />);
    fireEvent.click(screen.getByRole("switch"));
    // Still the one call from the enabled switch: the click on the disabled one added none.
    expect(onChange).toHaveBeenCalledOnce();
  });

  it.each([
    ["soft but unselected looks like any unselected chip", { soft: true }, "bg-surface"],
    ["selected and soft", { selected: true, soft: true }, "bg-brand-fill"],
    ["selected", { selected: true }, "bg-brand"],
    ["unselected on a sheet", { onSheet: true }, "bg-page"],
  ])("chip: %s", (_rule, props, fill) => {
    render(<Chip {...props}>ورزش</Chip>);
    // The fill is on the inner pill that holds the text, not on the button, hence the lookup by
    // text.
    const pill = within(screen.getByRole("button")).getByText("ورزش");
    // Compares whole class names, so bg-brand is not satisfied by bg-brand-fill.
    expect(pill).toHaveClass(fill);
  });
});
