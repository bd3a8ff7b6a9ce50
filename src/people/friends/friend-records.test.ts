/*
 * Feeds raw server replies to the readers of friend data and checks what they keep, repair or
 * drop. The last group passes the results of those readers through JSON and the cache reader, so
 * the shape the parsers give and the shape the cache accepts are held together. A field added on
 * one side alone is likely to fail there. The builders at the top make valid input, and each case
 * then spoils or adds one thing.
 */
import { describe, expect, it } from "vitest";
import {
  parseFriendActivities,
  parseFriendCard,
  parseFriendsPage,
  parseFriendSuggestions,
  parseReactors,
} from "./friend-records";
import { readCachedFriendsQuery } from "./friends-cache";
import { FRIENDS_KEYS } from "./friends.keys";

/**
 * The name is padded with spaces so that the tests also prove the trimming. Fields in extra come
 * last and replace the defaults.
 */
const user = (username: string, extra: object = {}) => ({
  id: `u-${username}`,
  name: ` ${username} name `,
  username,
  avatar: "https://pictures.example/a.png",
  ...extra,
});
/**
 * An extra user replaces the whole default user, not single fields of it.
 */
const row = (id: string, extra: object = {}) => ({ id, status: "ACCEPTED", user: user(id), ...extra });

describe("the friends list reader", () => {
  // Of the six rows three survive: b has an unknown status, c has no user and the fifth has an
  // empty id. The two rows with id "a" both stay, since the reader does not remove duplicates.
  it("keeps duplicates and order, reads sendByMe, drops rows it cannot read", () => {
    const page = parseFriendsPage({
      data: {
        friends: [
          row("a", { sendByMe: true }),
          row("a"),
          row("b", { status: "BLOCKED" }),
          { id: "c", status: "ACCEPTED" },
          row("", {}),
          row("d", {
            user: user("d", { mood: " happy ", isBirthdayToday: true, extras: { activity: " سر کار " } }),
          }),
        ],
        totalPages: 2,
      },
    });
    // A row without sendByMe reads as false, not as missing.
    expect(page?.friends.map((friend) => [friend.id, friend.sentByMe])).toEqual([
      ["a", true],
      ["a", false],
      ["d", false],
    ]);
    expect(page?.friends[2]).toMatchObject({
      mood: "happy",
      isBirthdayToday: true,
      activity: "سر کار",
      name: "d name",
    });
    expect(page?.totalPages).toBe(2);
  });

  // 0 and -3 are raised to the lowest page count, 1. A missing value falls back to 1, and the
  // string "4" is not converted to a number.
  it.each([undefined, 0, -3, "4"])("reads totalPages %j as 1", (totalPages) => {
    expect(parseFriendsPage({ data: { friends: [], totalPages } })?.totalPages).toBe(1);
  });

  // Null differs from an empty list here: a reply without the array is unreadable, while an empty
  // array is a valid page with nobody on it.
  it("gives nothing without the friends array", () => {
    expect(parseFriendsPage({ data: {} })).toBeNull();
  });

  it("drops a picture that is not https", () => {
    const page = parseFriendsPage({
      data: { friends: [row("a", { user: user("a", { avatar: "javascript:x" }) })] },
    });
    // Only the picture is lost; the row itself stays.
    expect(page?.friends[0]?.avatar).toBe("");
  });
});

describe("the notes reader", () => {
  // Spreading user(id) also brings an id such as "u-2". The expected "2" shows that the reader
  // takes activityId instead.
  const note = (id: string, extra: object = {}) => ({
    activityId: id,
    content: " سلام ",
    ...user(id),
    ...extra,
  });

  // Note 1 is left out as the user's own and note 3 because its content is blank after trimming;
  // both entries with id 2 stay.
  it("leaves out own notes from the friends' list and reads the attachments", () => {
    const notes = parseFriendActivities({
      data: {
        activities: [
          note("1", { isSelf: true }),
          note("2", { color: "#fef08a" }),
          note("2"),
          note("3", { content: " " }),
        ],
        currentUser: note("9", { isSelf: true }),
        attachments: {
          reactions: [
            { id: "r", content: "❤️" },
            { id: "", content: "x" },
          ],
          templates: [" a ", ""],
        },
      },
    });
    expect(notes?.friends.map((entry) => [entry.id, entry.color])).toEqual([
      ["2", "#fef08a"],
      ["2", undefined],
    ]);
    // The own note comes from currentUser, where isSelf does not exclude it: that filter applies
    // to the activities list alone.
    expect(notes?.mine?.id).toBe("9");
    expect(notes?.reactions).toEqual([{ id: "r", content: "❤️" }]);
    expect(notes?.templates).toEqual(["a"]);
  });

  // The result has no mine either, as there is no currentUser to read.
  it("reads a reply without attachments as no reactions and no templates", () => {
    expect(parseFriendActivities({ data: { activities: [] } })).toEqual({
      friends: [],
      reactions: [],
      templates: [],
    });
  });

  // Even null gives a value, so callers need no failure case. The second entry falls out because
  // its reaction is only a space.
  it("reads any reactions reply, keeping reactors in order", () => {
    expect(parseReactors(null)).toEqual({ reactors: [] });
    const read = parseReactors({
      data: {
        currentUser: { reaction: "heart" },
        reactions: [{ ...user("a"), reaction: "wow" }, { reaction: " " }],
      },
    });
    expect(read).toMatchObject({ current: "heart", reactors: [{ username: "a", reaction: "wow" }] });
  });
});

