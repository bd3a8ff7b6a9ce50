import { useCallback } from "react";
import { dayNumberToIsoDate, type DayNumber } from "#kit/days/day-number";
import { useToday } from "#core/clock/tehran-time";
import { useMoodWindowLog } from "./mood-log.hook";
import type { Mood, MoodLog } from "./mood-record";
import { usePickMood } from "./save-mood.hook";

export interface TodayMood {
  today: DayNumber;
  log: MoodLog;
  current: Mood | null;
  isPending: boolean;
  pick: (mood: Mood) => void;
}

const EMPTY_LOG: MoodLog = {};

export function useTodayMood(): TodayMood {
  const today = useToday();
  const query = useMoodWindowLog(today);
  const pickMood = usePickMood();
  const date = dayNumberToIsoDate(today);
  const log = query.data ?? EMPTY_LOG;
  const pick = useCallback((mood: Mood) => pickMood({ date, mood }), [pickMood, date]);
  return { today, log, current: log[date] ?? null, isPending: query.isPending, pick };
}
