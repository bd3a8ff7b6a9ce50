/*
 * Renders the date card, the slider and the upcoming list against a fixed day and hand-set query
 * results, so no request is made for occasions or slides. The module mocks replace single exports
 * and keep the rest of each module real. Tests assign to the shared queries object before
 * rendering, since the mocked hooks read it at render time, and beforeEach puts it back
 * afterwards. Dates are checked through the Persian text a user would see.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import { CalendarSlider } from "./calendar-slider";
import type { ContentSlide } from "./content-slides";
import type { DateEvent, DateEvents } from "./date-events";
import { TodayCard } from "./today-card";
import { UpcomingList } from "./upcoming-list";

// 21 March 2025, Nowruz
const TODAY = gregorianToDayNumber(2025, 3, 21);
vi.mock(import("#core/clock/tehran-time"), async (original) => ({
  ...(await original()),
  // Reads TODAY only when a component calls it, by which time the constant is set, although
  // vi.mock itself is hoisted above the imports.
  useToday: () => TODAY,
}));
/**
 * Created through vi.hoisted because mock factories run before the ordinary constants of the
 * module exist.
 */
const queries = vi.hoisted(() => ({
  events: { isPending: false, data: undefined as DateEvents | undefined },
  slides: { isPending: false, data: undefined as ContentSlide[] | undefined },
}));
vi.mock(import("./date-events.hook"), async (original) => ({
  ...(await original()),
  // The cast lets a test give just the two fields it sets instead of a whole query result.
  useDateEvents: () => queries.events as ReturnType<typeof import("./date-events.hook").useDateEvents>,
  useCalendarSlides: () =>
    queries.slides as ReturnType<typeof import("./date-events.hook").useCalendarSlides>,
}));
const opened = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/device/in-app-browser"), async (original) => ({
  ...(await original()),
  openInBrowser: opened,
}));

const occasion = (title: string, month: number, day: number, isHoliday = false): DateEvent => ({
  title,
  month,
  day,
  isHoliday,
  isPinned: false,
});

beforeEach(() => {
  // Settled without data is the starting state; a test that needs loading or content replaces the
  // object before it renders.
  queries.events = { isPending: false, data: undefined };
  queries.slides = { isPending: false, data: undefined };
  // Clears calls left by an earlier test, which would break the check that an unlinked slide opens
  // nothing.
  opened.mockReset();
});

describe("today's date card", () => {
  it("is a placeholder hidden from assistive technology while the occasions load", () => {
    queries.events = { isPending: true, data: undefined };
    const { container } = render(<TodayCard label="باز کردن امروز" onOpen={() => {}} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });

  it("names the next occasion with its days left and reports the kind it shows", async () => {
    // 4 Farvardin is three days after TODAY, which is 1 Farvardin 1404, hence "3" in the expected
    // text.
    queries.events = {
      isPending: false,
      data: { shamsi: [occasion("روز طبیعت", 1, 4)], hijri: [], gregorian: [] },
    };
    const onOpen = vi.fn();
    render(<TodayCard label="باز کردن تقویم" onOpen={onOpen} chevron />);
    const card = screen.getByRole("button", { name: "باز کردن تقویم" });
    // The button's accessible name is the label, so the visible text is read from its parent
    // element.
    const shown = card.parentElement?.textContent ?? "";
    expect(shown).toContain("3 روز دیگه");
    expect(shown).toContain("روز طبیعت");
    await userEvent.click(card);
    expect(onOpen).toHaveBeenCalledWith("next");
  });

  it("falls back to today's full date when the occasions failed", () => {
    // Nothing is set here: the state from beforeEach, settled with no data, is the one under test.
    render(<TodayCard label="باز کردن امروز" onOpen={() => {}} />);
    const shown = screen.getByRole("button").parentElement?.textContent ?? "";
    expect(shown).toContain("جمعه 1 فروردین 1404");
    expect(shown).toContain("21 مارس 2025، 20 رمضان 1446");
  });
});

describe("the calendar's slider", () => {
  const slides: ContentSlide[] = [
    { id: "a", image: "https://p.example/a.svg", title: "اول", url: "https://site.example/a" },
    { id: "b", image: "https://p.example/b.svg", title: "دوم" },
  ];

  it("opens a linked slide's address and does nothing for an unlinked one", async () => {
    queries.slides = { isPending: false, data: slides };
    render(<CalendarSlider />);
    const [linked, plain] = screen.getAllByRole("button", { name: "اطلاعیه تقویم" });
    // The unlinked slide goes first, because once the linked one is clicked the spy can no longer
    // show that nothing was opened.
    await userEvent.click(plain!);
    expect(opened).not.toHaveBeenCalled();
    await userEvent.click(linked!);
    expect(opened).toHaveBeenCalledWith("https://site.example/a");
  });

  it.each([
    ["no slide links anywhere: plain pictures", [slides[1]!], 0, 1],
    ["no slides: nothing", [], 0, 0],
  ])("%s", (_case, data, buttons, images) => {
    // With only the second slide, which has no url, the picture must be an image and not a button;
    // an empty list must give neither.
    queries.slides = { isPending: false, data };
    render(<CalendarSlider />);
    expect(screen.queryAllByRole("button")).toHaveLength(buttons);
    expect(screen.queryAllByRole("img", { name: "اطلاعیه تقویم" })).toHaveLength(images);
  });
});

describe("the next occasions", () => {
  it("lists five occasions of one day, each with the same days left", () => {
    // Five entries share one day number, so the list must not merge or drop rows that fall on the
    // same date.
    const upcoming = ["یک", "دو", "سه", "چهار", "پنج"].map((title) => ({
      jdn: TODAY + 4,
      event: occasion(title, 1, 5),
    }));
    render(<UpcomingList upcoming={upcoming} today={TODAY} onSelect={() => {}} />);
    const rows = screen.getAllByRole("button");
    expect(rows).toHaveLength(5);
    expect(rows.every((row) => row.textContent?.endsWith("4 روز دیگه"))).toBe(true);
  });

  it("says none are coming when there are none", () => {
    render(<UpcomingList upcoming={[]} today={TODAY} onSelect={() => {}} />);
    expect(screen.getByRole("heading", { name: "مناسبتی در راه نیست" })).toBeTruthy();
  });
});
