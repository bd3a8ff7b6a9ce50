/*
 * Checks the calendar helpers on fixed days: which occasions a day has and in what order, what the
 * date card and a day cell show, how a month is laid out and how other calendars are written. Days
 * are plain day numbers, so a test reaches a neighbouring day by adding or subtracting. Small
 * builders fill in the fields a case does not care about, and many cases are counted from the one
 * Friday on which 1 Farvardin 1404 falls.
 */
import { describe, expect, it } from "vitest";
import { gregorianToDayNumber, weekdayOf } from "#kit/days/day-number";
import { solarToDayNumber } from "#kit/days/solar-date";
import { collectEvents, eventsForDay, nextEvent, todayCardState } from "./calendar-days";
import { dayFace, isRecentDay, monthWeeks, shownMonth } from "./month-days";
import { otherCalendarsText } from "./calendar-texts";
import { gregorianSpanText } from "./month-header";
import { EMPTY_DATE_EVENTS, type DateEvent, type DateEvents } from "./date-events";

/**
 * Neither a holiday nor pinned unless extra says so, as extra is spread last.
 */
const occasion = (title: string, month: number, day: number, extra: Partial<DateEvent> = {}): DateEvent => ({
  title,
  month,
  day,
  isHoliday: false,
  isPinned: false,
  ...extra,
});
/**
 * Calendars that a case leaves out come from the empty set, so they add no occasions.
 */
const events = (part: Partial<DateEvents>): DateEvents => ({ ...EMPTY_DATE_EVENTS, ...part });
const titles = (list: readonly DateEvent[]) => list.map((event) => event.title);

// 21 March 2025 = 1 Farvardin 1404 = 20 Ramadan 1446 (a Friday)
const NOWRUZ = gregorianToDayNumber(2025, 3, 21);

describe("the occasions of a day", () => {
  // The pinned occasion leads although it is no holiday and another one on that day is.
  it("puts the pinned Gregorian one first, then the solar holiday, then the lunar occasion", () => {
    const list = events({
      shamsi: [occasion("عید نوروز", 1, 1, { isHoliday: true })],
      hijri: [occasion("شب قدر", 9, 20)],
      gregorian: [occasion("روز جهانی شعر", 3, 21, { isPinned: true })],
    });
    expect(titles(eventsForDay(list, NOWRUZ))).toEqual(["روز جهانی شعر", "عید نوروز", "شب قدر"]);
  });

  // Being a holiday outweighs the calendar: the lunar one comes first even though a solar occasion
  // falls on the same day.
  it("puts a lunar holiday before a solar occasion that is no holiday", () => {
    const list = events({
      shamsi: [occasion("روز درختکاری", 1, 1)],
      hijri: [occasion("شهادت امام علی", 9, 20, { isHoliday: true })],
    });
    expect(titles(eventsForDay(list, NOWRUZ))).toEqual(["شهادت امام علی", "روز درختکاری"]);
  });

  // Both leap-day occasions are in the list each time, so a count of 1 means that only the
  // matching calendar answered. The day before 1 Farvardin 1405 is 29 Esfand, as 1404 has no 30th.
  // 1 March 2025 checks that an occasion of 29 February does not slide onto the next day.
  it.each([
    ["30 Esfand in the leap year 1403", solarToDayNumber({ year: 1403, month: 12, day: 30 }), 1],
    ["the last day of Esfand 1404, not leap", solarToDayNumber({ year: 1405, month: 1, day: 1 }) - 1, 0],
    ["29 February 2024", gregorianToDayNumber(2024, 2, 29), 1],
    ["1 March 2025 (2025 is not leap)", gregorianToDayNumber(2025, 3, 1), 0],
  ])("leap-day occasions show only in leap years: %s", (_case, day, count) => {
    const list = events({ shamsi: [occasion("سی اسفند", 12, 30)], gregorian: [occasion("کبیسه", 2, 29)] });
    expect(eventsForDay(list, day)).toHaveLength(count);
  });

  // 6 June 2027 is 1 Muharram 1449 by the estimate, one day after the last day in the table.
  it("keeps lunar occasions past the table's end, on their estimated days", () => {
    const list = events({ hijri: [occasion("آغاز سال قمری", 1, 1, { isHoliday: true })] });
    expect(titles(eventsForDay(list, gregorianToDayNumber(2027, 6, 6)))).toEqual(["آغاز سال قمری"]);
  });
});

