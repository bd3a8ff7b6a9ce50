// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addDays, gregorianToSolar, tehranDateKey } from "./tehran-calendar";
import { startTestBackend } from "./test-client";

const { call, signIn, token } = startTestBackend();

type StatsReply = { data: { userName: string; userAvatar: string; logs: { mood: string; date: string }[] } };

/**
 * Asks as the default test user unless another token is given; the default is worked out at the
 * time of the call.
 */
async function stats(query: string, as = token()) {
  return call("GET", `/users/@me/moods/stats?${query}`, { token: as });
}

describe("the month's mood statistics", () => {
  it("reports this month's logs with the tired mood as tired and some moments of picking", async () => {
    const today = tehranDateKey(Date.now());
    const { year, month } = gregorianToSolar(today);
    const answer = await stats(`year=${year}&month=${month}`);
    expect(answer.status).toBe(200);
    const { data } = answer.body as StatsReply;
    expect(data.userName).not.toBe("");
    const dates = data.logs.map((log) => log.date);
    // Seeded moods are picked between 8 and 21 o'clock Tehran time on their own day, so they are
    // reported as full timestamps.
    expect(dates.some((date) => date.includes("T"))).toBe(true);
    // Today is always part of the seeded streak, so this holds even on the first day of a solar
    // month.
    expect(dates.some((date) => tehranDateKey(Date.parse(date)) === today)).toBe(true);
    // Plain dates and timestamps both pass through `Date.parse`. A plain date is read as midnight
    // UTC, which is already morning in Tehran on the same day.
    for (const date of dates)
      expect(gregorianToSolar(tehranDateKey(Date.parse(date)))).toMatchObject({ year, month });
    // The stored value "normal" must not leak out; this service calls it "tired".
    expect(data.logs.every((log) => ["sad", "tired", "happy", "excited"].includes(log.mood))).toBe(true);
  });

  it("has tired days across the seeded months", async () => {
    const moods: string[] = [];
    // Steps of 30 days can hit one month twice, as from day 31 back to day 1. That does no harm,
    // since a single tired day is enough.
    for (let back = 0; back < 3; back++) {
      const { year, month } = gregorianToSolar(addDays(tehranDateKey(Date.now()), -30 * back));
      moods.push(
        ...((await stats(`year=${year}&month=${month}`)).body as StatsReply).data.logs.map((log) => log.mood),
      );
    }
    expect(moods).toContain("tired");
  });

  it("gives a plain date to a day picked later from the calendar", async () => {
    // Forty days back, so the moment of picking, which is now, falls on another day and the reply
    // keeps the plain date.
    const yesterday = addDays(tehranDateKey(Date.now()), -40);
    // Moods are seeded for the demo account alone, so this account's month holds just the entry
    // saved here.
    const other = (await signIn("ali.rezaei@morbelsta.ir")).accessToken;
    await call("PUT", "/users/@me/moods", { token: other, body: { date: yesterday, mood: "normal" } });
    const { year, month } = gregorianToSolar(yesterday);
    const { data } = (await stats(`year=${year}&month=${month}`, other)).body as StatsReply;
    expect(data.logs).toEqual([{ mood: "tired", date: yesterday }]);
  });

  // The year is checked before the month. A missing month is refused with the same code as one out
  // of range.
  it.each([
    ["year=1404", "INVALID_MONTH"],
    ["year=1404&month=13", "INVALID_MONTH"],
    ["year=abc&month=1", "INVALID_YEAR"],
  ])("refuses %s", async (query, code) => {
    const answer = await stats(query);
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toContain(code);
  });
});
