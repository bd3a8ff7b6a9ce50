/*
 * Covers the readers of choice lists and of the invitation code: which entries survive, which one
 * wins an id that comes twice, and what replies without usable data give. Such replies yield an
 * empty list or an empty text instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { readProfileMetaItems, readReferralCode } from "./profile-meta";

describe("choice lists", () => {
  it("keeps active entries with id and title, trimmed", () => {
    const reply = {
      data: {
        items: [
          { id: " occ-1 ", title: " طراح ", isActive: true },
          { id: "occ-2", title: "معلم" },
          { id: "occ-3", title: "بازنشسته", isActive: false },
          { id: "occ-4", title: "  " },
          { id: "", title: "بی‌شناسه" },
          { id: "occ-5", title: "پرستار", isActive: "false" },
          "occ-6",
        ],
      },
    };
    // occ-5 stays because only the boolean false switches an entry off, not the text; occ-4 falls
    // out since its title is blank after trimming.
    expect(readProfileMetaItems(reply)).toEqual([
      { id: "occ-1", title: "طراح" },
      { id: "occ-2", title: "معلم" },
      { id: "occ-5", title: "پرستار" },
    ]);
  });

  it("keeps the first offered entry of an id; a dropped entry does not take the id", () => {
    const reply = {
      data: {
        items: [
          { id: "occ-1", title: "طراح", isActive: false },
          { id: "occ-1", title: "معلم" },
          { id: "occ-2", title: "پرستار" },
          { id: " occ-1 ", title: "نویسنده" },
          { id: 2, title: "عدد" },
          { id: "2", title: "متن" },
        ],
      },
    };
    // Ids are compared trimmed and as text: the padded occ-1 loses to the earlier one, and the
    // number 2 takes the id before the text 2 arrives.
    expect(readProfileMetaItems(reply)).toEqual([
      { id: "occ-1", title: "معلم" },
      { id: "occ-2", title: "پرستار" },
      { id: "2", title: "عدد" },
    ]);
  });

  it.each([null, { data: {} }, { data: { items: {} } }, { items: [{ id: "x", title: "y" }] }])(
    "no list in %o gives an empty list",
    (reply) => {
      expect(readProfileMetaItems(reply)).toEqual([]);
    },
  );

  it.each([
    [{ data: { referralCode: " ABC123 " } }, "ABC123"],
    [{ data: {} }, ""],
    [null, ""],
  ])("readReferralCode(%o) is %o", (reply, expected) => {
    expect(readReferralCode(reply)).toBe(expected);
  });
});
