import { useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { fetchProfile } from "#core/profile/get-profile.hook";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import { onSignOutAsked } from "#core/session/sign-out";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { NOTES_KEYS } from "#planner/notes/notes.keys";
import { drainOutbox, startOutboxRetries, subscribeOutboxDrain } from "./outbox-drain";
import { lastAnsweredAt } from "./outbox-answers";
import { setOutboxNamer } from "./outbox-notices";
import { domainOf, type OutboxOp } from "./outbox-op";
import { tellOutboxStorageFull } from "./outbox-notices";
import { subscribeOutboxStorage } from "./outbox-store";
import { useOutbox } from "./outbox.hook";
import { hasParkedOutbox, markSignOutAsked, restoreParkedOutbox } from "./outbox-parking";
import { followOutboxTabs } from "./outbox-tabs";
import { TODOS_KEYS } from "#planner/todos/todos.keys";

/** After a drain changed the backend: lists show its state again, and the widgets hear of it. */
export function refreshAfterDrain(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: TODOS_KEYS.all });
  void queryClient.invalidateQueries({ queryKey: NOTES_KEYS.all });
  notifyWidgetsChanged("todos");
  notifyWidgetsChanged("notes");
}

/**
 * At start, lists restored from the persisted copy may predate the last answered write (the copy is
 * written a moment after each change, and the app may close first): those are fetched again at once.
 */
export function refreshListsOlderThanLastAnswer(queryClient: QueryClient): void {
  const answeredAt = lastAnsweredAt();
  if (answeredAt === 0) return;
  for (const queryKey of [TODOS_KEYS.all, NOTES_KEYS.all]) {
    void queryClient.invalidateQueries({
      queryKey,
      predicate: (query) => query.state.dataUpdatedAt > 0 && query.state.dataUpdatedAt < answeredAt,
    });
  }
}

/** The `field` of the record with id `id` anywhere in a cached value (a page, pages, a list). */
export function titleIn(value: unknown, id: string, field: "text" | "title", depth = 0): string | null {
  if (depth > 4 || typeof value !== "object" || value === null) return null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = titleIn(item, id, field, depth + 1);
      if (found !== null) return found;
    }
    return null;
  }
  const record = value as Record<string, unknown>;
  const title = record[field];
  if (record["id"] === id && typeof title === "string") return title;
  for (const child of Object.values(record)) {
    if (typeof child !== "object") continue;
    const found = titleIn(child, id, field, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

function cachedTitle(queryClient: QueryClient, op: OutboxOp): string | null {
  const [queryKey, field] =
    domainOf(op) === "todo" ? [TODOS_KEYS.all, "text" as const] : [NOTES_KEYS.all, "title" as const];
  for (const [, data] of queryClient.getQueriesData({ queryKey })) {
    const found = titleIn(data, op.ref, field);
    if (found !== null) return found;
  }
  return null;
}

/**
 * While mounted: drains now, on every "online" event, whenever the app is shown again and by time
 * after a kept failure; refreshes after each drain that sent, in this tab or another; follows the
 * queue other tabs store.
 */
export function useOutboxReplay(): void {
  const queryClient = useQueryClient();
  // The profile names the user whose edits are pending, should the session end before they are
  // sent; it is asked for here only while edits wait or are kept for someone.
  const pending = useOutbox().length > 0;
  const owner =
    useQuery({
      queryKey: PROFILE_KEYS.me,
      queryFn: fetchProfile,
      enabled: pending || hasParkedOutbox(),
    }).data?.username ?? "";
  useEffect(() => {
    // Edits kept when this user's last session was refused come back once the user is known.
    if (owner !== "" && restoreParkedOutbox(owner) > 0) void drainOutbox();
  }, [owner]);
  useEffect(() => {
    const refresh = () => refreshAfterDrain(queryClient);
    const stopRefresh = subscribeOutboxDrain(refresh);
    const drain = () => void drainOutbox();
    const onVisible = () => {
      if (document.visibilityState === "visible") drain();
    };
    const stopTabs = followOutboxTabs(refresh, drain);
    const stopNamer = setOutboxNamer((op) => cachedTitle(queryClient, op));
    const stopRetries = startOutboxRetries();
    // A sign-out the user asks for takes the pending edits with it; a session the backend ends
    // keeps them for the same user.
    const stopSignOut = onSignOutAsked(markSignOutAsked);
    const stopStorage = subscribeOutboxStorage((problem) => {
      if (problem === "full") tellOutboxStorageFull();
    });
    window.addEventListener("online", drain);
    document.addEventListener("visibilitychange", onVisible);
    refreshListsOlderThanLastAnswer(queryClient);
    drain();
    return () => {
      stopRefresh();
      stopTabs();
      stopNamer();
      stopRetries();
      stopSignOut();
      stopStorage();
      window.removeEventListener("online", drain);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [queryClient]);
}
