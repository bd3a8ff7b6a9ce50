/*
 * Renders the progress card and checks its visible texts and its button's accessible name, first
 * with tasks in the range and then with none.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TodoProgressCard } from "./todo-progress-card";

/**
 * The card takes the remaining count as given, so it is worked out here: 1 done of 4 leaves 3.
 */
function showCard(done: number, total: number) {
  render(
    <TodoProgressCard
      done={done}
      total={total}
      left={total - done}
      dayLabel="همه روزها"
      pickLabel="عوض کردن بازه"
      onPick={() => {}}
    />,
  );
  // The pick label ends the button's name, hence the anchored pattern; the button is there even
  // for an empty range, so the card can be found through it.
  return screen.getByRole("button", { name: /عوض کردن بازه$/ }).closest("section")!;
}

describe("the progress card", () => {
  it.each([
    [1, 4, "1 از 4 انجام شد", "3 تا مونده، دمت گرم", "25٪"],
    [3, 3, "3 از 3 انجام شد", "0 تا مونده، دمت گرم", "100٪"],
    [0, 2, "0 از 2 انجام شد", "2 تا مونده، دمت گرم", "0٪"],
  ])(
    "%i of %i: counts, cheers and writes the share with the Persian percent sign",
    (done, total, title, left, percent) => {
      const card = showCard(done, total);
      expect(screen.getByRole("heading").textContent).toBe(title);
      expect(card.textContent).toContain(left);
      expect(card.textContent).toContain(percent);
      // The bar's inline width does use the ASCII sign, but textContent leaves style values out.
      expect(card.textContent).not.toContain("%");
    },
  );

  it("with no task in the range it counts nothing and praises nothing, and still changes the range", () => {
    const card = showCard(0, 0);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByRole("button")).toHaveAccessibleName("همه روزها عوض کردن بازه");
    expect(card.textContent).not.toMatch(/انجام شد|دمت گرم|٪/);
  });
});
