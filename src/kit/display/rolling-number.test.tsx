import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rollDirection, rollingCharacters, RollingNumber } from "./rolling-number";

const keys = (text: string) => rollingCharacters(text).map((c) => c.key);
const moving = (from: string, to: string) => {
  const still = new Set(keys(from));
  return rollingCharacters(to).filter((c) => !still.has(c.key));
};

describe("only the characters that changed at their place from the end roll", () => {
  it.each([
    { from: "1,234", to: "1,239", moves: ["0:9"] },
    { from: "1,239", to: "999", moves: ["2:9", "1:9"] },
    { from: "99", to: "100", moves: ["2:1", "1:0", "0:0"] },
    { from: "42", to: "42", moves: [] },
  ])("$from → $to", ({ from, to, moves }) => {
    expect(moving(from, to).map((c) => c.key)).toEqual(moves);
  });
});

describe("new characters come from below when the number grows or stays, from above when it falls", () => {
  it.each([
    { previous: undefined, next: 5, direction: 0 },
    { previous: 1234, next: 1239, direction: 1 },
    { previous: 7, next: 7, direction: 1 },
    { previous: 1239, next: 999, direction: -1 },
  ])("$previous → $next", ({ previous, next, direction }) => {
    expect(rollDirection(previous, next)).toBe(direction);
  });
});

it("screen readers get the whole number once, the rolling digits are hidden from them", () => {
  const view = render(<RollingNumber value={1234} format={(v) => v.toLocaleString("en-US")} />);
  expect(view.container.textContent).toBe("1,2341,234");
  expect(view.container.querySelectorAll("[aria-hidden='true']")).toHaveLength(5);
  expect(view.container.querySelector(".sr-only")).toHaveTextContent("1,234");
});
