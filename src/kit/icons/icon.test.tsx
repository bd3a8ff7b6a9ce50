/*
 * Renders icons from the start, late and far tables through Icon and inspects the resulting svg.
 * Loading far-icons.ts runs its addIcons call, so its import here serves both the name list and
 * the lookup inside Icon. Most cases go through drawn, which hands back the svg element; the last
 * one checks types alone.
 */
import { render } from "@testing-library/react";
import { describe, expect, expectTypeOf, it } from "vitest";
import { Icon, START_ICONS, type IconName } from "./icon";
import { LATE_ICONS } from "./late-icons";
import { FAR_ICONS } from "./far-icons";

/**
 * Object.keys yields plain strings, hence the cast. A name held by two tables would be listed
 * twice and show up below as sharing a drawing with itself.
 */
const ICON_NAMES = [
  ...Object.keys(START_ICONS),
  ...Object.keys(LATE_ICONS),
  ...Object.keys(FAR_ICONS),
] as IconName[];

/**
 * Icon returns null for a name no table holds, so an unregistered drawing fails here with a plain
 * message.
 */
function drawn(ui: React.ReactElement): SVGSVGElement {
  const svg = render(ui).container.querySelector("svg");
  if (!svg) throw new Error("no svg drawn");
  return svg;
}

describe("icons", () => {
  it.each(ICON_NAMES)("draws %s as a 24 px picture with content, hidden from screen readers", (name) => {
    const svg = drawn(<Icon name={name} />);
    expect(svg.getAttribute("width")).toBe("24");
    expect(svg.getAttribute("height")).toBe("24");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(
      svg.querySelectorAll("path, circle, rect, line, polyline, polygon, ellipse").length,
    ).toBeGreaterThan(0);
  });

  it("gives each name its own drawing except the two that share a figure", () => {
    const byMarkup = new Map<string, IconName[]>();
    for (const name of ICON_NAMES) {
      const markup = drawn(<Icon name={name} />).innerHTML;
      byMarkup.set(markup, [...(byMarkup.get(markup) ?? []), name]);
    }
    const shared = [...byMarkup.values()].filter((names) => names.length > 1);
    // The order counts: users comes from START_ICONS, which is listed first. Any further pair with
    // equal markup fails too.
    expect(shared).toEqual([["users", "usersGroup"]]);
  });

  it.each<[string, Record<string, string>]>([
    ["an aria-label", { "aria-label": "بستن" }],
    ["a title", { title: "بستن" }],
  ])("is announced as a picture when given %s", (_case, naming) => {
    const { getByRole } = render(<Icon name="close" {...naming} />);
    expect(getByRole("img", { name: "بستن" })).toBeInTheDocument();
  });

  it.each<[IconName]>([["check"], ["installApp"], ["imageSearch"]])(
    "passes size, stroke width and classes of %s on",
    (name) => {
      const svg = drawn(<Icon name={name} size={16} strokeWidth={1.5} className="text-brand" data-x="1" />);
      expect(svg.getAttribute("width")).toBe("16");
      expect(svg.getAttribute("class")).toContain("text-brand");
      expect(svg.getAttribute("data-x")).toBe("1");
      if (name !== "imageSearch") expect(svg.getAttribute("stroke-width")).toBe("1.5");
    },
  );

  it("spins only when asked", () => {
    expect(drawn(<Icon name="refresh" spin />).getAttribute("class")).toContain("animate-spin");
    expect(drawn(<Icon name="refresh" />).getAttribute("class") ?? "").not.toContain("animate-spin");
  });

  it("draws in the current text colour, apart from the engine's own mark", () => {
    for (const name of ICON_NAMES) {
      const svg = drawn(<Icon name={name} />);
      // The engine's mark sets its colours on the paths, so its svg element has neither attribute
      // and this is null.
      const painted = svg.getAttribute("stroke") ?? svg.getAttribute("fill");
      if (name === "googleEngine") expect(painted).toBeNull();
      else expect([svg.getAttribute("stroke"), svg.getAttribute("fill")], name).toContain("currentColor");
    }
  });

  it("accepts only the names of the set", () => {
    expectTypeOf<"close">().toExtend<IconName>();
    expectTypeOf<"cross">().not.toExtend<IconName>();
    // Fails to type-check if a table loses its literal keys and IconName widens to string.
    expectTypeOf<string>().not.toExtend<IconName>();
  });
});
