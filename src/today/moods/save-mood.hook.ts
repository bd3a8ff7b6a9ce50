import {
  mutationOptions,
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";
import { useCallback } from "react";
import type { DateKey } from "#kit/days/day-number";
import { trackEvent } from "#kit/device/analytics";
import { playSound } from "#kit/device/play-sound";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { apiClient } from "#core/api/api";
import { readObject, readReplyData } from "#core/api/json-readers";
import { MOOD_KEYS, moodLogRange } from "./mood.keys";
import { MOODS_PATH } from "./mood-log.hook";
import type { Mood, MoodLog, MoodSaveResult } from "./mood-record";

// The save's own reading and toggle live with it, out of the today tab's first view.
export function parseMoodSaveResult(reply: unknown): MoodSaveResult {
  const action = readObject(reply)?.["action"] ?? readReplyData(reply)?.["action"];
  return action === "removed" ? "removed" : "saved";
}

/** The day of a log toggled as a pick does it: the same mood again clears the day. */
export function toggleMoodLog(log: MoodLog, date: DateKey, mood: Mood): MoodLog {
  if (log[date] === mood) {
    const { [date]: _cleared, ...rest } = log;
    return rest;
  }
  return { ...log, [date]: mood };
}

export interface MoodChange {
  date: DateKey;
  mood: Mood;
}

type Remembered = ReadonlyArray<readonly [QueryKey, unknown]>;

/**
 * Toggles the day in every cached log whose range holds it and gives back what they held. Only logs
 * are touched: the statistics live under the same root in another shape, and a toggle written into
 * them would be persisted as a broken copy.
 */
export function toggleCachedMoodLogs(client: QueryClient, { date, mood }: MoodChange): Remembered {
  const remembered: Array<readonly [QueryKey, unknown]> = [];
  for (const [queryKey, data] of client.getQueriesData<MoodLog>({ queryKey: MOOD_KEYS.all })) {
    const range = moodLogRange(queryKey);
    if (!range || data === undefined || date < range.start || date > range.end) continue;
    remembered.push([queryKey, data]);
    client.setQueryData<MoodLog>(queryKey, toggleMoodLog(data, date, mood));
  }
  return remembered;
}

export async function sendMood(change: MoodChange): Promise<MoodSaveResult> {
  const { data } = await apiClient().put(MOODS_PATH, change);
  return parseMoodSaveResult(data);
}

/** Saving toggles: the day's mood sent again clears the day, and the cache shows that at once. */
function saveMoodOptions(client: QueryClient) {
  return mutationOptions({
    mutationKey: MOOD_KEYS.save,
    mutationFn: sendMood,
    onMutate: async (change: MoodChange) => {
      await client.cancelQueries({ queryKey: MOOD_KEYS.all });
      return { remembered: toggleCachedMoodLogs(client, change) };
    },
    onSuccess: (result, { mood }) => {
      if (result === "saved") trackEvent("mood_saved", { mood });
    },
    onError: (_error, _change, context) => {
      for (const [queryKey, data] of context?.remembered ?? []) client.setQueryData(queryKey, data);
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: MOOD_KEYS.all });
      notifyWidgetsChanged("moods");
    },
  });
}

export function useSaveMood() {
  const client = useQueryClient();
  return useMutation(saveMoodOptions(client));
}

/**
 * A pick of the picker and of the bar. The save runs in the client's mutation cache, outside any
 * component's life, so a sheet closed before the reply still gets its toast; and it needs no hook,
 * so the today tab's mood bar can load this module when a mood is first picked.
 */
export function pickMood(client: QueryClient, change: MoodChange): void {
  client
    .getMutationCache()
    .build(client, saveMoodOptions(client))
    .execute(change)
    .then(
      (result) => {
        if (result === "removed") {
          showToast(translate("mood.cleared"));
          return;
        }
        playSound("moodSaved");
        showToast(translate("mood.saved"));
      },
      () => showToast(translate("mood.failed"), "error"),
    );
}

export function usePickMood(): (change: MoodChange) => void {
  const client = useQueryClient();
  return useCallback((change: MoodChange) => pickMood(client, change), [client]);
}
