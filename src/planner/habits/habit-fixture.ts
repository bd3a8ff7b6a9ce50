import type { Habit, HabitDetail } from "./habit-record";

/** A daily habit of 3 times with nothing logged; tests override what they need. */
export function makeHabit(overrides: Partial<Habit> = {}): Habit {
  return {
    id: "h1",
    title: "آب",
    emoji: "💧",
    color: "#3a78d6",
    target: 3,
    comparison: "AT_LEAST",
    unit: "TIMES",
    customUnit: null,
    frequency: "DAILY",
    frequencyCount: 1,
    today: { date: "", value: 0, isDone: false },
    history: [],
    periodDone: 0,
    periodRequired: 0,
    ...overrides,
  };
}

export function makeDetail(overrides: Partial<HabitDetail> = {}): HabitDetail {
  return { ...makeHabit(), calendar: new Map(), ...overrides };
}
