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

/**
 * A query is kept while it holds data, whatever its last fetch did: a refetch that failed leaves the
 * last good data on screen, and the next start must show it too. A query that never had data is not kept.
 */
export function shouldPersistQuery(query: Pick<Query, "state" | "queryKey">): boolean {
  const root = query.queryKey[0];
  return query.state.data !== undefined && typeof root === "string" && PERSISTED_QUERY_ROOTS.includes(root);
}

/** Longest stored copy, in characters of its JSON text; the oldest queries go first beyond it. */
export const PERSISTED_CACHE_LIMIT = 2_000_000;

type PersistedQuery = DehydratedState["queries"][number];

/** Characters of the copy around its queries, and between two of them. */
const COPY_FRAME = 80;

/** Positions of `queries`, least recently updated first. */
function oldestFirst(queries: readonly PersistedQuery[]): number[] {
  return queries
    .map((query, index) => ({ index, updatedAt: query.state.dataUpdatedAt }))
    .sort((a, b) => a.updatedAt - b.updatedAt)
    .map(({ index }) => index);
}

function without(queries: readonly PersistedQuery[], dropped: ReadonlySet<number>): PersistedQuery[] {
  return queries.filter((_query, index) => !dropped.has(index));
}

/** The queries that fit `limit`, dropping the least recently updated ones first; order is kept. */
function fitQueries(queries: readonly PersistedQuery[], limit: number): PersistedQuery[] {
  const sizes = queries.map((query) => (JSON.stringify(query)?.length ?? 0) + 1);
  let total = COPY_FRAME + sizes.reduce((sum, size) => sum + size, 0);
  const dropped = new Set<number>();
  for (const index of oldestFirst(queries)) {
    if (total <= limit) break;
    dropped.add(index);
    total -= sizes[index]!;
  }
  return without(queries, dropped);
}

/**
 * The size the stored copy may take in this run. Making room for the outbox lowers it until the next
 * run, so the writer does not fill the storage again a second later.
 */
let copyBudget = PERSISTED_CACHE_LIMIT;

function copyOf(queries: readonly PersistedQuery[], now: number): PersistedQueryCache {
  return { version: PERSISTED_CACHE_VERSION, savedAt: now, state: { queries: [...queries] } };
}

/** The copy of `client` as it would be stored now, within `limit` characters. */
export function buildPersistedCache(
  client: QueryClient,
  now = Date.now(),
  limit = copyBudget,
): PersistedQueryCache {
  const { queries } = dehydrate(client, {
    shouldDehydrateQuery: shouldPersistQuery,
    shouldDehydrateMutation: () => false,
  });
  const present = new Set(queries.map((query) => query.queryHash));
  const waiting = (held?.entries ?? [])
    .map((entry) => restoredQuery(entry, now))
    .filter((query) => !present.has(query.queryHash));
  return copyOf(fitQueries([...queries, ...waiting], limit), now);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The `state` of a stored copy that passes every check, else null. A refused copy is left in place.
 * A copy from the future was written before the device clock was set back: its data is still the last
 * known, so it counts as written now rather than being thrown away.
 */
export function readPersistedCache(value: unknown, now = Date.now()): { queries: unknown[] } | null {
  if (!isRecord(value)) return null;
  const { version, savedAt, state } = value;
  if (version !== PERSISTED_CACHE_VERSION) return null;
  if (typeof savedAt !== "number" || !Number.isFinite(savedAt) || now - Math.min(savedAt, now) > KEEP_MS) {
    return null;
  }
  if (!isRecord(state) || !Array.isArray(state["queries"])) return null;
  return { queries: state["queries"] };
}

/**
 * Reads a restored query's data back into the form its screens take: the value to restore, or
 * undefined when it does not read. It must not throw, but one that does only loses its query.
 */
export type CachedDataReader = (queryKey: readonly unknown[], data: unknown) => unknown;

/** The reader of each persisted root. A root without one is not restored: nothing vouches for its shape. */
export type CachedDataReaders = Readonly<Partial<Record<string, CachedDataReader>>>;

function readCachedData(readers: CachedDataReaders, queryKey: unknown[], data: unknown): unknown {
  try {
    return readers[queryKey[0] as string]?.(queryKey, data);
  } catch {
    return undefined;
  }
}

/** The parts of a stored entry that a restore uses, or null when the entry is not one. */
interface StoredEntry {
  queryKey: unknown[];
  dataUpdatedAt: number;
  data: unknown;
}

function storedEntry(entry: unknown): StoredEntry | null {
  if (!isRecord(entry) || !Array.isArray(entry["queryKey"]) || !isRecord(entry["state"])) return null;
  const { dataUpdatedAt, data } = entry["state"];
  if (typeof dataUpdatedAt !== "number" || !Number.isFinite(dataUpdatedAt)) return null;
  return { queryKey: entry["queryKey"] as unknown[], dataUpdatedAt, data };
}

/**
 * The state around restored data is built anew: a successful query, updated no later than now so it
 * is refetched as usual, its hash recomputed from the key so an entry cannot sit under another
 * query's hash.
 */
function restoredQuery({ queryKey, dataUpdatedAt, data }: StoredEntry, now: number): PersistedQuery {
  const updatedAt = Math.min(dataUpdatedAt, now);
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: updatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: "success",
      fetchStatus: "idle",
    },
    dehydratedAt: updatedAt,
  };
}

