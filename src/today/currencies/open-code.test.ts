/*
 * Checks two pure functions by table: which row is open for the given codes and choice, and which
 * entries the pick sheet lists. For the open row, undefined means the user hasn't chosen yet and
 * null means they closed it.
 */
import { describe, expect, it } from "vitest";
import { shownCurrencies } from "./currency-pick-sheet";
import { pickOpenCode } from "./open-code";

describe("the open row", () => {
  it.each([
    ["on arrival the first row", ["USD", "EUR"], undefined, "USD"],
    ["the row the user opened", ["USD", "EUR"], "EUR", "EUR"],
    ["none after the user closed it", ["USD", "EUR"], null, undefined],
    ["the first remaining row when the open one went", ["EUR"], "USD", "EUR"],
    ["none without rows", [], undefined, undefined],
  ])("is %s", (_, codes, openCode, open) => expect(pickOpenCode(codes, openCode)).toBe(open));
});

describe("the pick sheet's list", () => {
  const LIST = [
    { key: "USD", type: "currency", label: "دلار آمریکا" },
    { key: "EMAMI", type: "coin", label: "سکه امامی" },
    { key: "BTC", type: "crypto", label: "بیت‌کوین" },
  ] as const;

  // "  btc " is found through the key, "سکه" through the label; the last row shows that type and
  // search must both fit.
  it.each([
    [null, "", ["USD", "EMAMI", "BTC"]],
    ["coin", "", ["EMAMI"]],
    [null, "  btc ", ["BTC"]],
    [null, "سکه", ["EMAMI"]],
    ["currency", "سکه", []],
  ] as const)("type %s and search %j show %j", (type, search, keys) =>
    expect(shownCurrencies(LIST, type, search).map((entry) => entry.key)).toEqual(keys),
  );
});
