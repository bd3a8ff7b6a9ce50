// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addDays, tehranDateKey } from "./tehran-calendar";
import { startTestBackend } from "./test-client";

const { call, signIn, token } = startTestBackend();

const today = () => tehranDateKey(Date.now());
type MoodsReply = { data: { moods: { date: string; mood: string }[] } };

/**
 * Goes straight to the list, so it suits requests expected to succeed; refusals are tested through
 * `call`.
 */
async function moodsBetween(start: string, end: string, as = token()) {
  const answer = await call("GET", `/users/@me/moods?start=${start}&end=${end}`, { token: as });
  return (answer.body as MoodsReply).data.moods;
}

describe("the mood log", () => {
  it("holds three months for the demo account with a streak that runs into today", async () => {
    // 89 days back up to today is 90 days with both ends counted, the whole seeded span.
    const moods = await moodsBetween(addDays(today(), -89), today());
    // Before the streak the seed skips one day in four: days 13, 17 and so on to 89 back, 20 in
    // all, which leaves 70 moods.
    expect(moods.length).toBeGreaterThan(60);
    const dates = new Set(moods.map((entry) => entry.date));
    // Days 0 to 11 back are the twelve streak days, where the seed leaves no gap.
    for (let back = 0; back < 12; back++) expect(dates.has(addDays(today(), -back))).toBe(true);
    // The log itself says "normal"; the statistics route is the one that renames it to "tired".
    expect(moods.every((entry) => ["sad", "normal", "happy", "excited"].includes(entry.mood))).toBe(true);
  });

  it("answers only the asked days, both included, in date order", async () => {
    // These four days lie inside the streak, so a missing day would mean the range filter dropped
    // it.
    const start = addDays(today(), -3);
    const moods = await moodsBetween(start, today());
    expect(moods.map((entry) => entry.date)).toEqual([0, 1, 2, 3].map((day) => addDays(start, day)));
  });

  it("is empty for an account without moods", async () => {
    const other = (await signIn("ali.rezaei@morbelsta.ir")).accessToken;
    // Seeding checks the account's email, so an account other than the demo one starts with an
    // empty log.
    expect(await moodsBetween(addDays(today(), -30), today(), other)).toEqual([]);
  });

  // The first row lacks leading zeros. Dates are compared as text, which matches calendar order
  // only when months and days have two digits.
  it.each([
    ["start=2025-3-1&end=2025-03-31", "INVALID_DATE"],
    ["end=2025-03-31", "INVALID_DATE"],
    ["start=2025-03-31&end=2025-03-01", "INVALID_RANGE"],
  ])("refuses %s with %s", async (query, code) => {
    const answer = await call("GET", `/users/@me/moods?${query}`, { token: token() });
    expect(answer).toMatchObject({ status: 400, body: { message: code } });
  });
});

describe("saving a mood", () => {
  it("toggles: a new mood is saved, the same one again removes the day", async () => {
    // 200 days back is outside the seeded 90, so the day starts empty and the first save can't be
    // taken for a repeat. The second request clears it again.
    const date = addDays(today(), -200);
    const first = await call("PUT", "/users/@me/moods", { token: token(), body: { date, mood: "happy" } });
    expect(first.body).toMatchObject({ data: { action: "saved" } });
    expect(await moodsBetween(date, date)).toEqual([{ date, mood: "happy" }]);
    const again = await call("PUT", "/users/@me/moods", { token: token(), body: { date, mood: "happy" } });
    expect(again.body).toMatchObject({ data: { action: "removed" } });
    expect(await moodsBetween(date, date)).toEqual([]);
  });

  // "tired" is a word of the statistics replies and is not accepted when saving. The mood is
  // checked before the date, so the second row needs a valid mood to reach the date check.
  it.each([
    [{ date: "2025-03-21", mood: "tired" }, "INVALID_MOOD"],
    [{ date: "21-03-2025", mood: "happy" }, "INVALID_DATE"],
  ])("refuses %j with %s", async (body, code) => {
    const answer = await call("PUT", "/users/@me/moods", { token: token(), body });
    expect(answer).toMatchObject({ status: 400, body: { message: code } });
  });
});
