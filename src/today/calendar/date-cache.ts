import { readObject } from "#core/api/json-readers";
import { parseDateEvents } from "./date-events";

/**
 * A restored query under the root "date", read back through the reply reader; undefined for a key
 * without a reader here or data that does not read. Only the occasions come back: the slides are
 * pictures that need the network anyway, so a start fetches them afresh.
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
  return undefined;
}
