/*
 * Checks how stored query data is read back: the query key picks the reader, and data that does
 * not fit comes back as undefined. The shared profile is built by readProfile from a reply, so the
 * first test covers the whole way from the reply reader through JSON to the cache reader.
 */
import { describe, expect, it } from "vitest";
import { readCachedProfileQuery } from "./profile-cache";
import { readProfile, type Profile } from "./profile-record";
import { PROFILE_KEYS } from "./profile.keys";

/**
 * The reply has searchAutocompleteEnabled and connections where the record has searchSuggestions
 * and googleConnected. Both flags come out true here, so a cache reader that looked for the
 * reply's names would turn them false and fail the round trip.
 */
const profile: Profile = readProfile({
  data: {
    name: "سارا",
    username: "sara",
    avatar: "https://cdn.example/a.png",
    searchAutocompleteEnabled: true,
    connections: ["google"],
    city: { id: "1", name: "تهران" },
    gender: "FEMALE",
    occupation: { id: "o1", title: "معلم" },
    interests: [{ id: "i1", title: "کتاب" }],
  },
})!;

describe("a restored profile query", () => {
  it("reads back the profile the cache wrote, unchanged", () => {
    expect(readCachedProfileQuery(PROFILE_KEYS.me, JSON.parse(JSON.stringify(profile)))).toEqual(profile);
  });

  it.each<[string, unknown, Partial<Profile> | undefined]>([
    ["a name that is a number reads as its text", { ...profile, name: 42 }, { name: "42" }],
    ["interests that are no list read as none", { ...profile, interests: "کتاب" }, { interests: [] }],
    ["an avatar that is no address reads as none", { ...profile, avatar: 7 }, { avatar: "" }],
    ["a profile that is no object is dropped", [profile], undefined],
    ["null is dropped", null, undefined],
  ])("%s", (_case, stored, changed) => {
    const restored = readCachedProfileQuery(PROFILE_KEYS.me, stored);
    // An undefined change makes the whole expectation undefined; otherwise only the listed fields
    // may differ from the profile above.
    expect(restored).toEqual(changed && { ...profile, ...changed });
  });

  it.each<[string, readonly unknown[], unknown, unknown]>([
    [
      "a choice list is read again",
      PROFILE_KEYS.occupations,
      [{ id: "o1", title: "معلم" }, { id: "", title: "x" }, null],
      [{ id: "o1", title: "معلم" }],
    ],
    ["a choice list of another shape is dropped", PROFILE_KEYS.interests, { items: [] }, undefined],
    [
      "the invitation code is kept, since it is never asked for again",
      PROFILE_KEYS.referralCode,
      " ABC ",
      "ABC",
    ],
    ["an invitation code that is no text is dropped", PROFILE_KEYS.referralCode, 42, undefined],
    ["a key without a reader here is dropped", ["profile", "other"], "ABC", undefined],
  ])("%s", (_case, key, stored, restored) => {
    expect(readCachedProfileQuery(key, stored)).toEqual(restored);
  });
});
