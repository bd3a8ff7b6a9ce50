// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

const { call, token } = startTestBackend();

interface SeededEvent {
  month: number;
  day: number;
  isHoliday: boolean;
  isPinned: boolean;
  icon?: string;
}
/**
 * The cast is not checked at run time, so this type has to follow the shape that the events route
 * builds.
 */
type EventsReply = { data: Record<"shamsiEvents" | "gregorianEvents" | "hijriEvents", SeededEvent[]> };

describe("the occasions", () => {
  it("list the official holidays of both calendars, some pinned, with https icons", async () => {
    const answer = await call("GET", "/date/events", { token: token() });
    const { shamsiEvents, gregorianEvents, hijriEvents } = (answer.body as EventsReply).data;
    // Writes each day off as month/day, so the expected lists below read like the lines of the
    // seed tables.
    const holidays = (list: SeededEvent[]) =>
      list.filter((event) => event.isHoliday).map((e) => `${e.month}/${e.day}`);
    // toEqual wants the same days in the same order, so a holiday added to or moved within the
    // solar table must be mirrored here.
    expect(holidays(shamsiEvents)).toEqual([
      "1/1",
      "1/2",
      "1/3",
      "1/4",
      "1/12",
      "1/13",
      "3/14",
      "3/15",
      "11/22",
      "12/29",
    ]);
    expect(holidays(hijriEvents)).toContain("1/10");
    expect(holidays(hijriEvents)).toContain("10/1");
    // No line of the Gregorian table carries a "!", so nothing passes the filter.
    expect(holidays(gregorianEvents)).toEqual([]);
    const all = [...shamsiEvents, ...gregorianEvents, ...hijriEvents];
    expect(all.some((event) => event.isPinned)).toBe(true);
    // An occasion without an icon has no icon key; the filter drops those before the scheme is
    // checked.
    expect(all.filter((event) => event.icon).every((event) => event.icon?.startsWith("https://"))).toBe(true);
  });

  it("need a signed-in user", async () => {
    expect((await call("GET", "/date/events")).status).toBe(401);
  });
});

describe("the calendar's slides", () => {
  it("are two https pictures, one of them linked", async () => {
    const answer = await call("GET", "/date/contents", { token: token() });
    const slides = (answer.body as { data: { slider: { image: string; url?: string }[] } }).data.slider;
    expect(slides).toHaveLength(2);
    expect(slides.every((slide) => slide.image.startsWith("https://"))).toBe(true);
    // The Nowruz slide has a url; the reading slide leaves the key out.
    expect(slides.filter((slide) => slide.url)).toHaveLength(1);
  });
});
