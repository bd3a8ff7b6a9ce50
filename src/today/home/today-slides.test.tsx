/*
 * Renders the real deck with its data hooks replaced, to check what the habits card says when
 * habits are loaded, empty, failed or still on their way. A test puts a query state into a shared
 * object and then draws, and the mocked hooks hand that state to the deck. The other sources are
 * fixed to settled, empty answers, so what changes on screen comes from the habits.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TodaySlidesDeck as TodaySlides } from "./today-slides-deck";

interface FakeQuery<T> {
  data: T | undefined;
  isPending: boolean;
  isError: boolean;
}

const loaded = <T,>(data: T): FakeQuery<T> => ({ data, isPending: false, isError: false });
const failed = <T,>(): FakeQuery<T> => ({ data: undefined, isPending: false, isError: true });
const waiting = <T,>(): FakeQuery<T> => ({ data: undefined, isPending: true, isError: false });

/**
 * Vitest lifts the mock factories above the imports, so the object they read has to be hoisted
 * with them. Its fields are filled before each draw.
 */
const queries = vi.hoisted(() => ({
  habits: null as unknown,
  tasks: null as unknown,
}));

// The real module is spread in first, so its other exports keep working and just these three are
// replaced.
vi.mock(import("#planner/public"), async (original) => ({
  ...(await original()),
  useHabitsQuery: () => queries.habits as never,
  // the day rule has its own tests; here a habit says whether it is done
  isDoneToday: (habit: unknown) => (habit as FakeHabit).done,
  useTodosQuery: () => queries.tasks as never,
}));
vi.mock(import("./today-slides.hook"), () => ({
  // Settled and empty, so the pictures never hold the deck on its placeholder.
  useTodaySlidesQuery: () => ({ data: [], isPending: false, isError: false }) as never,
  useCalendarEventsQuery: () => ({ data: undefined, isPending: false, isError: false }) as never,
}));
vi.mock(import("#core/profile/get-profile.hook"), () => ({
  useGetProfile: () => ({ data: undefined }) as never,
}));
vi.mock(import("#today/calendar/date-events.hook"), async (original) => ({
  ...(await original()),
  useDateEvents: () => ({ data: undefined }) as never,
}));

interface FakeHabit {
  done: boolean;
}
const DONE: FakeHabit = { done: true };
const OPEN: FakeHabit = { done: false };

beforeEach(() => {
  // jsdom lays nothing out and has no element scrolling; the strip only asks for its first page
  Element.prototype.scrollTo ??= () => {};
  // Tasks are loaded but empty, which leaves the habits as the one query that can keep the deck
  // waiting.
  queries.tasks = loaded({ todos: [] });
});

const draw = () =>
  render(<TodaySlides onOpenCalendar={() => {}} onOpenTasks={() => {}} onOpenHabits={() => {}} />);

describe("the habits card of the today strip", () => {
  // The failed row expects the same texts as the empty one: a query in error does not count as
  // pending, and its missing data is read as an empty list.
  it.each<[string, FakeQuery<FakeHabit[]>, string, string]>([
    [
      "counts the habits done today",
      loaded([DONE, OPEN, DONE]),
      "2 از 3 عادت انجام شد",
      "مونده‌ها رو تیک بزن",
    ],
    ["says so when every habit is done", loaded([DONE, DONE]), "2 از 2 عادت انجام شد", "همه رو انجام دادی"],
    [
      "invites to start one when there are none",
      loaded([]),
      "یه عادت کوچیک شروع کن",
      "روزی یه قدم، بدون فشار",
    ],
    [
      "invites to start one when the habits did not load",
      failed(),
      "یه عادت کوچیک شروع کن",
      "روزی یه قدم، بدون فشار",
    ],
  ])("%s", (_, habits, title, hint) => {
    queries.habits = habits;
    draw();
    // Going from the title up to its button ties the hint to the same card, so a match elsewhere
    // on the strip does not count.
    const card = screen.getByText(title).closest("button")!;
    expect(card).toHaveTextContent(hint);
  });

  it("waits for the habits before drawing any card", () => {
    queries.habits = waiting();
    draw();
    // The placeholder carries the same label as the loaded strip, so finding the region proves
    // nothing about loading; the absence of buttons does.
    const strip = screen.getByRole("region", { name: "اسلایدهای امروز" });
    expect(strip.querySelectorAll("button")).toHaveLength(0);
    // The tasks are ready by now, yet their invitation must wait too, so that the cards appear
    // together.
    expect(screen.queryByText("کارهای امروزت رو بنویس")).toBeNull();
  });
});
