/*
 * Checks that a name leads to the same built-in picture each time and that only https addresses
 * replace it. The expected indexes are fixed numbers, so a change to the hash fails here.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_AVATARS, defaultAvatarFor, defaultAvatarIndex } from "./default-avatar";

describe("defaultAvatarIndex hashes code points of the trimmed name", () => {
  // For "ab" the hash is 97 × 31 + 98 = 3105, whose last digit picks picture 5. Blank names never
  // enter the loop and give 0.
  it.each([
    ["a", 7],
    ["ab", 5],
    ["😀", 2],
    ["", 0],
    ["   ", 0],
    ["  ab \n", 5],
  ])("%j gives picture %i", (name, index) => {
    expect(defaultAvatarIndex(name)).toBe(index);
  });

  it("stays exact for long names, where a float would lose the low digits", () => {
    const name = "😀".repeat(40) + "محمدرضا";
    // Repeats the hash in BigInt, which cannot round, as an independent check on the number
    // arithmetic.
    let h = 0n;
    for (const c of name) h = (h * 31n + BigInt(c.codePointAt(0)!)) % 2147483647n;
    expect(defaultAvatarIndex(name)).toBe(Number(h % 10n));
  });
});

describe("defaultAvatarFor shows only https pictures", () => {
  it.each([
    ["an https address is kept", "https://cdn.example/a.png", "a", "https://cdn.example/a.png"],
    ["an http address falls back", "http://cdn.example/a.png", "a", DEFAULT_AVATARS[7]],
    ["a relative path falls back", "/uploads/a.png", "a", DEFAULT_AVATARS[7]],
    ["a javascript address falls back", "javascript:alert(1)", "ab", DEFAULT_AVATARS[5]],
    ["an upper-case scheme is not https://", "HTTPS://cdn.example/a.png", "ab", DEFAULT_AVATARS[5]],
    ["the empty address falls back", "", "", DEFAULT_AVATARS[0]],
  ])("%s", (_rule, src, name, expected) => {
    expect(defaultAvatarFor(src, name)).toBe(expected);
  });

  it("names the ten picture files in their fixed order", () => {
    expect(DEFAULT_AVATARS).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `/art/avatar-${i}.png`));
  });
});
