/*
 * Works out, from habit records and a given today, how much a log adds, whether a day is done, how
 * long a streak runs, and which colours and texts to show. Board habits are read through `today`
 * and `history`, while the detail is read through its calendar, indexed once by day number and
 * shared by the heat map and the statistics. In both, a day's value and done state come first, and
 * levels, streaks and texts build on them. Today is always passed in, so the same input gives the
 * same answer, and the calendar index is the only state kept between calls.
 */
import {
  dayNumberToIsoDate,
  isoDateToDayNumber,
  weekdayOf,
  type DateKey,
  type DayNumber,
} from "#kit/days/day-number";
import { dayNumberToSolar } from "#kit/days/solar-date";
import { translate } from "#kit/text/messages";
import { toPersianDigits } from "#kit/text/digits";
import { HABIT_COMPARISON_KEYS, HABIT_UNIT_KEYS } from "./habit-labels";
import type { Habit, HabitDay, HabitDetail, HabitUnit } from "./habit-record";

/** The pure rules that turn habit records into what the screens show. */

export type HabitDayLevel = "none" | "partial" | "done";
export type HeatLevel = 0 | 1 | 2 | 3 | 4;

/**
 * The floor of 1 matters twice: the target is used as a divisor, and with a target of 0 an
 * untouched day would pass `value >= target`.
 */
export function habitTarget(habit: Pick<Habit, "target">): number {
  return Math.max(habit.target, 1);
}

export function habitStepSize(unit: HabitUnit | null): number {
  return unit === "MINUTES" ? 5 : 1;
}

/** The step a log adds; 0 refuses it, with the ceiling it would pass when there is one to name. */
export function nextLogAmount(
  habit: Pick<Habit, "target" | "unit" | "comparison">,
  current: number,
): { amount: number; ceiling: number | null } {
  const step = habitStepSize(habit.unit);
  const target = habitTarget(habit);
  // Landing exactly on the target is allowed: 25 minutes plus 5 fits a target of 30. Past this
  // line the step would overshoot, and the comparison decides.
  if (current + step <= target) return { amount: step, ceiling: null };
  if (habit.comparison === "AT_MOST") return { amount: 0, ceiling: target };
  if (habit.comparison === "EXACT") return { amount: 0, ceiling: null };
  // Going past the target is fine for the remaining comparison: 10 minutes of 12 still takes a
  // full step of 5.
  return { amount: step, ceiling: null };
}

export function atMostFraction(habit: Habit, value: number): number | null {
  if (habit.comparison !== "AT_MOST") return null;
  return Math.min(Math.max(value / habitTarget(habit), 0), 1);
}

/** The `today` record counts for `key` when it is for that day or carries no date at all. */
function todayRecordFor(habit: Habit, key: DateKey): boolean {
  return habit.today.date === key || habit.today.date === "";
}

/**
 * A record left over from another day reads as 0, so yesterday's count does not leak into a new
 * day.
 */
export function todayValue(habit: Habit, key: DateKey): number {
  return todayRecordFor(habit, key) ? habit.today.value : 0;
}

export function isDoneToday(habit: Habit, key: DateKey): boolean {
  // Either the stored verdict or the value is enough. A record of another day fails both halves,
  // since its value reads as 0 and the target is at least 1.
  return (todayRecordFor(habit, key) && habit.today.isDone) || todayValue(habit, key) >= habitTarget(habit);
}

/**
 * Scans the whole history on every call, and the first entry with the date wins.
 */
function historyEntry(habit: Habit, day: DayNumber) {
  const key = dayNumberToIsoDate(day);
  return habit.history.find((entry) => entry.date === key);
}

export function habitValueOn(habit: Habit, day: DayNumber, today: DayNumber): number {
  // Today is read from the `today` record and not from the history, even if the history has an
  // entry for it.
  if (day === today) return todayValue(habit, dayNumberToIsoDate(today));
  return historyEntry(habit, day)?.value ?? 0;
}

export function isHabitDoneOn(habit: Habit, day: DayNumber, today: DayNumber): boolean {
  if (day === today) return isDoneToday(habit, dayNumberToIsoDate(today));
  const entry = historyEntry(habit, day);
  // A day without an entry is not done, which is also what ends a streak walking back past the
  // start of the history.
  return entry ? entry.isDone || entry.value >= habitTarget(habit) : false;
}

