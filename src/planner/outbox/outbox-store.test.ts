import { beforeEach, describe, expect, it, vi } from "vitest";
import { writeStored } from "#kit/device/storage";

// No start-up step loads the queue any more: the module reads it as it first loads.
describe("the outbox store on its first load", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    ["a stored queue is there at the first read", [{ kind: "todo.remove", ref: "t-1" }], 1],
    ["an unreadable entry is dropped", [{ kind: "todo.remove", ref: "t-1" }, { kind: "unknown" }], 1],
    ["nothing stored is an empty queue", null, 0],
  ])("%s", async (_case, stored, length) => {
    writeStored("outbox", stored);
    const { getOutbox } = await import("./outbox-store");
    expect(getOutbox()).toHaveLength(length);
  });
});
