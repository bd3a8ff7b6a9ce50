import type { QueryClient } from "@tanstack/react-query";
import { erasePersistedCache } from "#core/api/query-cache";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import type { Profile } from "#core/profile/profile-record";

/**
 * Leaves no data of a signed-out user on the device: every query leaves the cache, the stored copy
 * becomes null and the outbox is emptied. Edits still pending are first kept apart under the user
 * the profile names, so that the same user signing in again on this device gets them back. Every way
 * of signing out ends here, so what a sign-out removes, or keeps, is decided in this one place.
 * Resolves once the outbox, which loads on demand, is empty too.
 */
export async function wipeUserData(client: QueryClient): Promise<void> {
  const owner = client.getQueryData<Profile>(PROFILE_KEYS.me)?.username ?? null;
  client.removeQueries();
  erasePersistedCache();
  const [{ parkOutboxAtSignOut }, { clearOutbox }] = await Promise.all([
    import("#planner/outbox/outbox-parking"),
    import("#planner/outbox/outbox-store"),
  ]);
  parkOutboxAtSignOut(owner);
  clearOutbox();
}