export function countHabitsDoneOn(habits: readonly Habit[], day: DayNumber, today: DayNumber): number {
  return habits.filter((habit) => isHabitDoneOn(habit, day, today)).length;
}

export function habitDayLevel(habit: Habit, day: DayNumber, today: DayNumber): HabitDayLevel {
  const value = habitValueOn(habit, day, today);
  // Today's at-most habit shows how much of the limit is used, whatever the verdict: with a limit
  // of 2, a value of 1 is "partial" and 2 is "done". Past days take the ordinary path below.
  if (day === today && habit.comparison === "AT_MOST") {
    const fraction = atMostFraction(habit, value) ?? 0;
    return fraction >= 1 ? "done" : fraction > 0 ? "partial" : "none";
  }
  if (isHabitDoneOn(habit, day, today)) return "done";
  return value > 0 ? "partial" : "none";
}

export function habitStrip(habit: Habit, today: DayNumber, n = 56) {
  return Array.from({ length: n }, (_, index) => {
    // Oldest day first: with n = 56, index 0 is 55 days ago and index 55 is today.
    const day = today - (n - 1) + index;
    return { day, level: habitDayLevel(habit, day, today), isToday: day === today };
  });
}

/** Days in a row that pass, back from today; an unfinished today does not break yesterday's run. */
export function countStreak(test: (day: DayNumber) => boolean, today: DayNumber): number {
  // Only today gets this pardon. If yesterday fails too, the loop ends at once with 0. The test
  // must fail on some earlier day, or the walk back never ends.
  let day = test(today) ? today : today - 1;
  let count = 0;
  while (test(day)) {
    count += 1;
    day -= 1;
  }
  return count;
}

export function habitStreak(habit: Habit, today: DayNumber): number {
  return countStreak((day) => isHabitDoneOn(habit, day, today), today);
}

export function allHabitsStreak(habits: readonly Habit[], today: DayNumber): number {
  // `every` is true for an empty list, so without this return the count below would never stop.
  if (habits.length === 0) return 0;
  return countStreak((day) => habits.every((habit) => isHabitDoneOn(habit, day, today)), today);
}

// --- The detail's calendar -------------------------------------------------------------------------

/** A calendar read once by day number: the heat map and the statistics both walk it day by day. */
interface CalendarIndex {
  /**
   * If two keys read as the same day, the entry that comes later in the calendar stays.
   */
  byDay: Map<DayNumber, HabitDay>;
  /** The earliest day of any entry, or positive infinity. */
  earliest: number;
  /** The earliest day of an entry with a value above 0, or positive infinity. */
  firstLogged: number;
}

/**
 * Keyed by the calendar object itself, so repeated draws of one reply share an index, and it can
 * be collected along with the calendar. A calendar must not be changed in place after its first
 * read, because the index would not follow; pass a new Map instead.
 */
const calendarIndexes = new WeakMap<HabitDetail["calendar"], CalendarIndex>();

function indexOf(calendar: HabitDetail["calendar"]): CalendarIndex {
  let index = calendarIndexes.get(calendar);
  if (index) return index;
  // Infinity lets an empty calendar work in the comparisons below and in the callers' Math.min
  // without a special case.
  index = { byDay: new Map(), earliest: Number.POSITIVE_INFINITY, firstLogged: Number.POSITIVE_INFINITY };
  // entries whose key does not read as a day are left out of every rule
  for (const [key, entry] of calendar) {
    const day = isoDateToDayNumber(key);
    if (day === null) continue;
    index.byDay.set(day, entry);
    if (day < index.earliest) index.earliest = day;
    if (entry.value > 0 && day < index.firstLogged) index.firstLogged = day;
  }
  calendarIndexes.set(calendar, index);
  return index;
}

export function firstLoggedDay(detail: HabitDetail, today: DayNumber): number {
  const first = indexOf(detail.calendar).firstLogged;
  // The today record may hold a value the calendar does not have yet, so it can move the first
  // logged day to today. With nothing logged anywhere the result stays infinite.
  return todayValue(detail, dayNumberToIsoDate(today)) > 0 ? Math.min(today, first) : first;
}

