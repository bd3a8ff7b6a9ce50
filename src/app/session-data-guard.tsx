import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { writeStored } from "#kit/device/storage";
import { clearOutbox } from "#planner/outbox/outbox-store";
import { OutboxReplayer } from "#planner/outbox/outbox-replayer";
import { useAuth } from "#core/session/auth.context";
import { persistQueryCache } from "#core/api/query-cache";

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
    clearOutbox();
  }, [status, queryClient]);

  return status === "signedIn" ? <OutboxReplayer /> : null;
}
