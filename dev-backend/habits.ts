/*
 * Answers the habit routes from a list of records per user, which starts with demo habits for
 * seeded accounts and empty for others. A record stores only summed values by date key; done
 * verdicts, history and period progress are worked out for each reply, so a changed target or
 * comparison judges past days anew. Handlers that write check the input first and then change the
 * stored data in place. A failed check ends in fail, which does not return, so the code after it
 * can rely on the checked value.
 */
import { bodyObject, fail, ok, queryInt, userRoute, type Route } from "./route";
import { isSeededAccount } from "./seed";
import { nextId, perUserData, type User } from "./store";
import { addDays, gregorianToSolar, tehranDateKey } from "./tehran-calendar";

// Habits with their per-day values. The day is always a date key ("YYYY-MM-DD") the app sends as it
// is: reading it as an instant would move a Tehran midnight to the day before.

const COMPARISONS = ["AT_LEAST", "AT_MOST", "EXACT"] as const;
const UNITS = ["TIMES", "MINUTES", "HOURS", "PAGES", "GLASSES", "CUSTOM"] as const;
const FREQUENCIES = ["DAILY", "WEEKLY", "MONTHLY"] as const;
/**
 * Drawn from the runtime list, so type and input check stay in step. A new comparison also needs a
 * branch in isDoneWith, which treats whatever it does not name as AT_LEAST.
 */
type Comparison = (typeof COMPARISONS)[number];
type Frequency = (typeof FREQUENCIES)[number];

export interface HabitRecord {
  id: string;
  title: string;
  emoji: string;
  color: string;
  target: number;
  comparison: Comparison;
  unit: (typeof UNITS)[number];
  customUnit?: string;
  frequency: Frequency;
  /**
   * Done days needed per week or month; a DAILY habit ignores it and requires 1.
   */
  frequencyCount: number;
  archived: boolean;
  /** The first day the habit counts from. */
  startDate: string;
  values: Record<string, number>;
}

/**
 * The fixed width with leading zeros makes string order the same as date order, which the
 * comparisons of keys below depend on.
 */
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const todayKey = () => tehranDateKey(Date.now());

interface SeedHabit {
  title: string;
  emoji: string;
  color: string;
  target: number;
  comparison: Comparison;
  unit: HabitRecord["unit"];
  customUnit?: string;
  frequency: Frequency;
  frequencyCount: number;
  /** The value on the day this many days ago (0 = today). */
  valueOn: (daysAgo: number) => number;
}

// Months of believable history: a running streak near today and gaps further back.
const DEMO_HABITS: SeedHabit[] = [
  {
    title: "نوشیدن آب",
    emoji: "💧",
    color: "#3a78d6",
    target: 8,
    comparison: "AT_LEAST",
    unit: "GLASSES",
    frequency: "DAILY",
    frequencyCount: 1,
    // 3 of 8 today, then 8 or 9 for the 14 days before it. Further back the values vary from 0 to
    // 9: day 15 gives 105 % 10 = 5, a miss, and day 17 gives 9.
    valueOn: (ago) => (ago === 0 ? 3 : ago < 15 ? 8 + (ago % 2) : (ago * 7) % 10),
  },
  {
    title: "مطالعه",
    emoji: "📖",
    color: "#7b3fe8",
    target: 20,
    comparison: "AT_LEAST",
    unit: "PAGES",
    frequency: "DAILY",
    frequencyCount: 1,
    valueOn: (ago) => (ago === 0 ? 0 : ago < 6 ? 20 + ago : ago % 4 === 0 ? 0 : (ago * 13) % 32),
  },
  {
    title: "پیاده‌روی",
    emoji: "🚶",
    color: "#3fbe9b",
    target: 30,
    comparison: "AT_LEAST",
    unit: "MINUTES",
    frequency: "DAILY",
    frequencyCount: 1,
    valueOn: (ago) => (ago === 0 ? 10 : ago % 5 === 3 ? 0 : 20 + ((ago * 5) % 25)),
  },
  {
    title: "مدیتیشن",
    emoji: "🧘",
    color: "#f07fa9",
    target: 1,
    comparison: "AT_LEAST",
    unit: "TIMES",
    frequency: "DAILY",
    frequencyCount: 1,
    valueOn: (ago) => (ago > 0 && ago < 9 ? 1 : ago % 3 === 0 ? 0 : 1),
  },
  {
    title: "قهوه",
    emoji: "☕",
    color: "#7e4b2b",
    target: 2,
    comparison: "AT_MOST",
    unit: "CUSTOM",
    customUnit: "فنجان",
    frequency: "DAILY",
    frequencyCount: 1,
    valueOn: (ago) => (ago === 0 ? 1 : ago % 6 === 0 ? 3 : 1 + (ago % 2)),
  },
  {
    title: "ورزش",
    emoji: "🏋️",
    color: "#c4531f",
    target: 1,
    comparison: "AT_LEAST",
    unit: "TIMES",
    frequency: "WEEKLY",
    frequencyCount: 3,
    valueOn: (ago) => (ago % 7 === 1 || ago % 7 === 3 || ago % 7 === 5 ? 1 : 0),
  },
];

