// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";
import { addDays, tehranDateKey } from "./tehran-calendar";

const { call, token } = startTestBackend();

interface Day {
  date: string;
  value: number;
  isDone: boolean;
}
interface Habit {
  id: string;
  title: string;
  today: Day;
  history: Day[];
  progressThisPeriod: { done: number; required: number };
  frequency: string;
}

/**
 * Returns the bare items array. The default asks for the 56 days the first test counts; a query
 * passed in replaces the whole string, so parameters it omits fall back to the route's own
 * defaults.
 */
const list = async (query = "archived=false&limit=50&historyDays=56") =>
  ((await call("GET", `/widgets/habits?${query}`, { token: token() })).body as { data: { items: Habit[] } })
    .data.items;

describe("habits", () => {
  it("lists the seed habits with 56 days of history, today's record and a running streak", async () => {
    const habits = await list();
    expect(habits.map((habit) => habit.title)).toEqual([
      "نوشیدن آب",
      "مطالعه",
      "پیاده‌روی",
      "مدیتیشن",
      "قهوه",
      "ورزش",
    ]);
    const water = habits[0]!;
    expect(water.today.date).toBe(tehranDateKey(Date.now()));
    expect(water.history).toHaveLength(56);
    // History ends with yesterday, so the last ten entries are 10 to 1 days ago, where the seed
    // gives 8 or 9 glasses against a target of 8. Today's 3 is not among them.
    expect(water.history.slice(-10).every((day) => day.isDone)).toBe(true);
    expect(habits.find((habit) => habit.frequency === "WEEKLY")?.progressThisPeriod.required).toBe(3);
    expect(await list("limit=2&historyDays=3")).toHaveLength(2);
  });

  it("logs a step on a date key as it is, and the detail groups its calendar by month", async () => {
    const [water] = await list();
    const yesterday = addDays(tehranDateKey(Date.now()), -1);
    // Read before the log, as the amount is added to it: the seed's 9 becomes 10.
    const before = water!.history.find((day) => day.date === yesterday)!.value;
    const logged = await call("PUT", `/widgets/habits/${water!.id}/progress`, {
      body: { date: yesterday, amount: 1 },
      token: token(),
    });
    expect(logged.status).toBe(200);
    const detail = (await call("GET", `/widgets/habits/${water!.id}`, { token: token() })).body as {
      data: { calendarData: Record<string, Record<string, Day>> };
    };
    // A date falls in one month only, so merging the month groups into one map overwrites nothing.
    const days = Object.assign({}, ...Object.values(detail.data.calendarData)) as Record<string, Day>;
    expect(days[yesterday]?.value).toBe(before + 1);
    // The seed history spans 150 days, and four months of at most 31 days hold 124, so at least
    // five groups come back.
    expect(Object.keys(detail.data.calendarData).length).toBeGreaterThan(3);
  });

  // Each row breaks one rule: the instant fails the date pattern, 2999 has the right form but
  // sorts after today, and the last has a valid past date, so the check gets as far as the amount.
  it.each([
    ["an instant", { date: "2025-04-08T20:30:00Z", amount: 1 }, "INVALID_DATE"],
    ["a future day", { date: "2999-01-01", amount: 1 }, "FUTURE_DATE"],
    ["no amount", { date: "2025-04-08" }, "INVALID_AMOUNT"],
  ])("refuses a log with %s", async (_, body, message) => {
    const [water] = await list();
    expect(
      await call("PUT", `/widgets/habits/${water!.id}/progress`, { body, token: token() }),
    ).toMatchObject({
      status: 400,
      body: { message },
    });
  });

  it("creates, edits and archives; the done verdict follows the comparison", async () => {
    const made = await call("POST", "/widgets/habits", {
      body: {
        title: "قند",
        emoji: "🍬",
        color: "#a92d3a",
        comparison: "AT_MOST",
        unit: "TIMES",
        target: 1,
        frequency: "DAILY",
        frequencyCount: 1,
      },
      token: token(),
    });
    const habit = (made.body as { data: Habit }).data;
    // Nothing is logged yet, but 0 is within an AT_MOST target of 1, so the day already counts as
    // done.
    expect(habit.today).toMatchObject({ value: 0, isDone: true });
    await call("PATCH", `/widgets/habits/${habit.id}`, { body: { title: "قند کمتر" }, token: token() });
    expect((await list()).find((one) => one.id === habit.id)?.title).toBe("قند کمتر");
    expect((await call("DELETE", `/widgets/habits/${habit.id}`, { token: token() })).status).toBe(200);
    expect((await list()).some((one) => one.id === habit.id)).toBe(false);
    expect((await list("archived=true")).some((one) => one.id === habit.id)).toBe(true);
    // An archived habit can still be read through the archived list; a lookup by id treats it as
    // unknown.
    expect((await call("GET", `/widgets/habits/${habit.id}`, { token: token() })).status).toBe(404);
  });

  it("a custom unit needs its name", async () => {
    // The other fields are valid or have a default, so the missing unit name is the one reason
    // left for a 400.
    const made = await call("POST", "/widgets/habits", {
      body: { title: "x", color: "#a92d3a", unit: "CUSTOM", target: 1 },
      token: token(),
    });
    expect(made).toMatchObject({ status: 400, body: { message: "INVALID_CUSTOM_UNIT" } });
  });
});
