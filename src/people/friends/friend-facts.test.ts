/*
 * Checks the pure rules behind the friends screens: the mutual friends line, the facts of a card,
 * the cut of a note, the place of the reaction picker, the reason given for a suggestion and the
 * order of birthdays. Cards and people come from two small builders, so each case spells out just
 * the fields it is about. Expected texts are the final Persian strings, so a changed message or
 * digit conversion fails here too.
 */
import { describe, expect, it } from "vitest";
import { solarToDayNumber } from "#kit/days/solar-date";
import { buildFriendFacts, friendFactText, friendsSinceFact, mutualFriendsText } from "./friend-facts";
import { cutToNoteLength } from "./note-text";
import { reactionPickerAnchor } from "./reaction-picker";
import { suggestionReason } from "./suggestions-section";
import { birthdaysFirst } from "./friends-tab";
import type { Friend, FriendCard, FriendSuggestion } from "./friend-records";

/**
 * One argument fills both name and username; the second is for cases where the two must differ,
 * such as a person without a name.
 */
const person = (name: string, username = name) => ({ name, username, avatar: "" });
const card = (extra: Partial<FriendCard> = {}): FriendCard => ({
  user: { id: "1", ...person("سارا") },
  relation: "friends",
  occupation: "",
  interests: [],
  mutualCount: 0,
  mutual: [],
  ...extra,
});

describe("the mutual friends line", () => {
  // The count and the preview are separate inputs: with 5 mutual friends and 2 names shown, the
  // line must say 3 others.
  it.each<[string, number, FriendCard["mutual"], string]>([
    [
      "names both and counts the others",
      5,
      [person("علی"), person("مریم")],
      "۵ دوست مشترک: علی، مریم و ۳ نفر دیگه",
    ],
    ["names one alone", 1, [person("علی")], "۱ دوست مشترک: علی"],
    [
      "takes the user name for a nameless entry",
      2,
      [person("", "ali"), person("مریم")],
      "۲ دوست مشترک: ali، مریم",
    ],
    ["gives the count alone without any name", 5, [person("", "")], "۵ دوست مشترک"],
  ])("%s", (_case, mutualCount, mutual, text) => {
    expect(mutualFriendsText(card({ mutualCount, mutual }))).toBe(text);
  });
});

describe("facts", () => {
  // Both sides of each limit: 29 days is still new and 30 is one month, while 364 days gives
  // floor(364 / 30) = 12 months and 365 turns into one year.
  it.each([
    [29, { unit: "new" }],
    [30, { unit: "months", count: 1 }],
    [364, { unit: "months", count: 12 }],
    [365, { unit: "years", count: 1 }],
  ])("friends for %i days", (days, fact) => {
    expect(friendsSinceFact(days)).toMatchObject(fact);
  });

  // A fixed day keeps the birthday cases independent of the real clock.
  const today = solarToDayNumber({ year: 1404, month: 7, day: 15 });

  it("lists friendship, city, birthday today and membership, in that order", () => {
    const facts = buildFriendFacts(
      card({
        friend: {
          note: "",
          city: "تهران",
          birthday: { month: 7, day: 15 },
          memberSince: "2023-03-21T10:00:00Z",
          friendsSince: "2099-01-01",
        },
      }),
      today,
    );
    // The friendship date of 2099 lies after today, so its negative age is raised to 0 and reads
    // as a new friendship.
    expect(facts.map(friendFactText)).toEqual(["تازه دوست شدین", "تهران", "امروز تولدشه", "عضو از ۱۴۰۲"]);
  });

  it("names the month of another day's birthday; no friend part, no facts", () => {
    const facts = buildFriendFacts(
      card({ friend: { note: "", city: "", birthday: { month: 1, day: 3 }, memberSince: "" } }),
      today,
    );
    expect(facts.map(friendFactText)).toEqual(["۳ فروردین"]);
    // The default card has no friend part although its relation is "friends": the facts depend on
    // that part, not on the relation.
    expect(buildFriendFacts(card(), today)).toEqual([]);
  });
});

describe("note texts", () => {
  // The limit is 40 UTF-16 units and the wave emoji takes two. After 39 letters it would be split,
  // so it goes entirely; after 38 it ends exactly at 40 and stays.
  it.each([
    ["a".repeat(60), "a".repeat(40)],
    ["a".repeat(39) + "🌊b", "a".repeat(39)],
    ["a".repeat(38) + "🌊b", "a".repeat(38) + "🌊"],
    ["short", "short"],
  ])("cuts %j to %j", (text, cut) => {
    expect(cutToNoteLength(text)).toBe(cut);
  });
});

describe("small rules of the tab", () => {
  it("puts the picker's pill 50 px above the badge and 20 px in from the row's left edge", () => {
    expect(reactionPickerAnchor({ top: 300 }, { left: -16 })).toEqual({ top: 250, left: 4 });
  });

  // Each row drops the stronger reason of the row before, which fixes the order: mutual friends,
  // then city, then the first shared interest, then nothing.
  it.each<[Partial<FriendSuggestion>, ReturnType<typeof suggestionReason>]>([
    [
      { mutualCount: 2, city: "تهران" },
      { kind: "mutual", value: "2" },
    ],
    [
      { city: "تهران", interests: ["سفر"] },
      { kind: "city", value: "تهران" },
    ],
    [{ interests: ["سفر", "کتاب"] }, { kind: "interest", value: "سفر" }],
    [{}, null],
  ])("gives %j the reason %j", (extra, reason) => {
    expect(suggestionReason({ id: "1", ...person("a"), mutualCount: 0, interests: [], ...extra })).toEqual(
      reason,
    );
  });

  it("puts today's birthdays first, each group in its order", () => {
    const friend = (id: string, isBirthdayToday: boolean): Friend => ({
      id,
      status: "ACCEPTED",
      sentByMe: false,
      activity: "",
      isBirthdayToday,
      ...person(id),
    });
    // The two groups alternate on purpose, so an unstable order inside either group would show.
    const order = birthdaysFirst([
      friend("a", false),
      friend("b", true),
      friend("c", false),
      friend("d", true),
    ]);
    expect(order.map((entry) => entry.id)).toEqual(["b", "d", "a", "c"]);
  });
});
