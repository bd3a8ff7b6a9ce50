/*
 * Checks that a well-formed stored id is returned untouched and that anything else gives way to a
 * UUID that is written back. The tests read and write `localStorage` directly, so they also pin
 * the stored form, which is the id as JSON text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getInstallationId } from "./installation-id";

/**
 * Has to equal the key that `readStored` and `writeStored` use for `installationId`, since the
 * tests go around both.
 */
const ENTRY = "morbelsta-installation-id";
const NEW_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("getInstallationId", () => {
  it.each([
    ["a UUID", "3f2b9c1e-8d4a-4e6f-9a0b-1c2d3e4f5a6b"],
    ["every allowed kind of character", "Ab9._:-"],
    ["a single character", "x"],
    ["128 characters", "a".repeat(128)],
  ])("keeps a stored id made of %s as it is", (_case, id) => {
    localStorage.setItem(ENTRY, JSON.stringify(id));
    expect(getInstallationId()).toBe(id);
    expect(getInstallationId()).toBe(id);
    expect(localStorage.getItem(ENTRY)).toBe(JSON.stringify(id));
  });

  // The rows fail at different checks: `12345` would fit the pattern but parses to a number, and
  // `abc` would fit it too but is not JSON without its quotes.
  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["an empty text", '""'],
    ["a blank inside", '"abc def"'],
    ["a slash", '"abc/def"'],
    ["a non-Latin letter", '"شناسه"'],
    ["129 characters", JSON.stringify("a".repeat(129))],
    ["a number", "12345"],
    ["a record", '{"id":"abc"}'],
    ["text that is not JSON", "abc"],
  ])("replaces %s with a new UUID and stores the replacement", (_case, text) => {
    if (text !== null) localStorage.setItem(ENTRY, text);
    const id = getInstallationId();
    expect(id).toMatch(NEW_UUID);
    expect(localStorage.getItem(ENTRY)).toBe(JSON.stringify(id));
    expect(getInstallationId()).toBe(id);
  });

  it("gives a new id on every call where storage cannot keep one", () => {
    // With the write failing, the next call finds nothing to read, and the id is not kept in
    // memory, so two calls give two UUIDs.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const first = getInstallationId();
    const second = getInstallationId();
    expect(first).toMatch(NEW_UUID);
    expect(second).toMatch(NEW_UUID);
    expect(second).not.toBe(first);
  });
});