function dayStateOf(
  detail: HabitDetail,
  entry: HabitDay | undefined,
  day: DayNumber,
  today: DayNumber,
  firstLogged: number,
): { value: number; isDone: boolean } {
  const isToday = day === today;
  const todayKey = isToday ? dayNumberToIsoDate(today) : "";
  // A calendar entry wins over the today record, even when its value is 0 or its verdict is false,
  // because `??` falls through only on a missing entry or field.
  const value = entry?.value ?? (isToday ? todayValue(detail, todayKey) : 0);
  const verdict = entry?.isDone ?? (isToday && todayRecordFor(detail, todayKey) && detail.today.isDone);
  // For an at-most habit the verdict decides, not the value, and only from the first logged day
  // on. Otherwise quiet days before the habit was ever used would count as successes. If nothing
  // was logged, firstLogged is infinite and no day is done.
  if (detail.comparison === "AT_MOST") return { value, isDone: verdict && day >= firstLogged };
  return { value, isDone: verdict || value >= habitTarget(detail) };
}

export function detailDayState(
  detail: HabitDetail,
  day: DayNumber,
  today: DayNumber,
  firstLogged: number,
): { value: number; isDone: boolean } {
  // Looks up one day by its ISO key directly in the calendar, without building the index.
  return dayStateOf(detail, detail.calendar.get(dayNumberToIsoDate(day)), day, today, firstLogged);
}

export function heatLevel(
  detail: Pick<Habit, "comparison">,
  state: { value: number; isDone: boolean },
  target: number,
): HeatLevel {
  // A higher value is no better under a limit, so at-most days have just two levels.
  if (detail.comparison === "AT_MOST") return state.isDone ? 3 : 0;
  if (state.value <= 0) return 0;
  // `target` must be above 0, which habitTarget ensures. With a target of 3, values 1, 2, 3 and 5
  // give levels 1, 2, 3 and 4.
  const ratio = state.value / target;
  return ratio >= 1.5 ? 4 : ratio >= 1 ? 3 : ratio >= 0.5 ? 2 : 1;
}

export interface HeatDay {
  jdn: DayNumber;
  key: DateKey;
  value: number;
  isDone: boolean;
  level: HeatLevel;
  isToday: boolean;
  isFuture: boolean;
}

export interface HeatWeek {
  start: DayNumber;
  /** The solar month of its Saturday when the week starts showing a new month. */
  month: number | null;
  days: HeatDay[];
}

export function buildHabitWeeks(detail: HabitDetail, today: DayNumber, weeks = 26): HeatWeek[] {
  // Steps back to this week's Saturday, then over the earlier weeks. On a Wednesday, weekday 4,
  // with 26 weeks, that is today - 4 - 175, or 179 days ago.
  const first = today - weekdayOf(today) - (weeks - 1) * 7;
  const { byDay } = indexOf(detail.calendar);
  const firstLogged = firstLoggedDay(detail, today);
  const target = habitTarget(detail);
  const result: HeatWeek[] = [];
  let previousMonth: number | null = null;
  for (let w = 0; w < weeks; w += 1) {
    const start = first + w * 7;
    // Taken from the Saturday, so a month that begins midweek is named on the following week.
    const month = dayNumberToSolar(start).month;
    const days: HeatDay[] = [];
    for (let d = 0; d < 7; d += 1) {
      const jdn = start + d;
      // Days after today go through the same rule and are only marked by isFuture; leaving them
      // out would break the seven days per week.
      const state = dayStateOf(detail, byDay.get(jdn), jdn, today, firstLogged);
      days.push({
        jdn,
        key: dayNumberToIsoDate(jdn),
        ...state,
        level: heatLevel(detail, state, target),
        isToday: jdn === today,
        isFuture: jdn > today,
      });
    }
    result.push({ start, month: month !== previousMonth ? month : null, days });
    previousMonth = month;
  }
  return result;
}

export function earliestCalendarDay(detail: HabitDetail, today: DayNumber): DayNumber {
  // An empty calendar gives today, and so does one whose entries all lie in the future, so the
  // range up to today is never empty.
  return Math.min(today, indexOf(detail.calendar).earliest);
}

export function habitStats(
  detail: HabitDetail,
  today: DayNumber,
): { streak: number; best: number; doneDays: number } {
  const { byDay } = indexOf(detail.calendar);
  const firstLogged = firstLoggedDay(detail, today);
  const from = earliestCalendarDay(detail, today);
  const done: boolean[] = [];
  // One flag per day without holes, so a day missing from the calendar breaks a run. The last flag
  // is today's.
  for (let day = from; day <= today; day += 1)
    done.push(dayStateOf(detail, byDay.get(day), day, today, firstLogged).isDone);
  let best = 0;
  let run = 0;
  let doneDays = 0;
  for (const isDone of done) {
    run = isDone ? run + 1 : 0;
    if (isDone) doneDays += 1;
    best = Math.max(best, run);
  }
  let index = done.length - 1;
  // Skips an open today, as countStreak does. For flags T T T F T T F, best is 3, the walk starts
  // at the sixth flag and streak is 2.
  if (index >= 0 && !done[index]) index -= 1;
  let streak = 0;
  while (index >= 0 && done[index]) {
    streak += 1;
    index -= 1;
  }
  return { streak, best, doneDays };
}

