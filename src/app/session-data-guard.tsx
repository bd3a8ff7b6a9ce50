import { useQueryClient } from "@tanstack/react-query";
import { lazy, Suspense, useEffect } from "react";
import { writeStored } from "#kit/device/storage";
import { useAuth } from "#core/session/auth.context";
import { persistQueryCache } from "#core/api/query-cache";

// The outbox is code for signed-in work only, so a start without a session never waits for it.
const OutboxReplayer = lazy(() =>
  import("#planner/outbox/outbox-replayer").then((module) => ({ default: module.OutboxReplayer })),
);

/**
 * Keeps the persisted cache written for the whole run, and leaves no data of a previous user on
 * the device: every settle into "signedOut" empties the cache, its stored copy and the outbox.
 */
export function SessionDataGuard() {
  const queryClient = useQueryClient();
  const { status } = useAuth();

  useEffect(() => persistQueryCache(queryClient.getQueryCache()), [queryClient]);

  useEffect(() => {
    if (status !== "signedOut") return;
    queryClient.removeQueries();
    writeStored("queryCache", null);
    void import("#planner/outbox/outbox-store").then((outbox) => outbox.clearOutbox());
  }, [status, queryClient]);

  return status === "signedIn" ? (
    <Suspense fallback={null}>
      <OutboxReplayer />
    </Suspense>
  ) : null;
}
