import { useQueryClient } from "@tanstack/react-query";
import { lazy, Suspense, useEffect } from "react";
import { useAuth } from "#core/session/auth.context";
import { persistQueryCache } from "#core/api/query-cache";
import { wipeUserData } from "./user-data-wipe";

// The outbox is code for signed-in work only, so a start without a session never waits for it.
const OutboxReplayer = lazy(() =>
  import("#planner/outbox/outbox-replayer").then((module) => ({ default: module.OutboxReplayer })),
);

/**
 * Keeps the persisted cache written for the whole run, and leaves no data of a previous user on the
 * device: every settle into a known "signedOut" empties the cache, its stored copy and the outbox
 * (edits still pending are first kept apart for that user's next sign-in). A signed-out status that
 * only means the session store could not be read wipes nothing: the unsent edits and the last known
 * data wait for a read that works.
 */
export function SessionDataGuard() {
  const queryClient = useQueryClient();
  const { status, sessionKnown } = useAuth();

  useEffect(() => persistQueryCache(queryClient.getQueryCache()), [queryClient]);

  useEffect(() => {
    if (status === "signedOut" && sessionKnown) void wipeUserData(queryClient);
  }, [status, sessionKnown, queryClient]);

  return status === "signedIn" ? (
    <Suspense fallback={null}>
      <OutboxReplayer />
    </Suspense>
  ) : null;
}
