import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect } from "react";
import { dayNumberToIsoDate, type DayNumber } from "#kit/days/day-number";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { useToday } from "#core/clock/tehran-time";
import { useMoodWindowLog } from "./mood-log.hook";
import type { Mood, MoodLog } from "./mood-record";

export interface TodayMood {
  today: DayNumber;
  log: MoodLog;
  current: Mood | null;
  isPending: boolean;
  pick: (mood: Mood) => void;
}

const EMPTY_LOG: MoodLog = {};

// The save (and the mutation code it brings) is not drawn: it loads once the bar is on the screen,
// long before a finger reaches it, and a pick made sooner waits for it without losing the tap.
const loadSave = () => import("./save-mood.hook");

export function useTodayMood(): TodayMood {
  const today = useToday();
  const query = useMoodWindowLog(today);
  const client = useQueryClient();
  const date = dayNumberToIsoDate(today);
  const log = query.data ?? EMPTY_LOG;
  useEffect(() => {
    loadSave().catch(() => {});
  }, []);
  const pick = useCallback(
    (mood: Mood) => {
      loadSave().then(
        ({ pickMood }) => pickMood(client, { date, mood }),
        () => showToast(translate("mood.failed"), "error"),
      );
    },
    [client, date],
  );
  return { today, log, current: log[date] ?? null, isPending: query.isPending, pick };
}
