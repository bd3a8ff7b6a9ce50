import { readArray, readObject } from "#core/api/json-readers";
import { parseDateEvents, parseSlides } from "./date-events";

/**
 * A restored query under the root "date", read back through the reply readers (the cached forms keep
 * the reply's field names); undefined for a key without a reader here or data that does not read.
 */
export function readCachedDateQuery(queryKey: readonly unknown[], data: unknown): unknown {
  if (queryKey.length !== 2) return undefined;
  const [, kind] = queryKey;
  if (kind === "events") {
    const stored = readObject(data);
    if (!stored) return undefined;
    return parseDateEvents({
      data: {
        shamsiEvents: stored["shamsi"],
        gregorianEvents: stored["gregorian"],
        hijriEvents: stored["hijri"],
      },
    });
  }
  if (kind === "contents") return readArray(data) ? parseSlides({ data: { slider: data } }) : undefined;
  return undefined;
}