function hasReader(readers: CachedDataReaders, queryKey: unknown[]): boolean {
  const root = queryKey[0];
  return typeof root === "string" && PERSISTED_QUERY_ROOTS.includes(root) && readers[root] !== undefined;
}

/**
 * The exported queries that can be imported safely, and the entries of persisted roots that `readers`
 * has no reader for. Storage is outside our control and its data may come from an older build: every
 * entry's data goes through the reader of its root, and an entry that does not read is dropped
 * rather than allowed to break the start.
 */
function importableQueries(
  entries: readonly StoredEntry[],
  readers: CachedDataReaders,
  now: number,
): { kept: PersistedQuery[]; unread: StoredEntry[] } {
  const kept: PersistedQuery[] = [];
  const unread: StoredEntry[] = [];
  for (const entry of entries) {
    const root = entry.queryKey[0];
    if (!hasReader(readers, entry.queryKey)) {
      if (typeof root === "string" && PERSISTED_QUERY_ROOTS.includes(root)) unread.push(entry);
      continue;
    }
    const data = readCachedData(readers, entry.queryKey, entry.data);
    if (data !== undefined) kept.push(restoredQuery({ ...entry, data }, now));
  }
  return { kept, unread };
}

/** Imports `queries`; false when the cache cannot take them, which is as good as no copy. */
function importQueries(client: QueryClient, queries: PersistedQuery[]): boolean {
  try {
    hydrate(client, { queries });
    return true;
  } catch {
    return false;
  }
}

/** The entries of an accepted copy, or null when the copy is refused. */
function storedEntries(value: unknown, now: number): StoredEntry[] | null {
  const state = readPersistedCache(value, now);
  if (!state) return null;
  return state.queries.map(storedEntry).filter((entry) => entry !== null);
}

/**
 * Imports a stored copy into `client` when it passes its checks; true when it did. A root without a
 * reader in `readers` is not restored: nothing vouches for its shape.
 */
export function restorePersistedCache(
  client: QueryClient,
  value: unknown,
  readers: CachedDataReaders,
  now = Date.now(),
): boolean {
  const entries = storedEntries(value, now);
  return entries !== null && importQueries(client, importableQueries(entries, readers, now).kept);
}

/**
 * The stored entries whose readers come later, with the client they go into. Until they are restored
 * they stay as stored and go into every copy written, so a start that ends before their readers
 * arrive loses none of them.
 */
let held: { client: QueryClient; entries: StoredEntry[]; load: () => Promise<CachedDataReaders> } | null =
  null;
let completing: Promise<void> | null = null;