const HISTORY_DAYS = 150;

function seedHabitsFor(user: User): SeedHabit[] {
  return isSeededAccount(user) ? DEMO_HABITS : [];
}

const habitsOf = perUserData<HabitRecord[]>("habits", (store, user) => {
  const today = todayKey();
  // valueOn is taken out so that no function ends up in the record. The spread makes new objects,
  // so edits leave DEMO_HABITS as it is.
  return seedHabitsFor(user).map(({ valueOn, ...seed }) => {
    const values: Record<string, number> = {};
    for (let ago = 0; ago < HISTORY_DAYS; ago += 1) {
      const value = valueOn(ago);
      if (value > 0) values[addDays(today, -ago)] = value;
    }
    return {
      ...seed,
      id: nextId(store, "habit"),
      archived: false,
      startDate: addDays(today, -(HISTORY_DAYS - 1)),
      values,
    };
  });
});

/**
 * For a target of 2, a value of 1 passes only AT_MOST, 3 passes only AT_LEAST, and 2 passes all
 * three.
 */
function isDoneWith(habit: HabitRecord, value: number): boolean {
  if (habit.comparison === "AT_MOST") return value <= habit.target;
  if (habit.comparison === "EXACT") return value === habit.target;
  return value >= habit.target;
}

function dayOf(habit: HabitRecord, date: string) {
  const value = habit.values[date] ?? 0;
  // Without the start check, an AT_MOST habit would show as done on days before its start, since
  // their value 0 is within the limit.
  return { date, value, isDone: date >= habit.startDate && isDoneWith(habit, value) };
}

/** The Saturday that begins the week of a date key. */
function weekStart(date: string): string {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay(); // Sunday 0 … Saturday 6
  // Days since Saturday: 6 gives 0, Sunday's 0 gives 1, Friday's 5 gives 6.
  return addDays(date, -((weekday + 1) % 7));
}

function periodProgress(habit: HabitRecord, today: string) {
  if (habit.frequency === "DAILY") return { done: dayOf(habit, today).isDone ? 1 : 0, required: 1 };
  let from: string;
  if (habit.frequency === "WEEKLY") from = weekStart(today);
  else {
    from = today;
    const month = gregorianToSolar(today).month;
    // Steps back until the day before belongs to another Solar month. Neighbouring days never
    // share a month number across years, so the year need not be compared.
    while (gregorianToSolar(addDays(from, -1)).month === month) from = addDays(from, -1);
  }
  let done = 0;
  for (let date = from; date <= today; date = addDays(date, 1)) {
    // A day with nothing logged does not count here, though AT_MOST would call it done: values 1,
    // 0 and 3 under a limit of 2 give 1. The DAILY branch above has no such condition.
    if ((habit.values[date] ?? 0) > 0 && dayOf(habit, date).isDone) done += 1;
  }
  return { done, required: habit.frequencyCount };
}

function habitView(habit: HabitRecord, historyDays: number) {
  const today = todayKey();
  const history = [];
  // Oldest first and ending yesterday; today is sent apart. Days before the start are left out, so
  // a new habit has an empty history.
  for (let ago = historyDays; ago >= 1; ago -= 1) {
    const date = addDays(today, -ago);
    if (date >= habit.startDate) history.push(dayOf(habit, date));
  }
  // Whatever is not taken out here goes to the app, so a new internal field of HabitRecord must be
  // added to this line.
  const { values: _values, archived: _archived, startDate: _start, ...fields } = habit;
  return {
    ...fields,
    today: dayOf(habit, today),
    history,
    progressThisPeriod: periodProgress(habit, today),
  };
}

function calendarData(habit: HabitRecord) {
  const today = todayKey();
  const groups: Record<string, Record<string, { value: number; isDone: boolean }>> = {};
  for (let date = habit.startDate; date <= today; date = addDays(date, 1)) {
    const { year, month } = gregorianToSolar(date);
    const group = `${year}-${String(month).padStart(2, "0")}`;
    const { value, isDone } = dayOf(habit, date);
    (groups[group] ??= {})[date] = { value, isDone };
  }
  return groups;
}

/**
 * An archived habit gets the same 404 as an unknown id, so it can no longer be logged to, edited
 * or archived again.
 */
function findHabit(habits: HabitRecord[], id: string | undefined): HabitRecord {
  return habits.find((habit) => habit.id === id && !habit.archived) ?? fail(404, "HABIT_NOT_FOUND");
}

function oneOf<T extends string>(values: readonly T[], value: unknown, code: string): T {
  return values.find((candidate) => candidate === value) ?? fail(400, code);
}

