import {
  QueryCache,
  QueryClient,
  dehydrate,
  hashKey,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryCacheNotifyEvent,
} from "@tanstack/react-query";
import { readStored, writeStored } from "#kit/device/storage";
import { asApiError } from "./api-errors";
import { seedOnlineManager } from "./online-state";

/**
 * The one query cache and its copy in local storage, so a start draws the last known data before any
 * reply. The copy is written with the cache's own export and read back with its own import, in our
 * stored form; it is read synchronously at start, before the first drawing.
 */

const STALE_MS = 60_000;
/** Unused queries stay a week, as long as a stored copy is accepted. */
const KEEP_MS = 604_800_000;
const WRITE_DELAY_MS = 1_000;

export const PERSISTED_CACHE_VERSION = 2;

/** First key elements of the queries that are persisted; everything else lives only for the run. */
export const PERSISTED_QUERY_ROOTS: readonly string[] = [
  "todos",
  "notes",
  "habits",
  "bookmarks",
  "moods",
  "date",
  "weather",
  "currency",
  "profile",
  "friends",
  "content",
  "mini-apps",
  "cities",
  "google",
];

/** The stored form under `queryCache`. */
export interface PersistedQueryCache {
  version: typeof PERSISTED_CACHE_VERSION;
  savedAt: number;
  state: { queries: DehydratedState["queries"] };
}

/**
 * Whether a failed query is tried again. `failureCount` is the number of failures before this one
 * (0 after the first), so "fewer than 3" gives 4 attempts in all.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  const apiError = asApiError(error);
  if (apiError && apiError.status >= 400 && apiError.status <= 499) return false;
  if (apiError?.status === 0) return failureCount < 3;
  return failureCount < 1;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_MS, gcTime: KEEP_MS, retry: shouldRetryQuery },
      // An edit fails (or is queued by its own feature) instead of waiting for a network that may not come.
      mutations: { networkMode: "always" },
    },
  });
}

seedOnlineManager();

/** The one cache of the run, provided to every screen by the root. */
export const queryClient = createQueryClient();

export function shouldPersistQuery(query: Pick<Query, "state" | "queryKey">): boolean {
  const root = query.queryKey[0];
  return query.state.status === "success" && typeof root === "string" && PERSISTED_QUERY_ROOTS.includes(root);
}

/** The copy of `client` as it would be stored now. */
export function buildPersistedCache(client: QueryClient, now = Date.now()): PersistedQueryCache {
  const { queries } = dehydrate(client, {
    shouldDehydrateQuery: shouldPersistQuery,
    shouldDehydrateMutation: () => false,
  });
  return { version: PERSISTED_CACHE_VERSION, savedAt: now, state: { queries } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The `state` of a stored copy that passes every check, else null. A refused copy is left in place. */
export function readPersistedCache(value: unknown, now = Date.now()): { queries: unknown[] } | null {
  if (!isRecord(value)) return null;
  const { version, savedAt, state } = value;
  if (version !== PERSISTED_CACHE_VERSION) return null;
  if (typeof savedAt !== "number" || savedAt > now || now - savedAt > KEEP_MS) return null;
  if (!isRecord(state) || !Array.isArray(state["queries"])) return null;
  return { queries: state["queries"] };
}

/**
 * The exported queries that can be imported safely. Storage is outside our control: an entry that is
 * not a successful query of a persisted root is dropped rather than allowed to break the start, and the
 * hash is recomputed from the key so an entry cannot sit under another query's hash.
 */
function importableQueries(queries: unknown[]): DehydratedState["queries"] {
  const kept: DehydratedState["queries"] = [];
  for (const entry of queries) {
    if (!isRecord(entry) || !Array.isArray(entry["queryKey"]) || !isRecord(entry["state"])) continue;
    const queryKey = entry["queryKey"] as unknown[];
    const state = entry["state"] as unknown as Query["state"];
    if (typeof state.dataUpdatedAt !== "number" || state.data === undefined) continue;
    if (!shouldPersistQuery({ queryKey, state })) continue;
    kept.push({
      queryKey,
      queryHash: hashKey(queryKey),
      state: { ...state, fetchStatus: "idle" },
      dehydratedAt: state.dataUpdatedAt,
    });
  }
  return kept;
}

/** Imports a stored copy into `client` when it passes its checks; true when it did. */
export function restorePersistedCache(client: QueryClient, value: unknown, now = Date.now()): boolean {
  const state = readPersistedCache(value, now);
  if (!state) return false;
  try {
    hydrate(client, { queries: importableQueries(state.queries) });
    return true;
  } catch {
    // A copy the cache cannot take is as good as none: the screens fetch afresh.
    return false;
  }
}

/** Run once at start, before the first drawing. */
export function hydratePersistedCache(client: QueryClient): void {
  restorePersistedCache(client, readStored("queryCache"));
}

export function erasePersistedCache(): void {
  writeStored("queryCache", null);
}

/** Observer comings and goings are no change of data and do not call for a write. */
const CHANGES: ReadonlySet<QueryCacheNotifyEvent["type"]> = new Set(["added", "updated", "removed"]);

/**
 * Keeps the stored copy written: at most once a second while the cache keeps changing, and always
 * within a second of the last change. The timer starts at the first change and later changes do not
 * push it back, or a list that changes every half second would never be written. The returned function
 * stops the writer and drops a pending write.
 */
export function persistQueryCache(target: QueryClient | QueryCache): () => void {
  const client = target instanceof QueryCache ? new QueryClient({ queryCache: target }) : target;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (timer !== null || !CHANGES.has(event.type)) return;
    timer = setTimeout(() => {
      timer = null;
      writeStored("queryCache", buildPersistedCache(client));
    }, WRITE_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
