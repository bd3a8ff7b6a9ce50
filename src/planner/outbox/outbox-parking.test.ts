/*
 * Checks what becomes of unsent edits when a session ends: they are parked for their owner and
 * restored at that user's next sign-in, or discarded. The cases drive the live queue and the
 * parked copy together, then look at the queue, the stored copy and the count that a restore
 * returns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { readStored } from "#kit/device/storage";
import type { OutboxOp } from "./outbox-op";
import { markSignOutAsked, parkOutboxAtSignOut, restoreParkedOutbox } from "./outbox-parking";
import { clearOutbox, getOutbox, setOutbox } from "./outbox-store";

const create: OutboxOp = {
  kind: "todo.save",
  ref: "offline-1",
  isNew: true,
  fields: { text: "نان", description: "", date: "", priority: null, category: "" },
  completed: false,
};
/**
 * Its ref differs from the create's, so the two entries stay separate and their order can be
 * checked.
 */
const toggle: OutboxOp = { kind: "todo.toggle", ref: "t1", completed: true };

/** The guard's order: park first, then the queue is emptied. */
function sessionEnds(owner: string | null) {
  // Parking is handed the owner but no queue, so it must run while the live queue still holds the
  // entries.
  parkOutboxAtSignOut(owner);
  clearOutbox();
}

beforeEach(() => {
  localStorage.clear();
  clearOutbox();
});

describe("edits pending when a session ends", () => {
  it("a refused refresh keeps them for that user, and the same user's sign-in brings them back once", () => {
    setOutbox([create, toggle]);
    sessionEnds("sara");
    expect(getOutbox()).toEqual([]);
    expect(restoreParkedOutbox("sara")).toBe(2);
    expect(getOutbox()).toEqual([create, toggle]);
    // A restore uses up the parked copy, so a second one returns 0 and adds no duplicates.
    expect(restoreParkedOutbox("sara")).toBe(0);
    expect(getOutbox()).toEqual([create, toggle]);
  });

  it.each<[string, () => void]>([
    ["another user signs in", () => restoreParkedOutbox("reza")],
    [
      "the user asks to sign out later",
      () => {
        markSignOutAsked();
        sessionEnds(null);
      },
    ],
  ])("they are discarded when %s", (_, then) => {
    setOutbox([create]);
    sessionEnds("sara");
    then();
    // The stored copy itself must be gone, not merely withheld from the other user.
    expect(readStored("parkedOutbox")).toBeNull();
    expect(restoreParkedOutbox("sara")).toBe(0);
    expect(getOutbox()).toEqual([]);
  });

  it("a sign-out the user asked for keeps nothing, and one without a known user keeps nothing either", () => {
    setOutbox([create]);
    markSignOutAsked();
    sessionEnds("sara");
    setOutbox([toggle]);
    sessionEnds(null);
    // One check covers both endings: the create from the requested sign-out and the toggle without
    // an owner.
    expect(restoreParkedOutbox("sara")).toBe(0);
  });

  it("a second refused refresh of the same user adds to what was kept, in order", () => {
    setOutbox([create]);
    sessionEnds("sara");
    setOutbox([toggle]);
    sessionEnds("sara");
    restoreParkedOutbox("sara");
    expect(getOutbox()).toEqual([create, toggle]);
  });

  it("an end of session with nothing pending leaves what was kept alone", () => {
    setOutbox([create]);
    sessionEnds("sara");
    // The queue is already empty here, so parking must not replace the kept create with nothing.
    sessionEnds("sara");
    expect(restoreParkedOutbox("sara")).toBe(1);
  });
});