/** The fields of a create (all required but the unit's name) or an edit (only those sent). */
function readFields(body: Record<string, unknown>, partial: boolean): Partial<HabitRecord> {
  const fields: Partial<HabitRecord> = {};
  // On an edit, fields not sent get no key in the result, so Object.assign later leaves them
  // alone. A null counts as sent.
  const has = (name: string) => body[name] !== undefined;
  if (has("title") || !partial) {
    const title = typeof body.title === "string" ? body.title.trim() : "";
    if (!title) fail(400, "INVALID_TITLE");
    fields.title = title;
  }
  if (has("emoji") || !partial) fields.emoji = typeof body.emoji === "string" ? body.emoji : "🎯";
  if (has("color") || !partial) {
    const color = typeof body.color === "string" ? body.color : "";
    if (!/^#[0-9a-f]{6}$/i.test(color)) fail(400, "INVALID_COLOR");
    fields.color = color;
  }
  if (has("target") || !partial) {
    const target = body.target;
    if (typeof target !== "number" || !Number.isInteger(target) || target < 1) fail(400, "INVALID_TARGET");
    fields.target = target;
  }
  if (has("comparison") || !partial)
    fields.comparison = oneOf(COMPARISONS, body.comparison ?? "AT_LEAST", "INVALID_COMPARISON");
  if (has("unit") || !partial) fields.unit = oneOf(UNITS, body.unit ?? "TIMES", "INVALID_UNIT");
  if (has("frequency") || !partial)
    fields.frequency = oneOf(FREQUENCIES, body.frequency ?? "DAILY", "INVALID_FREQUENCY");
  if (has("frequencyCount") || !partial) {
    const count = body.frequencyCount ?? 1;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1)
      fail(400, "INVALID_FREQUENCY_COUNT");
    fields.frequencyCount = count;
  }
  // The name is read only together with the unit, so renaming a custom unit means sending CUSTOM
  // again. For another unit the explicit undefined overwrites the old name in Object.assign.
  if (fields.unit !== undefined) {
    if (fields.unit === "CUSTOM") {
      const name = typeof body.customUnit === "string" ? body.customUnit.trim() : "";
      if (!name) fail(400, "INVALID_CUSTOM_UNIT");
      fields.customUnit = name;
    } else fields.customUnit = undefined;
  }
  return fields;
}

const listHabits = userRoute("GET", "/widgets/habits", (request) => {
  const archived = request.query.get("archived") === "true";
  const limit = queryInt(request.query, "limit", 50, 100);
  const historyDays = queryInt(request.query, "historyDays", 7, 366);
  const habits = habitsOf(request.store, request.user).filter((habit) => habit.archived === archived);
  return ok({ items: habits.slice(0, limit).map((habit) => habitView(habit, historyDays)) });
});

const habitDetail = userRoute("GET", "/widgets/habits/:id", (request) => {
  const habit = findHabit(habitsOf(request.store, request.user), request.params.id);
  // No history is asked for, as calendarData already covers each day from the start to today.
  return ok({ ...habitView(habit, 0), calendarData: calendarData(habit) });
});

const logProgress = userRoute("PUT", "/widgets/habits/:id/progress", (request) => {
  const habit = findHabit(habitsOf(request.store, request.user), request.params.id);
  const body = bodyObject(request);
  const date = body.date;
  if (typeof date !== "string" || !DATE_KEY.test(date)) fail(400, "INVALID_DATE");
  if (date > todayKey()) fail(400, "FUTURE_DATE");
  const amount = body.amount;
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) fail(400, "INVALID_AMOUNT");
  // Amounts add up, so the same request sent twice counts twice.
  habit.values[date] = (habit.values[date] ?? 0) + amount;
  // Logging an earlier day moves the start back; otherwise that day would stay not done and out of
  // the calendar. The empty days in between then count as habit days too.
  if (date < habit.startDate) habit.startDate = date;
  return ok(habitView(habit, 56));
});

const createHabit = userRoute("POST", "/widgets/habits", (request) => {
  const fields = readFields(bodyObject(request), false) as Omit<
    HabitRecord,
    "id" | "archived" | "startDate" | "values"
  >;
  const habit: HabitRecord = {
    ...fields,
    id: nextId(request.store, "habit"),
    archived: false,
    startDate: todayKey(),
    values: {},
  };
  habitsOf(request.store, request.user).push(habit);
  return ok(habitView(habit, 56));
});

const editHabit = userRoute("PATCH", "/widgets/habits/:id", (request) => {
  const habit = findHabit(habitsOf(request.store, request.user), request.params.id);
  // readFields finishes before the assign begins, so one bad field leaves the whole record
  // unchanged.
  Object.assign(habit, readFields(bodyObject(request), true));
  return ok(habitView(habit, 56));
});

// The app's delete archives: the habit leaves the list and keeps its history.
const archiveHabit = userRoute("DELETE", "/widgets/habits/:id", (request) => {
  const habit = findHabit(habitsOf(request.store, request.user), request.params.id);
  habit.archived = true;
  return ok({ id: habit.id });
});

export const habitRoutes: Route[] = [
  listHabits,
  logProgress,
  habitDetail,
  createHabit,
  editHabit,
  archiveHabit,
];
