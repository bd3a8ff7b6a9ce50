/*
 * Joins the stored mood logs to the month summary and the streak for one solar month. The month's
 * first and last day become the ISO range of one query, a second query covers the recent window,
 * and the two load independently, so the summary can be ready while the streak is still null.
 */
import { useMemo } from "react";
import { dayNumberToIsoDate, type DayNumber } from "#kit/days/day-number";
import { useMoodLog, useMoodWindowLog } from "./mood-log.hook";
import type { MoodLog } from "./mood-record";
import { monthBounds, summarizeMonth, type MoodMonthSummary } from "./mood-month";
import { moodStreak } from "./mood-streak";

export interface MoodMonth {
  summary: MoodMonthSummary;
  isPending: boolean;
  /** Failed with nothing to show. */
  isFailed: boolean;
  refetch: () => void;
  /** Null while the window of recent days loads. */
  streak: number | null;
}

/**
 * One shared object, so that log keeps its identity across renders without data and the summary
 * below is not recomputed each time.
 */
const EMPTY_LOG: MoodLog = {};

export function useMoodMonth(today: DayNumber, year: number, month: number): MoodMonth {
  const { first, last } = monthBounds({ year, month });
  const query = useMoodLog(dayNumberToIsoDate(first), dayNumberToIsoDate(last));
  const recent = useMoodWindowLog(today);
  const log = query.data ?? EMPTY_LOG;
  // Depends on year and month as numbers, since an object built on each render would defeat the
  // memo.
  const summary = useMemo(() => summarizeMonth({ year, month }, log, today), [year, month, log, today]);
  const { refetch } = query;
  return {
    summary,
    isPending: query.isPending,
    isFailed: query.isError && query.data === undefined,
    refetch: () => void refetch(),
    streak: recent.data === undefined ? null : moodStreak(recent.data, today),
  };
}
