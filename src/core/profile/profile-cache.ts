import { readArray } from "#core/api/json-readers";
import { readProfileMetaItems } from "./profile-meta";
import { readCachedProfile } from "./profile-record";

/**
 * A restored query under the root "profile", read back into the form its screens take; undefined for
 * a key without a reader here or data that does not read, so that it is dropped at start.
 */
export function readCachedProfileQuery(queryKey: readonly unknown[], data: unknown): unknown {
  const [, kind] = queryKey;
  if (kind === "me" && queryKey.length === 2) return readCachedProfile(data) ?? undefined;
  if (kind === "referralCode" && queryKey.length === 2)
    return typeof data === "string" ? data.trim() : undefined;
  // A choice list is kept as the reply reader gave it; the same rules read it again.
  if (kind === "meta" && queryKey.length === 3) {
    return readArray(data) ? readProfileMetaItems({ data: { items: data } }) : undefined;
  }
  return undefined;
}