describe("collecting occasions over a window", () => {
  const list = events({ shamsi: [occasion("یک", 1, 2), occasion("دو", 1, 2), occasion("سه", 1, 3)] });

  it("stops in the middle of a day once the limit is reached", () => {
    // The last two arguments are the days to look through and the most occasions to return. Two
    // occasions fall on 2 Farvardin, and a limit of 1 keeps the first and cuts the day short.
    expect(collectEvents(list, NOWRUZ, 10, 1)).toEqual([{ jdn: NOWRUZ + 1, event: list.shamsi[0] }]);
  });

  it("takes the days in order and every occasion of each", () => {
    // Here the limit of 5 is not reached, so the window of 3 days decides: two occasions one day
    // on, in list order, and one two days on.
    expect(collectEvents(list, NOWRUZ, 3, 5).map(({ jdn, event }) => [jdn - NOWRUZ, event.title])).toEqual([
      [1, "یک"],
      [1, "دو"],
      [2, "سه"],
    ]);
  });
});

describe("the date card's state", () => {
  const holiday = occasion("عید نوروز", 1, 1, { isHoliday: true });

  // In the first case the holiday stands second in the day's list and still gives the card its
  // title.
  it.each([
    ["a holiday today", [occasion("روز شعر", 1, 1), holiday], null, { kind: "holiday", title: "عید نوروز" }],
    ["a plain occasion today", [occasion("روز شعر", 1, 1)], null, { kind: "today", title: "روز شعر" }],
    [
      "an occasion in 3 days",
      [],
      { jdn: NOWRUZ + 3, event: holiday },
      { kind: "next", title: "عید نوروز", daysLeft: 3 },
    ],
    ["nothing", [], null, { kind: "none", title: null, daysLeft: 0 }],
  ] as const)("%s", (_case, today, next, expected) => {
    // The state's jdn is today's in every case, even when the title belongs to an occasion three
    // days ahead.
    expect(todayCardState(today, next, NOWRUZ)).toMatchObject({ ...expected, jdn: NOWRUZ });
  });

  // From 21 March to 21 April is 31 days, just out of reach. Seen from a day later the same
  // occasion is 30 days away and is found, so the last day that counts is the 30th.
  it("is none when the next occasion is 31 days away", () => {
    const list = events({ gregorian: [occasion("روز کتاب", 4, 21)] });
    expect(nextEvent(list, NOWRUZ)).toBeNull();
    expect(nextEvent(list, NOWRUZ + 1)?.jdn).toBe(NOWRUZ + 31);
  });
});

describe("a day's face", () => {
  // 22 March 2025, which is also 2 Farvardin and 21 Ramadan. Not being a Friday, it takes a
  // holiday colour only from its occasions.
  const saturday = NOWRUZ + 1;

  it.each([
    [
      "a Gregorian holiday alone neither colours nor marks it",
      events({ gregorian: [occasion("کریسمس", 3, 22, { isHoliday: true })] }),
      false,
      false,
    ],
    [
      "a Gregorian occasion with an icon marks it",
      events({ gregorian: [occasion("روز آب", 3, 22, { icon: "water" })] }),
      false,
      true,
    ],
    [
      "a lunar holiday colours it, and without an icon leaves no mark",
      events({ hijri: [occasion("شهادت", 9, 21, { isHoliday: true })] }),
      true,
      false,
    ],
    ["any solar occasion marks it", events({ shamsi: [occasion("روز", 1, 2)] }), false, true],
  ])("%s", (_case, list, isHoliday, marked) => {
    expect(dayFace(saturday, NOWRUZ, list)).toMatchObject({ isHoliday, marked, isToday: false });
  });

  // The weekday alone makes it a holiday, but leaves no mark: colour and mark are decided
  // separately.
  it("colours every Friday, even with no occasions", () => {
    expect(dayFace(NOWRUZ, NOWRUZ, EMPTY_DATE_EVENTS)).toEqual({
      jdn: NOWRUZ,
      isToday: true,
      isHoliday: true,
      marked: false,
    });
  });

  // Both ends count, from today to seven days back; -1 is tomorrow and does not.
  it.each([
    [0, true],
    [7, true],
    [8, false],
    [-1, false],
  ])("a day %i back is recent for moods: %s", (back, recent) => {
    expect(isRecentDay(NOWRUZ - back, NOWRUZ)).toBe(recent);
  });
});

