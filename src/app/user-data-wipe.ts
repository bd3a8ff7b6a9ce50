import type { QueryClient } from "@tanstack/react-query";
import { clearOutbox } from "#planner/outbox/outbox-store";
import { erasePersistedCache } from "#core/api/query-cache";

/**
 * Leaves no data of a signed-out user on the device: every query leaves the cache, the stored copy
 * becomes null and the outbox is emptied. Every way of signing out ends here, so what a sign-out
 * removes, or keeps, is decided in this one place.
 */
export function wipeUserData(client: QueryClient): void {
  client.removeQueries();
  erasePersistedCache();
  clearOutbox();
}
