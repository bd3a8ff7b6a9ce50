/*
 * Measures how long a stored query cache takes to become a live one. A throwaway client is filled
 * with generated data and serialised to text once, while the suite is being set up. Each timed run
 * then parses that same text and restores it into an empty client.
 */
import { QueryClient } from "@tanstack/react-query";
import { bench, describe } from "vitest";
import { buildPersistedCache, restorePersistedCache } from "#core/api/query-cache";

/** A stored copy of about 2 MB: a thousand tasks, a thousand notes and a year of moods. */
function largeCopy(): string {
  const source = new QueryClient();
  const now = Date.now();
  const todos = Array.from({ length: 1000 }, (_, i) => ({
    id: `todo-${i}`,
    text: `خرید نان و شیر برای صبحانه، شماره ${i}`,
    description: "**یادت نره** کیسه پارچه‌ای رو هم ببری. ".repeat(14),
    date: "2026-12-26",
    priority: ["low", "medium", "high"][i % 3],
    category: "خانه",
    isCompleted: i % 4 === 0,
    order: i,
  }));
  const notes = Array.from({ length: 1000 }, (_, i) => ({
    id: `note-${i}`,
    title: `یادداشت ${i}`,
    body: "امروز جلسه با تیم داشتیم و قرار شد گزارش ماهانه تا آخر هفته آماده بشه. ".repeat(7),
    color: "#f4bc58",
    updatedAt: now - i * 60_000,
  }));
  // The trailing index keeps all 365 keys distinct: month and day alone repeat every 84 entries,
  // so 0 and 84 would both be 2026-01-01.
  const moods = Object.fromEntries(
    Array.from({ length: 365 }, (_, i) => [
      `2026-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}-${i}`,
      "happy",
    ]),
  );
  source.setQueryData(["todos", "list", { dateFilter: "today" }], { todos, total: todos.length });
  source.setQueryData(["notes"], notes);
  source.setQueryData(["moods", "log"], moods);
  const text = JSON.stringify(buildPersistedCache(source, now));
  // Counts UTF-8 bytes because Persian letters take two each, which the string's length would not
  // show.
  console.log(`persisted copy: ${(Buffer.byteLength(text) / 1_048_576).toFixed(2)} MB of JSON text`);
  return text;
}

describe("restoring the persisted cache at start", () => {
  const text = largeCopy();
  // What start-up does: parse the stored text, check it and import it into the cache.
  bench("read and hydrate a 2 MB copy into a new cache", () => {
    // Parsing and creating the client stay inside the timed run, so no iteration reuses objects or
    // cache entries from the one before.
    restorePersistedCache(new QueryClient(), JSON.parse(text));
  });
});
