// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";
import { tehranDateKey, tehranTimeToMs } from "./tehran-calendar";

const { call, signIn, token } = startTestBackend();

interface GoogleEvent {
  id: string;
  status: string;
  start: { dateTime?: string; date?: string };
}

describe("the today paths", () => {
  it("publish today's picture slides with https addresses", async () => {
    const answer = await call("GET", "/today/contents", { token: token() });
    const slides = (answer.body as { data: { slider: { image: string }[] } }).data.slider;
    expect(slides.length).toBeGreaterThan(0);
    for (const slide of slides) expect(slide.image).toMatch(/^https:\/\//);
  });

  it("list today's meetings of a connected calendar, one cancelled and one all-day", async () => {
    const day = tehranDateKey(Date.now());
    // Midnight in Tehran falls on the previous UTC date, so the range is built from the Tehran
    // clock and only then written as UTC.
    const start = new Date(tehranTimeToMs(day, 0)).toISOString();
    // Hour 24 rolls over to the next day's midnight; one millisecond less is the last instant of
    // `day`.
    const end = new Date(tehranTimeToMs(day, 24) - 1).toISOString();
    const answer = await call("GET", `/google/events?start=${start}&end=${end}`, { token: token() });
    const events = (answer.body as { data: { events: GoogleEvent[] } }).data.events;
    // The cancelled meeting has a `dateTime` too, so the status check is needed to leave just the
    // 09:00 and 16:00 ones.
    const timed = events.filter((event) => event.start.dateTime && event.status !== "cancelled");
    expect(timed).toHaveLength(2);
    expect(events.some((event) => event.status === "cancelled")).toBe(true);
    expect(events.some((event) => event.start.date === day)).toBe(true);
  });

  // An absent bound is parsed from empty text and gives NaN; the second case has two readable
  // bounds in the wrong order.
  it.each([
    ["no range", ""],
    ["a range that ends before it starts", "?start=2026-01-02T00:00:00.000Z&end=2026-01-01T00:00:00.000Z"],
  ])("refuse %s", async (_, query) => {
    const answer = await call("GET", `/google/events${query}`, { token: token() });
    expect(answer.status).toBe(400);
  });

  // The range here is valid, so the refusal can come only from the missing connection and not from
  // the range check.
  it("refuse a profile without a calendar connection", async () => {
    const other = (await signIn("maryam.ahmadi@morbelsta.ir")).accessToken;
    const answer = await call(
      "GET",
      "/google/events?start=2026-01-01T00:00:00.000Z&end=2026-01-02T00:00:00.000Z",
      {
        token: other,
      },
    );
    expect(answer.status).toBe(403);
  });
});
