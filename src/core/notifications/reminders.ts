import { readListAt, readObject, readString } from "#core/api/json-readers";
import { readClockTime } from "./preferences";

export interface Reminder {
  kind: string;
  enabled: boolean;
  /** "HH:MM", 24-hour. */
  time: string;
  tz: string;
}

/** One field of one reminder, as the backend takes it in a PUT. */
export type ReminderChange = { enabled: boolean } | { time: string };

export const MOOD_REMINDER_KIND = "mood.daily";
export const REMINDER_TZ = "Asia/Tehran";
const DEFAULT_TIME = "09:00";

export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);
export const MINUTE_STEP = 5;
export const MINUTES: readonly number[] = Array.from({ length: 12 }, (_, index) => index * MINUTE_STEP);

export function parseReminders(reply: unknown): Reminder[] {
  const items = readListAt(reply, "items") ?? [];
  return items.flatMap((item): Reminder[] => {
    const record = readObject(item);
    if (!record) return [];
    const kind = readString(record["kind"]).trim();
    const time = readClockTime(record["time"]);
    if (kind === "" || time === null) return [];
    return [{ kind, enabled: record["enabled"] !== false, time, tz: readString(record["tz"]) }];
  });
}

/** The mood reminder as the backend has it, or on at 9:00 when it has none yet. */
export function moodReminder(reminders: readonly Reminder[]): Reminder {
  return (
    reminders.find((reminder) => reminder.kind === MOOD_REMINDER_KIND) ?? {
      kind: MOOD_REMINDER_KIND,
      enabled: true,
      time: DEFAULT_TIME,
      tz: REMINDER_TZ,
    }
  );
}

/** The list as it will be once the change is stored: a reminder the backend lacks is added. */
export function mergeReminder(
  reminders: readonly Reminder[],
  kind: string,
  change: ReminderChange,
): Reminder[] {
  if (reminders.some((reminder) => reminder.kind === kind)) {
    return reminders.map((reminder) => (reminder.kind === kind ? { ...reminder, ...change } : reminder));
  }
  return [...reminders, { kind, enabled: true, time: DEFAULT_TIME, tz: REMINDER_TZ, ...change }];
}

/** The wheels' hour and minute for a stored time: the minute on the nearest step, never past 55. */
export function splitClockTime(time: string): { hour: number; minute: number } {
  const [hourText = "0", minuteText = "0"] = time.split(":");
  const hour = Number(hourText);
  const minute = Math.round(Number(minuteText) / MINUTE_STEP) * MINUTE_STEP;
  return {
    hour: Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : 0,
    minute: Number.isFinite(minute) ? Math.min(Math.max(minute, 0), MINUTES.at(-1) ?? 0) : 0,
  };
}

export const twoDigits = (value: number) => String(value).padStart(2, "0");

export function joinClockTime(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** "09:00" shows as "9:00". */
export function showClockTime(time: string): string {
  return time.replace(/^0(\d)/, "$1");
}
