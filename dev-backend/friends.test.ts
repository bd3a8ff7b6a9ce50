// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

const { call, token } = startTestBackend();

type Row = {
  id: string;
  status: string;
  sendByMe: boolean;
  user: { username: string; isBirthdayToday: boolean };
};
/**
 * Unwraps the data envelope of a successful answer. T is the caller's claim and is not checked, so
 * a failed call shows up later as a missing field.
 */
const data = <T>(answer: { body: unknown }) => (answer.body as { data: T }).data;
/**
 * Asks for 30 rows a page, the size that the page counts below are worked out from.
 */
const list = async (status: string, page = 1) =>
  data<{ friends: Row[]; totalPages: number }>(
    await call("GET", `/friends?status=${status}&page=${page}&limit=30`, { token: token() }),
  );

describe("friends list and requests", () => {
  it("pages 35 friends in two pages, with two birthdays today", async () => {
    const first = await list("ACCEPTED");
    const second = await list("ACCEPTED", 2);
    // The 35 seeded friends at 30 a page make 30 + 5 rows, hence two pages.
    expect([first.friends.length, second.friends.length, first.totalPages]).toEqual([30, 5, 2]);
    const all = [...first.friends, ...second.friends];
    // The seed gives the people at index 3 and 17 a birth date on today's solar day; both are
    // among the friends.
    expect(all.filter((row) => row.user.isBirthdayToday)).toHaveLength(2);
  });

  it("has 3 incoming and 2 outgoing requests", async () => {
    // Both directions come in one list, told apart by sendByMe, and the 3 + 2 rows fit on one
    // page.
    const pending = await list("PENDING");
    expect(pending.friends.filter((row) => !row.sendByMe)).toHaveLength(3);
    expect(pending.friends.filter((row) => row.sendByMe)).toHaveLength(2);
  });

  it("accepting a request makes a friend; removing drops it", async () => {
    // The request has to be an incoming one: only its receiver may answer it, and a sent one would
    // get NOT_A_PENDING_REQUEST.
    const incoming = (await list("PENDING")).friends.find((row) => !row.sendByMe)!;
    const answer = await call("PUT", `/friends/requests/${incoming.id}`, {
      token: token(),
      body: { state: "accepted" },
    });
    expect(answer.status).toBe(200);
    // Accepting stamps the friendship with the current time and the list runs newest first, so the
    // new friend is on page one even though there are now more than 30.
    expect((await list("ACCEPTED")).friends.map((row) => row.id)).toContain(incoming.id);
    expect((await call("DELETE", `/friends/${incoming.id}`, { token: token() })).status).toBe(200);
    expect((await list("ACCEPTED")).friends.map((row) => row.id)).not.toContain(incoming.id);
  });

  // The first row is the signed-in account's own name, the second the first seeded friend. The
  // empty name is refused before any lookup, so it gives 400 and not 404.
  it.each([
    [{ username: "sara.mohammadi" }, 400, "CANNOT_ADD_YOURSELF"],
    [{ username: "amir" }, 409, "ALREADY_FRIENDS"],
    [{ username: "nobody.here" }, 404, "NOT_FOUND"],
    [{ username: "" }, 400, "USERNAME_REQUIRED"],
  ])("a request for %j fails with %i %s", async (body, status, code) => {
    const answer = await call("POST", "/friends/requests", { token: token(), body });
    expect(answer).toMatchObject({ status, body: { message: code } });
  });

  it("a sent request shows on the card as pending-sent", async () => {
    // shahab is the last of the seeded strangers, so no link stands in the way of a new request.
    await call("POST", "/friends/requests", { token: token(), body: { username: "shahab" } });
    const card = data<{ relation: string; requestId: string }>(
      await call("GET", "/friends/users/shahab/card", { token: token() }),
    );
    expect(card.relation).toBe("pending-sent");
    expect(card.requestId).toMatch(/^friendship-/);
  });
});

describe("birthdays", () => {
  it("greets once a day and refuses a friend without a birthday", async () => {
    // Both pages are needed, since the two birthdays may lie anywhere among the 35 friends.
    const all = [...(await list("ACCEPTED")).friends, ...(await list("ACCEPTED", 2)).friends];
    const born = all.find((row) => row.user.isBirthdayToday)!.user.username;
    const other = all.find((row) => !row.user.isBirthdayToday)!.user.username;
    const path = (name: string) => `/friends/users/${name}/congratulate`;
    expect((await call("POST", path(born), { token: token(), body: {} })).status).toBe(200);
    // The second greeting falls under the same sender, receiver and Tehran day, so its key is
    // already taken.
    expect(await call("POST", path(born), { token: token(), body: {} })).toMatchObject({
      body: { message: "ALREADY_CONGRATULATED" },
    });
    expect(await call("POST", path(other), { token: token(), body: {} })).toMatchObject({
      body: { message: "NOT_BIRTHDAY_TODAY" },
    });
  });
});

