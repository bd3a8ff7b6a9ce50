/*
 * Fixes how a loosely shaped reply becomes a Profile: texts are trimmed, boolean flags need a real
 * true, and unusable parts fall back to null or empty values. One test reads a full reply, a table
 * then varies single fields against the empty record, and the last cases show when there is no
 * profile at all. A bad field thus costs only itself, while a missing data object costs the whole
 * record.
 */
import { describe, expect, it } from "vitest";
import { readProfile, type Profile } from "./profile-record";

/**
 * The result for a reply whose data is an empty object. The table cases lay their expected
 * differences over it, and so also check that the other fields stay untouched.
 */
const empty: Profile = {
  name: "",
  username: "",
  avatar: "",
  email: "",
  phone: "",
  verified: false,
  searchSuggestions: false,
  googleConnected: false,
  city: null,
  gender: null,
  birthDate: "",
  isBirthDateEditable: false,
  occupation: null,
  interests: [],
};

describe("readProfile", () => {
  it("reads a full reply field by field, trimming texts", () => {
    const reply = {
      data: {
        name: "  سارا  ",
        username: "sara",
        avatar: "https://cdn.example.com/a.png",
        email: "sara@example.com ",
        phone: "09121234567",
        verified: true,
        searchAutocompleteEnabled: true,
        connections: ["google", "github"],
        city: { id: "tehran", name: " تهران " },
        gender: "FEMALE",
        birthDate: "1375-5-27",
        isBirthDateEditable: true,
        occupation: { id: "occ-designer", label: "طراح" },
        interests: [
          { id: "i-1", label: "کتاب" },
          { id: "", label: "بی‌شناسه" },
          { id: "i-2", title: "سفر" },
        ],
      },
    };
    // searchAutocompleteEnabled arrives as searchSuggestions, and google among the connections as
    // googleConnected. The interest without an id falls out, i-2 gets its label from title, and
    // birthDate passes through with no zero padding.
    expect(readProfile(reply)).toEqual({
      name: "سارا",
      username: "sara",
      avatar: "https://cdn.example.com/a.png",
      email: "sara@example.com",
      phone: "09121234567",
      verified: true,
      searchSuggestions: true,
      googleConnected: true,
      city: { id: "tehran", name: "تهران" },
      gender: "FEMALE",
      birthDate: "1375-5-27",
      isBirthDateEditable: true,
      occupation: { id: "occ-designer", label: "طراح" },
      interests: [
        { id: "i-1", label: "کتاب" },
        { id: "i-2", label: "سفر" },
      ],
    });
  });

  // In the case of shared ids, the first i-1 is dropped for its empty label before ids are
  // compared, so the second one takes the id and the padded one comes too late.
  it.each<[string, Record<string, unknown>, Partial<Profile>]>([
    ["an empty record gives empty fields", {}, {}],
    ["a city whose id is the text null is no city", { city: { id: "null", name: "x" } }, { city: null }],
    ["a city without id is no city", { city: { name: "تهران" } }, { city: null }],
    ["a city that is a text is no city", { city: "tehran" }, { city: null }],
    [
      "a numeric city id is read as text",
      { city: { id: 7, name: "کرج" } },
      { city: { id: "7", name: "کرج" } },
    ],
    ["a gender in another case is none", { gender: "female" }, { gender: null }],
    ["verified as text is false", { verified: "true" }, { verified: false }],
    ["an avatar that is not https is dropped", { avatar: "http://cdn.example.com/a.png" }, { avatar: "" }],
    ["a javascript avatar is dropped", { avatar: "javascript:alert(1)" }, { avatar: "" }],
    ["google only as an entry of connections", { connections: "google" }, { googleConnected: false }],
    ["an occupation without label is none", { occupation: { id: "occ-1" } }, { occupation: null }],
    ["interests that are no list are empty", { interests: { id: "i-1" } }, { interests: [] }],
    [
      "of interests sharing an id, after trimming, the first readable one stays",
      {
        interests: [
          { id: "i-1", label: "" },
          { id: "i-1", label: "کتاب" },
          { id: "i-2", label: "سفر" },
          { id: " i-1 ", label: "فیلم" },
          { id: "i-2", title: "کوه" },
        ],
      },
      {
        interests: [
          { id: "i-1", label: "کتاب" },
          { id: "i-2", label: "سفر" },
        ],
      },
    ],
  ])("%s", (_case, data, expected) => {
    expect(readProfile({ data })).toEqual({ ...empty, ...expected });
  });

  it.each([
    ["no body", null],
    ["data as text", { data: "x" }],
    ["no data", { name: "سارا" }],
  ])("%s gives no profile", (_case, reply) => {
    // A name at the top level does not count, since the record is looked for under data; this null
    // is what makes fetchProfile throw.
    expect(readProfile(reply)).toBeNull();
  });
});
