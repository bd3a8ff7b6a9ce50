/*
 * Checks that the UUIDs are distinct, lower-case and of version 4, and that the fallback built on
 * getRandomValues sets the version and variant bits correctly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { randomUuid } from "./random-uuid";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("randomUuid", () => {
  it("gives a lower-case version-4 UUID, a different one each time", () => {
    const ids = new Set(Array.from({ length: 50 }, randomUuid));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });

  // Plain-http origins have getRandomValues but no randomUUID.
  it.each([
    [0x00, "00000000-0000-4000-8000-000000000000"],
    [0xff, "ffffffff-ffff-4fff-bfff-ffffffffffff"],
    [0xa5, "a5a5a5a5-a5a5-45a5-a5a5-a5a5a5a5a5a5"],
  ])("without randomUUID builds the UUID from random bytes all equal to %i", (byte, expected) => {
    // With all bytes 0xff the version byte must become 4f and the variant byte bf; with 0xa5 they
    // become 45 and a5.
    vi.stubGlobal("crypto", {
      getRandomValues: <T extends ArrayBufferView>(array: T) => {
        new Uint8Array(array.buffer).fill(byte);
        return array;
      },
    });
    expect(randomUuid()).toBe(expected);
  });
});
