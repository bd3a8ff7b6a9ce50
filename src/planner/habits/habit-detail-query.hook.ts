/*
 * Loads one habit's detail through the query cache, under a key made from its id.
 */
import { useQuery } from "@tanstack/react-query";
import { fetchHabitDetail } from "./habit-fetch";
import { HABITS_KEYS } from "./habits.keys";

export function useHabitDetailQuery(id: string) {
  return useQuery({ queryKey: HABITS_KEYS.detail(id), queryFn: () => fetchHabitDetail(id) });
}
