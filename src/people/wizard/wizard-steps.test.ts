/*
 * Checks how the wizard's choices become requests: the completion body, the profile updates of the
 * first two steps, and the cleaned option titles. Most cases are about what must be left out, such
 * as an unchanged name, an unused code or a step with no choices.
 */
import { describe, expect, it } from "vitest";
import type { Profile } from "#core/profile/profile-record";
import { aboutUpdates, buildCompleteWizardBody, stripEmoji, workUpdates } from "./wizard-steps";

/**
 * The cast allows a partial profile; of these fields, the helpers under test read only the name.
 */
const profile = { name: "سارا", occupation: null, interests: [] } as unknown as Profile;

describe("the completion body", () => {
  it("keeps its key order and spells interestsIds", () => {
    const body = buildCompleteWizardBody({
      source: "wizard.source.friends",
      code: "  MORB-1234 ",
      occupationId: "occ-teacher",
      interestIds: ["int-music"],
    });
    // Compared as text because toEqual ignores the order of keys. The same string shows the code
    // trimmed and the source turned into its wire value.
    expect(JSON.stringify(body)).toBe(
      '{"occupationId":"occ-teacher","interestsIds":["int-music"],"referralSource":"friends","referralCode":"MORB-1234"}',
    );
  });

  // The code goes out only with the friends source and only when something is left after trimming.
  // Two different options give "search_other", so the wire value does not tell which one was
  // picked.
  it.each([
    [
      "social with a code sends no code",
      "wizard.source.social",
      "MORB-1",
      "occ-a",
      { referralSource: "social" },
    ],
    [
      "friends with only spaces sends no code",
      "wizard.source.friends",
      "   ",
      "occ-a",
      { referralSource: "friends" },
    ],
    [
      "the extension is search_other",
      "wizard.source.extension",
      "",
      "occ-a",
      { referralSource: "search_other" },
    ],
    ["search is search_other", "wizard.source.search", "", "occ-a", { referralSource: "search_other" }],
  ] as const)("%s", (_case, source, code, occupationId, expected) => {
    const body = buildCompleteWizardBody({ source, code, occupationId, interestIds: [] });
    expect(body).toEqual({ occupationId, interestsIds: [], ...expected });
  });

  // Either missing part is enough for null, and a typed code does not change that.
  it.each([
    ["no source", null, "occ-a"],
    ["no occupation, even with a friend's code", "wizard.source.friends", null],
  ] as const)("there is none with %s", (_case, source, occupationId) => {
    expect(buildCompleteWizardBody({ source, code: "MORB-1", occupationId, interestIds: [] })).toBeNull();
  });
});

describe("stripEmoji", () => {
  // The first emoji is two pictographs held together by U+200D, so the joiner has to go with them.
  // The heart and the joystick carry U+FE0F, which would otherwise stay behind unseen.
  it.each([
    ["👩‍💻  برنامه‌نویس", "برنامه‌نویس"],
    ["کتاب‌خوانی 📚", "کتاب‌خوانی"],
    ["❤️ شعر   و   موسیقی", "شعر و موسیقی"],
    ["بازی 🎮🕹️", "بازی"],
  ])("%j shows as %j", (text, shown) => {
    expect(stripEmoji(text)).toBe(shown);
  });

  // U+200C is neither a pictograph nor white space to the pattern, so it survives between the two
  // halves of the word.
  it("keeps the zero-width non-joiner of Persian words", () => {
    expect(stripEmoji("خانه‌دار")).toBe("خانه\u200cدار");
  });
});

describe("the first two steps' updates", () => {
  // A null name falls back to the profile's own, which then equals itself and is dropped. A null
  // avatar falls back to the preset "a1", which is why that update is in the list even when
  // nothing was touched.
  it.each([
    [
      "nothing touched sends the first preset only",
      { typedName: null, avatarId: null, gender: null },
      [{ avatarKey: "a1" }],
    ],
    [
      "the profile's name retyped with spaces is not sent",
      { typedName: "  سارا ", avatarId: null, gender: null },
      [{ avatarKey: "a1" }],
    ],
    [
      "a new name, another avatar and a gender, in that order",
      { typedName: "سارا م", avatarId: "a3", gender: "FEMALE" },
      [{ name: "سارا م" }, { avatarKey: "a3" }, { gender: "FEMALE" }],
    ],
    ["an emptied name is not sent", { typedName: "", avatarId: null, gender: null }, [{ avatarKey: "a1" }]],
  ] as const)("%s", (_case, choices, updates) => {
    expect(aboutUpdates(choices, profile, "a1")).toEqual(updates);
  });

  it("without presets and choices, nothing is sent", () => {
    expect(aboutUpdates({ typedName: null, avatarId: null, gender: null }, profile, null)).toEqual([]);
  });

  // The order is part of the result: the occupation goes before the interests, each as its own
  // update.
  it("the work step sends an occupation and the interests only when chosen", () => {
    expect(workUpdates(null, [])).toEqual([]);
    expect(workUpdates("occ-a", ["i1", "i2"])).toEqual([
      { occupationId: "occ-a" },
      { interestIds: ["i1", "i2"] },
    ]);
  });
});
