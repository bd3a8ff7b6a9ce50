import {
  readArray,
  readNumber,
  readObject,
  readReplyData,
  readString,
  readUrl,
} from "#core/api/json-readers";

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

export interface ContentSlide {
  id: string;
  image: string;
  title: string;
  url?: string;
}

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

/**
 * The pictures of a slider, in their `order`. Both addresses must be https: the picture goes into
 * `src` and the link opens in the in-app browser, where any other scheme could run or mislead.
 */
export function parseSlides(reply: unknown): ContentSlide[] {
  const slides: { slide: ContentSlide; order: number }[] = [];
  for (const value of readArray(readReplyData(reply)?.["slider"]) ?? []) {
    const entry = readObject(value);
    const image = readUrl(entry?.["image"]);
    if (!entry || image === "") continue;
    const url = readUrl(entry["url"]);
    slides.push({
      slide: {
        id: readString(entry["id"]).trim() || image,
        image,
        title: readString(entry["title"]).trim(),
        ...(url ? { url } : {}),
      },
      order: readNumber(entry["order"], 0),
    });
  }
  // the sort is stable, so equal orders keep the reply's order
  return slides.sort((a, b) => a.order - b.order).map(({ slide }) => slide);
}