/**
 * Run once at start, before the first drawing, with the readers of what the first screen draws.
 * The entries of the other roots wait for `laterReaders`, which `completePersistedCache` loads.
 */
export function hydratePersistedCache(
  client: QueryClient,
  readers: CachedDataReaders,
  laterReaders?: () => Promise<CachedDataReaders>,
): void {
  const now = Date.now();
  held = null;
  completing = null;
  const entries = storedEntries(readStored("queryCache"), now);
  if (entries === null) return;
  const { kept, unread } = importableQueries(entries, readers, now);
  if (!importQueries(client, kept)) return;
  if (laterReaders && unread.length > 0) held = { client, entries: unread, load: laterReaders };
}

/**
 * Restores the stored entries that wait for their readers, loading them once; every caller shares
 * the wait, and a failed load (offline) is tried again by the next one. A query fetched in the
 * meantime keeps its newer data. Resolves at once when nothing waits.
 */
export function completePersistedCache(): Promise<void> {
  const waiting = held;
  if (!waiting) return completing ?? Promise.resolve();
  return (completing ??= waiting.load().then(
    (readers) => {
      // A sign-out in the meantime erased the held entries with the rest of the copy.
      if (held !== waiting) return;
      held = null;
      importQueries(waiting.client, importableQueries(waiting.entries, readers, Date.now()).kept);
    },
    (error: unknown) => {
      completing = null;
      throw error;
    },
  ));
}

export function erasePersistedCache(): void {
  held = null;
  writeStored("queryCache", null);
}

/**
 * Stores `copy`, dropping its older half of queries each time the storage refuses it; the copy can
 * always be rebuilt from the backend, so it gives way rather than fail. Gives the copy as stored, or
 * null when not even an empty copy could be stored.
 */
function storeCopy(copy: PersistedQueryCache): PersistedQueryCache | null {
  let queries = copy.state.queries;
  for (;;) {
    const attempt = copyOf(queries, copy.savedAt);
    if (writeStored("queryCache", attempt)) return attempt;
    if (queries.length === 0) return null;
    queries = withoutOlderHalf(queries);
  }
}

/** Drops the older half of `queries`, at least one. */
function withoutOlderHalf(queries: readonly PersistedQuery[]): PersistedQuery[] {
  return without(queries, new Set(oldestFirst(queries).slice(0, Math.ceil(queries.length / 2))));
}

function storedQueries(stored: unknown): PersistedQuery[] {
  const state = isRecord(stored) ? stored["state"] : null;
  const queries = isRecord(state) && Array.isArray(state["queries"]) ? (state["queries"] as unknown[]) : [];
  return queries.filter(
    (entry): entry is PersistedQuery =>
      isRecord(entry) && isRecord(entry["state"]) && typeof entry["state"]["dataUpdatedAt"] === "number",
  );
}

/**
 * Makes room in storage for data that cannot be rebuilt (the outbox): drops the older half of the
 * stored copy's queries, at least one, and keeps the later copies of this run within the smaller size.
 * True when anything was freed.
 */
export function shrinkPersistedCache(): boolean {
  const stored = readStored("queryCache");
  if (stored === null) return false;
  const queries = storedQueries(stored);
  const savedAt = isRecord(stored) && typeof stored["savedAt"] === "number" ? stored["savedAt"] : Date.now();
  const written = queries.length > 1 ? storeCopy(copyOf(withoutOlderHalf(queries), savedAt)) : null;
  if (written) {
    copyBudget = Math.min(copyBudget, JSON.stringify(written).length);
    return true;
  }
  // Nothing worth splitting, or not even half of it fits: the whole copy goes until the next start.
  copyBudget = 0;
  return writeStored("queryCache", null);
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
  // A writer is started once a run: the room given up in an earlier run is there again.
  copyBudget = PERSISTED_CACHE_LIMIT;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (timer !== null || !CHANGES.has(event.type)) return;
    timer = setTimeout(() => {
      timer = null;
      storeCopy(buildPersistedCache(client));
    }, WRITE_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
