import { useSyncExternalStore } from "react";
import { getOutbox, subscribeOutbox, type OutboxOp } from "./outbox-store";

/** The pending writes, drawn again after every change of the queue. */
export function useOutbox(): readonly OutboxOp[] {
  return useSyncExternalStore(subscribeOutbox, getOutbox, getOutbox);
}