describe("the suggestions reader", () => {
  // The second suggestion also shows the repairs: a count of -2 becomes 0, the empty interest goes
  // and the city is trimmed.
  it("drops a suggestion without a user name, even with an id", () => {
    const list = parseFriendSuggestions({
      data: {
        suggestions: [
          { user: { id: "1", username: "" } },
          { user: user("b"), reasons: { mutualCount: -2, sharedInterests: ["سفر", ""], city: " تهران " } },
        ],
      },
    });
    expect(list).toEqual([
      expect.objectContaining({ id: "u-b", mutualCount: 0, interests: ["سفر"], city: "تهران" }),
    ]);
  });
});

describe("the card reader", () => {
  const card = (extra: object = {}) => ({
    data: {
      user: user("a"),
      relation: "friends",
      requestId: "f-1",
      mutual: { count: 5, preview: [user("m"), 3] },
      ...extra,
    },
  });

  it("fails on a relation it does not know", () => {
    expect(parseFriendCard(card({ relation: "blocked" }))).toBeNull();
  });

  // A bad birthday costs the card just that field: the friend part is still read. Month 2.5 lies
  // within the range and fails only for not being a whole number.
  it.each([
    [
      { month: 7, day: 31 },
      { month: 7, day: 31 },
    ],
    [{ month: 0, day: 5 }, undefined],
    [{ month: 13, day: 5 }, undefined],
    [{ month: 3, day: 32 }, undefined],
    [{ month: 2.5, day: 1 }, undefined],
  ])("reads the birthday %j as %j", (birthday, expected) => {
    const read = parseFriendCard(card({ friend: { birthday, memberSince: "2024-01-01" } }));
    expect(read?.friend?.birthday).toEqual(expected);
  });

  // The number 3 in the preview is dropped while the count stays 5, because the count is read on
  // its own and not taken from the preview length.
  it("keeps the mutual preview entries that are objects and the request id", () => {
    const read = parseFriendCard(card());
    expect(read).toMatchObject({ requestId: "f-1", mutualCount: 5, mutual: [{ username: "m" }] });
    expect(read?.friend).toBeUndefined();
  });
});

describe("the stored copy of friends queries", () => {
  // The samples come from the real parsers, so the cache is tested with what they truly give. The
  // non-null mark holds because these replies are readable.
  const page = parseFriendsPage({
    data: { friends: [row("a", { user: user("a", { mood: "sad" }) })], totalPages: 2 },
  })!;
  const notes = parseFriendActivities({
    data: {
      activities: [{ activityId: "1", content: "x", ...user("a") }],
      attachments: { reactions: [], templates: [] },
    },
  })!;
  // A friend part beside the relation "none" and a memberSince of "x" are both accepted: the
  // reader neither ties the two fields together nor checks the date.
  const card = parseFriendCard({
    data: { user: user("a"), relation: "none", friend: { memberSince: "x", birthday: { month: 1, day: 2 } } },
  })!;

  it.each<[string, readonly unknown[], unknown]>([
    ["paged list", FRIENDS_KEYS.list("ACCEPTED"), { pages: [page], pageParams: [1] }],
    ["notes", FRIENDS_KEYS.activities, notes],
    ["card", FRIENDS_KEYS.card("a"), card],
    ["reactions", FRIENDS_KEYS.reaction("1"), parseReactors({ data: { currentUser: { reaction: "r" } } })],
    ["suggestions", FRIENDS_KEYS.suggestions, []],
    ["privacy", FRIENDS_KEYS.privacy, true],
  ])("reads back what the %s reader gave", (_name, key, data) => {
    // Going through JSON imitates storage, which keeps plain data only.
    expect(readCachedFriendsQuery(key, JSON.parse(JSON.stringify(data)))).toEqual(data);
  });

  // Here the whole stored copy is dropped, unlike in a server reply, where a broken row is skipped
  // alone. In the second and last cases it is the key that is not accepted.
  it.each<[string, readonly unknown[], unknown]>([
    [
      "a page with a broken row",
      FRIENDS_KEYS.list("PENDING"),
      { pages: [{ friends: [{ id: 1 }], totalPages: 1 }], pageParams: [1] },
    ],
    ["a list of another status", ["friends", "list", "OTHER"], { pages: [page], pageParams: [1] }],
    ["a card with an unknown relation", FRIENDS_KEYS.card("a"), { ...card, relation: "x" }],
    ["a key of nothing here", ["friends", "other"], true],
  ])("drops %s", (_name, key, data) => {
    expect(readCachedFriendsQuery(key, data)).toBeUndefined();
  });
});
