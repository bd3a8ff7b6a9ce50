import type { DateKey } from "#kit/days/day-number";
import type { MessageKey } from "#kit/text/messages";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { readArray, readObject } from "#core/api/json-readers";

import { isMood, type Mood } from "./mood-values";

export { isMood, MOODS, type Mood } from "./mood-values";

export interface MoodStyle {
  /** The mascot drawn on the bar, the diary and the share card. */
  mascot: "mascot-tired" | "mascot-sleep" | "mascot-happy" | "mascot-excited";
  /** The theme colour that tints the mood's background. */
  tone: string;
  /** The fixed colour of the share card, the same in both themes. */
  color: string;
  label: MessageKey;
}

export const MOOD_STYLES: Readonly<Record<Mood, MoodStyle>> = {
  sad: { mascot: "mascot-tired", tone: "var(--color-mood-sad)", color: "#ff627d", label: "mood.bar.sad" },
  normal: {
    mascot: "mascot-sleep",
    tone: "var(--color-mood-normal)",
    color: "#fcb700",
    label: "mood.bar.normal",
  },
  happy: {
    mascot: "mascot-happy",
    tone: "var(--color-mood-happy)",
    color: "#7c8df0",
    label: "mood.bar.happy",
  },
  excited: {
    mascot: "mascot-excited",
    tone: "var(--color-mood-excited)",
    color: "#00d390",
    label: "mood.bar.excited",
  },
};

/** The day sheet's picker names the moods without the "I am" of the bar. */
export const MOOD_PICKER_LABELS: Readonly<Record<Mood, MessageKey>> = {
  sad: "mood.sad",
  normal: "mood.normal",
  happy: "mood.happy",
  excited: "mood.excited",
};

/** Only logged days are present. */
export type MoodLog = Readonly<Record<DateKey, Mood>>;

export type MoodSaveResult = "saved" | "removed";

export interface MoodStatsLog {
  mood: string;
  date: string;
}

export interface MoodStats {
  userName: string;
  userAvatar: string;
  logs: MoodStatsLog[];
}

const DATE_PREFIX = /^\d{4}-\d{2}-\d{2}/;

function moodLogList(reply: unknown): unknown[] | null {
  const data = readObject(reply)?.["data"];
  return (
    readArray(reply) ??
    readArray(readObject(reply)?.["moods"]) ??
    readArray(data) ??
    readArray(readObject(data)?.["moods"])
  );
}

/**
 * The log of a range. A date-time is filed under its date part as written, with no zone shift: the
 * backend keys moods by the user's day, and shifting would move late-evening entries to the next one.
 */
export function parseMoodLog(reply: unknown): MoodLog {
  const list = moodLogList(reply);
  if (!list) throw new ApiError(500, UNREADABLE_REPLY);
  const log: Record<DateKey, Mood> = {};
  for (const entry of list) {
    const record = readObject(entry);
    const date = record?.["date"];
    const mood = record?.["mood"];
    if (typeof date !== "string" || !DATE_PREFIX.test(date) || !isMood(mood)) continue;
    log[date.slice(0, 10)] = mood;
  }
  return log;
}