// --- Colours ---------------------------------------------------------------------------------------

/** The colour at `percent` over the theme's surface. */
function over(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, var(--color-surface))`;
}

export interface HabitPalette {
  card: string;
  empty: string;
  partial: string;
  full: string;
  ink: string;
}

/** Only a colour read by `normalizeHexColor` may be passed: it goes into style text as it is. */
export function habitPalette(color: string | null): HabitPalette {
  // Without a colour of its own, a habit is drawn in the brand's.
  const base = color ?? "var(--color-brand)";
  return {
    card: over(base, 22),
    empty: over(base, 14),
    partial: over(base, 50),
    full: base,
    ink: `color-mix(in srgb, ${base} 60%, var(--color-fg-strong))`,
  };
}

export function heatColor(color: string, fraction: number): string {
  // Runs from 16% at 0, so the faintest cell still shows some colour, to 100% at 1; a half gives
  // 58%. The fraction is not clamped here, so it should lie within 0 and 1.
  return over(color, Math.round(16 + 84 * fraction));
}

/** The header's tint: the checked colour with a fixed alpha, or the brand colour. */
export function habitHeaderTint(color: string | null): string {
  // Appending two alpha digits works only on a six-digit colour: hex 26 is 38 of 255, about 0.15,
  // the same strength as the brand's 15%.
  return color ? `${color}26` : "color-mix(in srgb, var(--color-brand) 15%, transparent)";
}

// --- Texts -----------------------------------------------------------------------------------------

export function habitUnitLabel(habit: Pick<Habit, "unit" | "customUnit">): string {
  // A custom unit without a name gives an empty label; the texts that end with it trim the space
  // left behind.
  if (habit.unit === "CUSTOM") return habit.customUnit ?? "";
  return habit.unit ? translate(HABIT_UNIT_KEYS[habit.unit]) : "";
}

const digits = (value: number) => toPersianDigits(value);

export function habitGoalText(habit: Habit): string {
  const goal = [
    translate(HABIT_COMPARISON_KEYS[habit.comparison]),
    digits(habit.target),
    habitUnitLabel(habit),
  ]
    .join(" ")
    .trim();
  if (habit.frequency === "DAILY") return translate("habits.goal.perDay", { goal });
  // Progress comes from the period counters in the record. Any frequency other than DAILY and
  // WEEKLY is worded as a month.
  return translate("habits.goal.inPeriod", {
    goal,
    done: digits(habit.periodDone),
    required: digits(habit.periodRequired),
    period: translate(habit.frequency === "WEEKLY" ? "habits.period.week" : "habits.period.month"),
  });
}

function progressOf(habit: Habit, value: number): string {
  return translate("habits.progressOf", {
    value: digits(value),
    target: digits(habitTarget(habit)),
    unit: habitUnitLabel(habit),
  }).trim();
}

export function habitProgressText(habit: Habit, value: number): string {
  return value <= 0 ? translate("habits.chart.nothing") : progressOf(habit, value);
}

export function habitCardLine(habit: Habit, value: number, streak: number): string {
  return translate("habits.card.line", {
    progress: progressOf(habit, value),
    streak:
      streak > 0
        ? translate("habits.board.streak", { count: digits(streak) })
        : translate("habits.board.startToday"),
  });
}

export function habitTodayStatus(habit: Habit, key: DateKey): string {
  if (isDoneToday(habit, key)) {
    const target = habitTarget(habit);
    // A target of 1 needs no amount. Otherwise the text names the target, not the logged value, so
    // 10 glasses of 8 still reads as 8 glasses done.
    return target === 1
      ? translate("habits.done")
      : translate("habits.doneAmount", { amount: `${digits(target)} ${habitUnitLabel(habit)}`.trim() });
  }
  const value = todayValue(habit, key);
  return value === 0 ? translate("habits.notToday") : progressOf(habit, value);
}
