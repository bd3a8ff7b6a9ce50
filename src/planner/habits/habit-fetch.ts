/*
 * Fetches the list of unarchived habits or one habit's detail. Each reply goes through its reader
 * in habit-readers, and a null from the reader becomes an ApiError, so callers get typed data or a
 * rejection.
 */
import { apiClient, pathSegment } from "#core/api/api";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { parseHabitDetail, parseHabitList } from "./habit-readers";
import type { Habit, HabitDetail } from "./habit-record";

export const HABITS_PATH = "/widgets/habits";

/** A habit's own address; its id is outside input and goes into the path encoded. */
export function habitPath(id: string, rest = ""): string {
  return `${HABITS_PATH}/${pathSegment(id)}${rest}`;
}

export async function fetchHabits(): Promise<Habit[]> {
  const reply = await apiClient().get(HABITS_PATH, { archived: "false", limit: "50", historyDays: "56" });
  const habits = parseHabitList(reply.data);
  // An empty array is truthy, so an account without habits gets [] and only an unreadable reply
  // throws.
  if (!habits) throw new ApiError(500, UNREADABLE_REPLY);
  return habits;
}

export async function fetchHabitDetail(id: string): Promise<HabitDetail> {
  const reply = await apiClient().get(habitPath(id));
  const detail = parseHabitDetail(reply.data);
  if (!detail) throw new ApiError(500, UNREADABLE_REPLY);
  return detail;
}
