/*
 * Checks the pure functions that turn raw data into the strip's slides: reading calendar replies,
 * choosing a meeting and an occasion, counting tasks, ordering the slides and wording the cards.
 * The times are built from one fixed Tehran day, so the results do not depend on when or in which
 * time zone the tests run. Most groups are tables in which a row differs from its neighbours by
 * the case it names.
 */
import { describe, expect, it } from "vitest";
import { isoDateToDayNumber, type DayNumber } from "#kit/days/day-number";
import { tehranTimeToMs } from "#core/clock/tehran-time";
import type { DayEvent } from "#today/calendar/calendar-days";
import {
  buildTodaySlides,
  countTasksLeft,
  describeSlide,
  formatMeetingTime,
  nextMeeting,
  parseCalendarEvents,
  pickOccasion,
  type CalendarEvent,
  type SlideInputs,
} from "./today-slides-model";

const TODAY = isoDateToDayNumber("2026-03-05") as DayNumber;
const at = (hour: number) => tehranTimeToMs(TODAY, hour);
/**
 * The base for the ordering rows, which override just the inputs they care about. Its zero totals
 * mean that a row which leaves tasks or habits alone still gets the invitation for them.
 */
const NONE: SlideInputs = {
  meeting: null,
  tasks: { left: 0, total: 0 },
  habits: { done: 0, total: 0 },
  occasion: null,
  pictures: [],
};

describe("the order of the slides", () => {
  // The last row shows that the invitations are placed apart from the real cards: two habits make
  // a real card that leads, the occasion follows, and tasks, with a total of 0, drop to the end
  // although they normally come before habits.
  it.each<[string, Partial<SlideInputs>, string[]]>([
    ["an empty day: the two invitations, tasks first", {}, ["tasks", "habits"]],
    [
      "everything: pictures, meeting, counts, occasion",
      {
        pictures: [{ id: "p", image: "https://x.ir/p.svg", title: "" }],
        meeting: { id: "m", title: "جلسه", startsAt: at(9), endsAt: at(10) },
        tasks: { left: 1, total: 3 },
        habits: { done: 1, total: 2 },
        occasion: { title: "یلدا", days: 3 },
      },
      ["picture", "meeting", "tasks", "habits", "occasion"],
    ],
    [
      "an occasion before the invitations",
      { occasion: { title: "یلدا", days: 3 }, habits: { done: 0, total: 2 } },
      ["habits", "occasion", "tasks"],
    ],
  ])("%s", (_, inputs, kinds) => {
    expect(buildTodaySlides({ ...NONE, ...inputs }).map((slide) => slide.kind)).toEqual(kinds);
  });
});

describe("the texts of a card", () => {
  // Zero tasks left occurs twice with different meanings: a total of 0 invites the reader to write
  // some, while a total of 3 reports the day as done. The const assertions keep each kind a
  // literal, so the rows fit the slide union.
  it.each([
    [
      "no tasks",
      { kind: "tasks", left: 0, total: 0 } as const,
      "کارهای امروزت رو بنویس",
      "هر چی تو سرته، یه جا جمعش کن",
    ],
    [
      "every task done",
      { kind: "tasks", left: 0, total: 3 } as const,
      "کارهای امروز تموم شد",
      "3 از 3 انجام شد",
    ],
    ["tasks left", { kind: "tasks", left: 2, total: 5 } as const, "2 کار مونده", "از 5 کار امروز"],
    [
      "all habits",
      { kind: "habits", done: 2, total: 2 } as const,
      "2 از 2 عادت انجام شد",
      "همه رو انجام دادی",
    ],
    [
      "some habits",
      { kind: "habits", done: 1, total: 2 } as const,
      "1 از 2 عادت انجام شد",
      "مونده‌ها رو تیک بزن",
    ],
    [
      "a meeting",
      { kind: "meeting", title: "جلسه", startsAt: at(9) + 5 * 60_000 } as const,
      "جلسه",
      "امروز ساعت 09:05",
    ],
  ])("%s", (_, slide, title, hint) => {
    expect(describeSlide(slide, TODAY)).toMatchObject({ title, hint });
  });

  it("counts the days to an occasion and names its solar day", () => {
    const texts = describeSlide({ kind: "occasion", title: "یلدا", days: 1 }, TODAY);
    // One day after 5 March 2026, the 14th of its solar month, is the 15th. The pattern checks the
    // day number and leaves the month's name open.
    expect(texts.title).toBe("1 روز مونده به یلدا");
    expect(texts.hint).toMatch(/^15 /);
  });
});

