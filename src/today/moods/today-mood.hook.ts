import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { dayNumberToIsoDate, type DayNumber } from "#kit/days/day-number";
import { useToday } from "#core/clock/tehran-time";
import { useMoodWindowLog } from "./mood-log.hook";
import type { Mood, MoodLog } from "./mood-record";
import { pickMood } from "./save-mood.hook";

export interface TodayMood {
  today: DayNumber;
  log: MoodLog;
  current: Mood | null;
  isPending: boolean;
  pick: (mood: Mood) => void;
}

const EMPTY_LOG: MoodLog = {};

// The save comes with the bar: a tap must show its mood at once, before any code is fetched.
export function useTodayMood(): TodayMood {
  const today = useToday();
  const query = useMoodWindowLog(today);
  const client = useQueryClient();
  const date = dayNumberToIsoDate(today);
  const log = query.data ?? EMPTY_LOG;
  const pick = useCallback((mood: Mood) => pickMood(client, { date, mood }), [client, date]);
  return { today, log, current: log[date] ?? null, isPending: query.isPending, pick };
}
