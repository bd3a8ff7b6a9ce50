import type { CachedDataReaders } from "#core/api/query-cache";
import { readCachedProfileQuery } from "#core/profile/profile-cache";
import { readCachedMoodsQuery } from "#today/moods/mood-cache";
import { readCachedDateQuery } from "#today/calendar/date-cache";

/**
 * The readers of the roots that the today tab's first view draws (its header, mood bar and date
 * card): restored before the first drawing. Every other root waits for the whole table in
 * cached-data-readers.ts, which loads beside the first screen and which the other screens wait for.
 */
export const FIRST_VIEW_READERS: CachedDataReaders = {
  profile: readCachedProfileQuery,
  moods: readCachedMoodsQuery,
  date: readCachedDateQuery,
};