describe("the next meeting", () => {
  // The later meeting is listed first, so taking the first live entry without sorting would fail
  // the rows that expect "a".
  const events: CalendarEvent[] = [
    { id: "b", title: "دوم", startsAt: at(11), endsAt: at(12) },
    { id: "a", title: "اول", startsAt: at(9), endsAt: at(10) },
  ];
  // The third row sits exactly on the boundary: at 10:00 the first meeting's end equals the
  // current time, which already counts as over.
  it.each([
    ["before both", at(8), "a"],
    ["during the first, which has started but not ended", at(9) + 1, "a"],
    ["after the first has ended", at(10), "b"],
    ["after both", at(12), null],
  ])("%s", (_, now, id) => {
    expect(nextMeeting(events, now)?.id ?? null).toBe(id);
  });

  it("writes the Tehran time with two digits each", () => {
    // Seven hours and four minutes are 424 minutes of the day, and both halves need a leading
    // zero.
    expect(formatMeetingTime(at(7) + 4 * 60_000)).toBe("07:04");
  });
});

describe("reading calendar events", () => {
  // The summary is padded with spaces, so finding the bare title "ok" also proves the trimming.
  // The extra fields are spread last and replace a whole start or end, which lets a row turn an
  // event into an all-day one.
  const timed = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    summary: ` ${id} `,
    start: { dateTime: "2026-03-05T05:30:00Z" },
    end: { dateTime: "2026-03-05T06:30:00Z" },
    ...extra,
  });

  // Five of the six entries must drop out, and each has its own ground: cancelled, blank title,
  // dates without a time, empty id and title, and an end that does not parse.
  it("keeps only live, timed events with a title, from either envelope", () => {
    const events = [
      timed("ok"),
      timed("cancelled", { status: "cancelled" }),
      timed("untitled", { summary: "  " }),
      timed("allday", { start: { date: "2026-03-05" }, end: { date: "2026-03-06" } }),
      timed("", {}),
      timed("bad", { end: { dateTime: "soon" } }),
    ];
    expect(parseCalendarEvents({ events })?.map((event) => event.title)).toEqual(["ok"]);
    expect(parseCalendarEvents({ data: { events } })).toHaveLength(1);
  });

  // Null means that no list was found, which differs from an empty list. The fetching code turns
  // null into an error and would accept an empty list as a day without events.
  it.each([[{}], [{ data: {} }], [null], [{ events: "none" }]])(
    "answers null without a list: %j",
    (reply) => {
      expect(parseCalendarEvents(reply)).toBeNull();
    },
  );
});

describe("picking an occasion and counting tasks", () => {
  // The day number doubles as the title, so the expected text tells which entry was picked.
  const entry = (jdn: number, isPinned: boolean, isHoliday: boolean): DayEvent => ({
    jdn,
    event: { title: `${jdn}`, month: 1, day: 1, isPinned, isHoliday },
  });
  // The lists run from the nearest day to the farthest, an order the function relies on because it
  // takes the first match of a rank. A pinned entry on day 40 still beats a holiday on day 2.
  it.each([
    [
      "a pinned one over an earlier holiday",
      [entry(1, false, false), entry(2, false, true), entry(40, true, false)],
      "40",
    ],
    ["a holiday over an earlier plain one", [entry(1, false, false), entry(2, false, true)], "2"],
    ["else the nearest", [entry(3, false, false), entry(4, false, false)], "3"],
  ])("%s", (_, collected, title) => {
    expect(pickOccasion(collected)?.title).toBe(title);
  });

  it("counts the tasks not completed", () => {
    expect(countTasksLeft([{ completed: true }, { completed: false }, { completed: true }])).toEqual({
      left: 1,
      total: 3,
    });
  });
});
