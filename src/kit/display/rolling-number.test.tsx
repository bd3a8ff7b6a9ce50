/*
 * Checks the rolling number at three levels: which characters get a new key, which way a change of
 * value points, and which roll class each rendered character ends up with. The first two call the
 * pure helpers; the rest render the component and read its markup. The keys matter because React
 * keeps a character mounted while its key survives, and the roll is fixed at mounting.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rollDirection, rollingCharacters, RollingNumber } from "./rolling-number";

const keys = (text: string) => rollingCharacters(text).map((c) => c.key);
/**
 * Keys of `to` that `from` did not have: these characters mount anew and so are the ones that
 * roll.
 */
const moving = (from: string, to: string) => {
  const still = new Set(keys(from));
  return rollingCharacters(to).filter((c) => !still.has(c.key));
};

describe("only the characters that changed at their place from the end roll", () => {
  // From 1,239 to 999 the last 9 has key `0:9` in both texts and is kept, while `2:9` and `1:9`
  // are new.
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
  // The text appears twice in the markup: once whole for screen readers, once as the five separate
  // characters of `1,234`.
  expect(view.container.textContent).toBe("1,2341,234");
  expect(view.container.querySelectorAll("[aria-hidden='true']")).toHaveLength(5);
  expect(view.container.querySelector(".sr-only")).toHaveTextContent("1,234");
});

describe("a character rolls in only when it mounts", () => {
  const format = (v: number) => v.toLocaleString("en-US");
  const rolls = (container: HTMLElement) =>
    [...container.querySelectorAll("[aria-hidden='true']")].map((span) => {
      // The reduced-motion fade class does not match, so a rolling character reports its direction
      // alone and one without a roll reports `still`.
      const found = /animate-digit-(up|down)/.exec(span.className);
      return `${span.textContent}:${found?.[1] ?? "still"}`;
    });

  it.each([
    { steps: [1234], shown: ["1:still", ",:still", "2:still", "3:still", "4:still"] },
    { steps: [1234, 1239], shown: ["1:still", ",:still", "2:still", "3:still", "9:up"] },
    // the units came up, then the tens came down: the units keep their own roll, the rest stay still
    { steps: [1234, 1239, 1209], shown: ["1:still", ",:still", "2:still", "0:down", "9:up"] },
    { steps: [1239, 999], shown: ["9:down", "9:down", "9:still"] },
  ])("$steps", ({ steps, shown }) => {
    const view = render(<RollingNumber value={steps[0]!} format={format} />);
    // Rerendering in the same view keeps the mounted characters; a fresh render would start over
    // with no direction.
    for (const value of steps.slice(1)) view.rerender(<RollingNumber value={value} format={format} />);
    expect(rolls(view.container)).toEqual(shown);
  });
});