describe("status notes", () => {
  type Notes = {
    activities: { activityId: string; isSelf: boolean }[];
    currentUser: { content: string; activityId: string } | null;
    attachments: { reactions: { id: string }[]; templates: string[] };
  };
  const notes = async () => data<Notes>(await call("GET", "/friends/activities/beta", { token: token() }));

  it("shows eight friends' notes, six reactions and a template longer than 40 units", async () => {
    const reply = await notes();
    // Each of the eight seeded authors is a friend, and the shortest-lived note lasts an hour from
    // seeding.
    expect(reply.activities).toHaveLength(8);
    expect(reply.currentUser).toBeNull();
    expect(reply.attachments.reactions).toHaveLength(6);
    // Such a template is longer than postNote accepts, so a client has to shorten it before
    // sending.
    expect(reply.attachments.templates.some((text) => text.length > 40)).toBe(true);
  });

  it("posts, reacts and deletes", async () => {
    // The spaces around the text check that it is trimmed, and 4 is one of the three lifetimes
    // allowed.
    const posted = await call("PUT", "/users/@me/activities/beta", {
      token: token(),
      body: { content: " سلام ", time: 4 },
    });
    expect(posted.status).toBe(200);
    const mine = (await notes()).currentUser!;
    expect(mine.content).toBe("سلام");
    // The activities hold friends' notes and not the viewer's own, so this one may be reacted to;
    // reacting to one's own note is refused.
    const note = (await notes()).activities[1]!.activityId;
    await call("PUT", `/friends/activities/beta/${note}/reactions`, {
      token: token(),
      body: { reaction: "wow" },
    });
    const reactions = data<{ currentUser: { reaction: string } }>(
      await call("GET", `/friends/activities/beta/${note}/reactions`, { token: token() }),
    );
    expect(reactions.currentUser.reaction).toBe("wow");
    expect(
      (await call("DELETE", `/users/@me/activities/${mine.activityId}`, { token: token() })).status,
    ).toBe(200);
    expect((await notes()).currentUser).toBeNull();
  });

  // Each row has a single bad field, because the checks stop at the first failure: content, then
  // time, then colour. Thus the colour row needs a valid time of 1.
  it.each([
    [{ content: "  ", time: 4 }, "CONTENT_REQUIRED"],
    [{ content: "سلام", time: 5 }, "INVALID_TIME"],
    [{ content: "سلام", time: 1, color: "red;x" }, "INVALID_COLOR"],
  ])("refuses the note %j", async (body, code) => {
    expect(await call("PUT", "/users/@me/activities/beta", { token: token(), body })).toMatchObject({
      status: 400,
      body: { message: code },
    });
  });
});

describe("suggestions, privacy and user names", () => {
  it("suggests strangers by mutual friends, interest and city", async () => {
    type Suggestion = {
      user: { username: string };
      reasons: { mutualCount: number; city: string; sharedInterests: string[] };
    };
    const { suggestions } = data<{ suggestions: Suggestion[] }>(
      await call("GET", "/friends/suggestions", { token: token() }),
    );
    expect(suggestions).toHaveLength(5);
    // The best match is the stranger whom the seed links to four of the viewer's friends; the
    // mutual count outranks the other reasons.
    expect(suggestions[0]!.reasons.mutualCount).toBe(4);
    // An empty city means that the city is not a shared one, not that it is unknown.
    expect(suggestions.some((item) => item.reasons.city !== "")).toBe(true);
    expect(suggestions.some((item) => item.reasons.sharedInterests.length > 0)).toBe(true);
  });

  it("keeps the privacy switch", async () => {
    await call("PUT", "/friends/privacy", { token: token(), body: { hiddenFromSuggestions: true } });
    expect(data(await call("GET", "/friends/privacy", { token: token() }))).toEqual({
      hiddenFromSuggestions: true,
    });
  });

  // The first name belongs to another user. "..." has allowed characters and a valid length, and
  // is refused by the separate rule against names made of dots alone.
  it.each([
    ["ali.rezaei", 409, "USERNAME_ALREADY_EXISTS"],
    ["...", 400, "INVALID_USERNAME"],
    ["new_name", 200, undefined],
  ])("a user name %s answers %i", async (username, status, code) => {
    const answer = await call("PUT", "/users/@me/username", { token: token(), body: { username } });
    expect(answer.status).toBe(status);
    if (code) expect(answer.body).toMatchObject({ message: code });
  });
});
