/*
 * Reads the habit list into the cache entry that logging patches and saving refreshes.
 */
import { useQuery } from "@tanstack/react-query";
import { fetchHabits } from "./habit-fetch";
import { HABITS_KEYS } from "./habits.keys";

export function useHabitsQuery() {
  return useQuery({ queryKey: HABITS_KEYS.all, queryFn: fetchHabits });
}
