/*
 * Runs the room-making against localStorage, with the query copy and the outbox queue stored under
 * separate keys.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { readStored, writeStored } from "#kit/device/storage";
import { dropPersistedQueryCopy } from "./outbox-room";

describe("making room for the outbox", () => {
  // A copy left behind by another test would turn the expected false of the empty case into true.
  beforeEach(() => localStorage.clear());

  it("drops the persisted query copy and says it freed something, leaving the queue alone", () => {
    writeStored("queryCache", { clientState: { queries: [] } });
    writeStored("outbox", [{ kind: "todo.remove", ref: "t1" }]);
    expect(dropPersistedQueryCopy()).toBe(true);
    expect(readStored("queryCache")).toBeNull();
    expect(readStored("outbox")).toEqual([{ kind: "todo.remove", ref: "t1" }]);
  });

  it("says nothing was freed when there is no copy, so the caller stops trying", () => {
    expect(dropPersistedQueryCopy()).toBe(false);
  });
});
