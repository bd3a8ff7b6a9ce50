/*
 * Rebuilds a stored query's events from plain JSON: a wrong key or outer shape rejects the whole
 * payload, while a bad entry is only left out of the list.
 */
import { readArray, readNumber, readObject, readString } from "#core/api/json-readers";
import type { CalendarEvent } from "./today-slides-model";

/** A restored "google" query: the events as stored, each field checked again; undefined when unreadable. */
export function readCachedGoogleQuery(queryKey: readonly unknown[], data: unknown): unknown {
  if (queryKey[1] !== "events" || queryKey.length !== 4) return undefined;
  const list = readArray(data);
  if (!list) return undefined;
  return list.flatMap((value): CalendarEvent[] => {
    const entry = readObject(value);
    const id = readString(entry?.["id"]);
    const title = readString(entry?.["title"]);
    // NaN is passed so that a time that cannot be read fails the finite check below; 0 would pass
    // as a real time.
    const startsAt = readNumber(entry?.["startsAt"], NaN);
    const endsAt = readNumber(entry?.["endsAt"], NaN);
    if (id === "" || title === "" || !Number.isFinite(startsAt) || !Number.isFinite(endsAt)) return [];
    return [{ id, title, startsAt, endsAt }];
  });
}
