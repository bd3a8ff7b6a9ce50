import { readArray, readNumber, readObject, readReplyData, readString } from "#core/api/json-readers";

/** An occasion fixed to a month and day of its own calendar, so one list serves every year. */
export interface DateEvent {
  title: string;
  month: number;
  day: number;
  isHoliday: boolean;
  isPinned: boolean;
  icon?: string;
}

export interface DateEvents {
  shamsi: readonly DateEvent[];
  gregorian: readonly DateEvent[];
  hijri: readonly DateEvent[];
}

/** What stands in wherever the occasions have not arrived or failed. */
export const EMPTY_DATE_EVENTS: DateEvents = { shamsi: [], gregorian: [], hijri: [] };

function readDateEvent(value: unknown): DateEvent | null {
  const entry = readObject(value);
  if (!entry) return null;
  const title = readString(entry["title"]).trim();
  const month = readNumber(entry["month"], 0);
  const day = readNumber(entry["day"], 0);
  if (title === "" || !Number.isInteger(month) || month < 1 || month > 12) return null;
  if (!Number.isInteger(day) || day < 1 || day > 31) return null;
  const icon = readString(entry["icon"]).trim();
  return {
    title,
    month,
    day,
    isHoliday: entry["isHoliday"] === true,
    isPinned: entry["isPinned"] === true,
    ...(icon ? { icon } : {}),
  };
}

function readEventList(value: unknown): DateEvent[] {
  return (readArray(value) ?? []).map(readDateEvent).filter((event) => event !== null);
}

/** Never fails: a missing list is an empty one, and unreadable entries drop one by one. */
export function parseDateEvents(reply: unknown): DateEvents {
  const data = readReplyData(reply);
  return {
    shamsi: readEventList(data?.["shamsiEvents"]),
    gregorian: readEventList(data?.["gregorianEvents"]),
    hijri: readEventList(data?.["hijriEvents"]),
  };
}
