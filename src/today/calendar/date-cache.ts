import { readArray, readObject } from "#core/api/json-readers";
import { parseSlides } from "./content-slides";
import { parseDateEvents } from "./date-events";

/**
 * A restored query under the root "date", read back through the reply reader; undefined for a key
 * without a reader here or data that does not read. The occasions come back, and the today tab's
 * slides: its strip waits for them, so without a copy it would stay a placeholder until the network
 * answers. The calendar's own slides are only pictures, so a start fetches them afresh.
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
  if (kind === "today-contents") {
    // stored in their order already; every address is checked again as a reply's would be
    const stored = readArray(data);
    return stored ? parseSlides({ data: { slider: stored } }) : undefined;
  }
  return undefined;
}
