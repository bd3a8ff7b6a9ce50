/*
 * Checks which cached lists a start marks for refetching, by setting each query's update time
 * against the stored time of the last answered write. Each test fills a fresh cache, runs the
 * refresh and reads the invalidated flags back in one fixed order.
 */
import { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it } from "vitest";
import { writeStored } from "#kit/device/storage";
import { refreshListsOlderThanLastAnswer } from "./outbox-replay.hook";

const older = ["todos", "list", { dateFilter: "all" }];
const newer = ["todos", "list", { dateFilter: "today" }];
const note = ["notes"];
const other = ["profile", "me"];

/**
 * The times sit on both sides of the 2,000 used as answer time: 1,000 is older, 3,000 newer. The
 * profile entry is old as well, so only its key can keep it from being invalidated.
 */
function restoredCache() {
  const client = new QueryClient();
  client.setQueryData(older, { todos: [] }, { updatedAt: 1_000 });
  client.setQueryData(note, { notes: [] }, { updatedAt: 1_000 });
  client.setQueryData(newer, { todos: [] }, { updatedAt: 3_000 });
  client.setQueryData(other, { name: "" }, { updatedAt: 1_000 });
  return client;
}

const stale = (client: QueryClient) =>
  [older, note, newer, other].map((key) => client.getQueryState(key)?.isInvalidated ?? false);

describe("a start right after a write was answered", () => {
  beforeEach(() => localStorage.clear());

  it("fetches again the task and note lists restored from a copy older than the answer, and only those", () => {
    writeStored("outboxAnsweredAt", 2_000);
    const client = restoredCache();
    refreshListsOlderThanLastAnswer(client);
    expect(stale(client)).toEqual([true, true, false, false]);
  });

  it("trusts the copy when nothing was ever answered", () => {
    const client = restoredCache();
    refreshListsOlderThanLastAnswer(client);
    expect(stale(client)).toEqual([false, false, false, false]);
  });
});
