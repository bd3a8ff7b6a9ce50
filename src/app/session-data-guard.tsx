import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { writeStored } from "#kit/device/storage";
import { clearOutbox } from "#planner/outbox/outbox-store";
import { parkOutboxAtSignOut } from "#planner/outbox/outbox-parking";
import { OutboxReplayer } from "#planner/outbox/outbox-replayer";
import { useAuth } from "#core/session/auth.context";
import { persistQueryCache } from "#core/api/query-cache";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import type { Profile } from "#core/profile/profile-record";

/**
 * Keeps the persisted cache written for the whole run, and leaves no data of a previous user on
 * the device: every settle into "signedOut" empties the cache, its stored copy and the outbox. Edits
 * still pending are first kept apart under the user the profile names, for that user's next sign-in.
 */
export function SessionDataGuard() {
  const queryClient = useQueryClient();
  const { status } = useAuth();

  useEffect(() => persistQueryCache(queryClient.getQueryCache()), [queryClient]);

  useEffect(() => {
    if (status !== "signedOut") return;
    parkOutboxAtSignOut(queryClient.getQueryData<Profile>(PROFILE_KEYS.me)?.username ?? null);
    queryClient.removeQueries();
    writeStored("queryCache", null);
    clearOutbox();
  }, [status, queryClient]);

  return status === "signedIn" ? <OutboxReplayer /> : null;
}
