/*
 * Pins down how logical keys map to stored names and how values travel through `writeStored` and
 * `readStored` as JSON text. The tests work against the environment's `localStorage` and often go
 * around one of the two functions, writing or reading the raw text by its stored name, so each
 * side is checked by itself. Failures are staged by replacing storage methods, or the
 * `localStorage` getter, with ones that throw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS, readStored, writeStored } from "./storage";
import type { StorageKey } from "./storage";

afterEach(() => {
  // Puts the replaced storage methods back. Without it a `getItem` or `setItem` that throws would
  // stay in place for the tests that follow.
  vi.restoreAllMocks();
});

describe("the closed key table", () => {
  it("names every stored entry morbelsta- plus the kebab-case logical key, in table order", () => {
    // Comparing entries as an array makes order count, which comparing two objects would not.
    // Renaming a key changes its stored name too, and values saved under the old name would no
    // longer be found.
    expect(Object.entries(STORAGE_KEYS)).toEqual([
      ["theme", "morbelsta-theme"],
      ["searchEngine", "morbelsta-search-engine"],
      ["searchHistory", "morbelsta-search-history"],
      ["currencies", "morbelsta-currencies"],
      ["quotes", "morbelsta-quotes"],
      ["lumvarTab", "morbelsta-lumvar-tab"],
      ["laterAsks", "morbelsta-later-asks"],
      ["suggestionAsk", "morbelsta-suggestion-ask"],
      ["seenNotes", "morbelsta-seen-notes"],
      ["congratulated", "morbelsta-congratulated"],
      ["dismissedSuggestions", "morbelsta-dismissed-suggestions"],
      ["queryCache", "morbelsta-query-cache"],
      ["outbox", "morbelsta-outbox"],
      ["idempotencyRefused", "morbelsta-idempotency-refused"],
      ["parkedOutbox", "morbelsta-parked-outbox"],
      ["outboxAnsweredAt", "morbelsta-outbox-answered-at"],
      ["installationId", "morbelsta-installation-id"],
      ["pushAsked", "morbelsta-push-asked"],
      ["installAskedAt", "morbelsta-install-asked-at"],
      ["clockSync", "morbelsta-clock-sync"],
      ["tourSeen", "morbelsta-tour-seen"],
      ["updateCheckedAt", "morbelsta-update-checked-at"],
      ["updateRelease", "morbelsta-update-release"],
      ["webBadVersion", "morbelsta-web-bad-version"],
      ["webReportedVersion", "morbelsta-web-reported-version"],
    ]);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(STORAGE_KEYS)).toBe(true);
  });
});

describe("readStored", () => {
  it.each<[string, string, unknown]>([
    ["the text null", "null", null],
    ["text that is not JSON", "{not json", null],
    ["a bare word", "notes", null],
    ["an empty text", "", null],
    ["a quoted text", '"notes"', "notes"],
    ["a record, returned without a shape check", '{"mode":"dark","extra":[1]}', { mode: "dark", extra: [1] }],
    ["false", "false", false],
    ["zero", "0", 0],
  ])("an entry holding %s gives the parsed value or null", (_case, text, expected) => {
    // Written raw because `writeStored` could never produce the broken texts. An empty text
    // differs from a missing entry: it gets as far as `JSON.parse`, which throws, and the catch
    // gives null.
    localStorage.setItem("morbelsta-lumvar-tab", text);
    expect(readStored("lumvarTab")).toEqual(expected);
  });

  it("gives null for a key never written", () => {
    expect(readStored("tourSeen")).toBeNull();
  });

  it("gives null when storage refuses to be read", () => {
    // A valid entry is in place, so the null below can only come from the refused read.
    localStorage.setItem("morbelsta-theme", '{"mode":"dark"}');
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(readStored("theme")).toBeNull();
  });

  it("gives null when local storage itself is unavailable", () => {
    // Here the getter throws before `getItem` is reached, so `readStored` must touch
    // `localStorage` inside its try block.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(readStored("theme")).toBeNull();
  });
});

describe("writeStored", () => {
  it.each<[StorageKey, unknown, string]>([
    ["lumvarTab", "notes", '"notes"'],
    ["tourSeen", true, "true"],
    ["clockSync", { offset: -120, syncedAt: 5 }, '{"offset":-120,"syncedAt":5}'],
    ["queryCache", null, "null"],
    ["outbox", [], "[]"],
    ["updateRelease", undefined, "null"],
  ])("keeps the JSON text of the value under its stored name (%s ← %j)", (key, value, text) => {
    // The undefined row depends on `value ?? null`: `JSON.stringify(undefined)` gives no text, and
    // `setItem` would then store the word "undefined", which does not parse.
    expect(writeStored(key, value)).toBe(true);
    expect(localStorage.getItem(STORAGE_KEYS[key])).toBe(text);
  });

  it("clears a key by storing the text null, which reads back as null", () => {
    writeStored("queryCache", { clientState: {} });
    writeStored("queryCache", null);
    expect(localStorage.getItem("morbelsta-query-cache")).toBe("null");
    expect(readStored("queryCache")).toBeNull();
  });

  it("round-trips what it writes", () => {
    const quotes = { USD: { quote: 612000, savedAt: 1700000000000 } };
    writeStored("quotes", quotes);
    expect(readStored("quotes")).toEqual(quotes);
  });

  it.each([
    ["full", () => new DOMException("full", "QuotaExceededError")],
    ["refusing access", () => new DOMException("denied", "SecurityError")],
  ])("does not throw when storage is %s, and tells the caller the value was not kept", (_case, error) => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw error();
    });
    expect(writeStored("searchHistory", ["hafez"])).toBe(false);
    // Only `setItem` is replaced, so this reads the real storage.
    expect(localStorage.getItem("morbelsta-search-history")).toBeNull();
  });

  it("drops a value that has no JSON text instead of throwing", () => {
    const cyclic: Record<string, unknown> = {};
    // A cycle makes `JSON.stringify` throw before `setItem` runs, so nothing is written.
    cyclic.self = cyclic;
    expect(writeStored("updateRelease", cyclic)).toBe(false);
    expect(readStored("updateRelease")).toBeNull();
  });
});
