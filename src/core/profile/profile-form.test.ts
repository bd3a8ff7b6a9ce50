/*
 * Pins the multipart body of a profile update: which form field each member becomes, and that one
 * member is sent even when the object carries two. The forms are flattened to name and value pairs
 * in the order of appending, so the comparison also catches a repeated or misplaced field.
 */
import { describe, expect, it } from "vitest";
import { buildProfileForm, type ProfileUpdate } from "./profile-form";

/**
 * A file turns into a fixed text, so the avatar case checks that a file is sent under the right
 * name, not its content.
 */
const fields = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === "string" ? value : "<file>"]);

describe("one-field profile update", () => {
  it.each<[string, ProfileUpdate, string[][]]>([
    ["a name, trimmed", { name: "  سارا " }, [["name", "سارا"]]],
    ["a gender", { gender: "OTHER" }, [["gender", "OTHER"]]],
    ["a birthdate", { birthdate: "1996-08-17" }, [["birthdate", "1996-08-17"]]],
    ["an occupation", { occupationId: "occ-1" }, [["occupationId", "occ-1"]]],
    [
      "interests, one field each",
      { interestIds: ["i-1", "i-2"] },
      [
        ["interestIds[]", "i-1"],
        ["interestIds[]", "i-2"],
      ],
    ],
    ["an empty interest list clears with one empty field", { interestIds: [] }, [["interestIds[]", ""]]],
    ["a picture file", { avatar: new File(["x"], "me.png", { type: "image/png" }) }, [["avatar", "<file>"]]],
    ["a preset avatar", { avatarKey: "av-3" }, [["avatarKey", "av-3"]]],
    [
      "a name and a gender send only the name",
      { name: "سارا", gender: "FEMALE" } as ProfileUpdate,
      [["name", "سارا"]],
    ],
    [
      "an interest list wins over an avatar key",
      { interestIds: ["i-1"], avatarKey: "av-3" } as ProfileUpdate,
      [["interestIds[]", "i-1"]],
    ],
  ])("%s", (_case, update, expected) => {
    expect(fields(buildProfileForm(update))).toEqual(expected);
  });
});
