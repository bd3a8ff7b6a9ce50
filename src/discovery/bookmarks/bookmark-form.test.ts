/*
 * Compares the exact parts of the two form bodies, because a null is left out of a create but
 * written as text in an update. Both are flattened to name and text pairs first.
 */
import { describe, expect, it } from "vitest";
import { createBody, updateBody } from "./bookmark-form";

/**
 * FormData gives its entries in the order they were appended, so the comparisons below also fix
 * the field order. A File is reduced to its name so that it can sit in a plain list.
 */
const parts = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === "string" ? value : value.name]);

describe("bookmark bodies", () => {
  it("leaves every empty field out of a create", () => {
    const body = createBody({
      order: 3,
      parentId: null,
      title: "دیجی",
      background: null,
      textColor: null,
      sticker: null,
      type: "BOOKMARK",
      url: "https://d.ir",
      icon: "https://p.ir/i.png",
    });
    expect(parts(body)).toEqual([
      ["order", "3"],
      ["title", "دیجی"],
      ["type", "BOOKMARK"],
      ["url", "https://d.ir"],
      ["icon", "https://p.ir/i.png"],
    ]);
  });

  it("sends all eight update fields, a cleared one as the text null", () => {
    const icon = new File(["x"], "a.png", { type: "image/png" });
    expect(
      parts(
        updateBody({
          id: "f1",
          background: "#fff",
          textColor: null,
          sticker: null,
          title: "کار",
          icon: null,
          url: null,
          iconRemoved: true,
        }),
      ),
    ).toEqual([
      ["id", "f1"],
      ["customBackground", "#fff"],
      ["customTextColor", "null"],
      ["sticker", "null"],
      ["title", "کار"],
      ["icon", "null"],
      ["url", "null"],
      ["isDeletedIcon", "true"],
    ]);
    // A chosen picture has to stay a File: turned into text like the other values, it would be
    // sent as "[object File]".
    expect(
      updateBody({
        id: "a",
        background: null,
        textColor: null,
        sticker: null,
        title: "t",
        icon,
        url: "https://a.ir",
        iconRemoved: false,
      }).get("icon"),
    ).toBeInstanceOf(File);
  });
});