describe("month maths", () => {
  // The offset counts solar months from the month of the given day. For -13, one step back gives
  // Esfand 1403 and twelve more give Esfand 1402, so the year has to be borrowed twice.
  it.each([
    [0, { year: 1404, month: 1 }],
    [-1, { year: 1403, month: 12 }],
    [-13, { year: 1402, month: 12 }],
    [24, { year: 1406, month: 1 }],
  ])("shownMonth with offset %i from Farvardin 1404", (offset, expected) => {
    expect(shownMonth(NOWRUZ, offset)).toEqual(expected);
  });

  it("gives six weeks of seven days with the neighbours' days around the month", () => {
    const weeks = monthWeeks({ year: 1404, month: 1 });
    const cells = weeks.flat();
    // The grid has 42 cells whatever the month: here 6 days of Esfand, 31 of Farvardin and 5 of
    // the next month.
    expect(weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7, 7]);
    // 1 Farvardin 1404 is a Friday: the last six days of Esfand 1403, a leap year, lead
    expect(cells.slice(0, 7).map((cell) => [cell.day, cell.inMonth])).toEqual([
      [25, false],
      [26, false],
      [27, false],
      [28, false],
      [29, false],
      [30, false],
      [1, true],
    ]);
    expect(cells.filter((cell) => cell.inMonth)).toHaveLength(31);
    expect(cells.at(-1)).toMatchObject({ day: 5, inMonth: false });
    // Day numbers run on without a gap or repeat across both month borders.
    expect(cells.every((cell, index) => cell.jdn === cells[0]!.jdn + index)).toBe(true);
  });

  it("starts a month whose first day is a Saturday in the first cell", () => {
    // 1 Shahrivar 1404 is a Saturday
    const first = solarToDayNumber({ year: 1404, month: 6, day: 1 });
    // Weekday 0 is Saturday, the first column, so no days of the month before are needed.
    expect(weekdayOf(first)).toBe(0);
    const cells = monthWeeks({ year: 1404, month: 6 }).flat();
    expect(cells[0]).toEqual({ jdn: first, day: 1, inMonth: true });
    // The month has 31 days, in cells 0 to 30; the remaining 11 belong to the next month.
    expect(cells.slice(31).every((cell) => !cell.inMonth)).toBe(true);
  });
});

describe("texts of other calendars", () => {
  // The year is written once when both ends share it, and after each month when they do not.
  it.each([
    ["one Gregorian month", gregorianToDayNumber(2025, 3, 1), gregorianToDayNumber(2025, 3, 20), "مارس 2025"],
    [
      "two months of a year",
      gregorianToDayNumber(2025, 3, 21),
      gregorianToDayNumber(2025, 4, 20),
      "مارس تا آوریل 2025",
    ],
    [
      "two years",
      gregorianToDayNumber(2024, 12, 21),
      gregorianToDayNumber(2025, 1, 19),
      "دسامبر 2024 تا ژانویه 2025",
    ],
  ])("a span over %s", (_case, first, last, expected) => {
    expect(gregorianSpanText(first, last)).toBe(expected);
  });

  it("writes Nowruz 1404 from the table, not the platform's lunar calendar", () => {
    expect(otherCalendarsText(NOWRUZ, false)).toBe("21 مارس، 20 رمضان");
  });

  it("writes the last table day and the first estimated one", () => {
    // The flag adds the years. These two days follow each other, and 29 Dhu al-Hijja 1448 is
    // followed by 1 Muharram 1449, so the estimate joins the table without skipping or repeating a
    // day.
    expect(otherCalendarsText(gregorianToDayNumber(2027, 6, 5), true)).toBe("5 ژوئن 2027، 29 ذوالحجه 1448");
    expect(otherCalendarsText(gregorianToDayNumber(2027, 6, 6), true)).toBe("6 ژوئن 2027، 1 محرم 1449");
  });
});
