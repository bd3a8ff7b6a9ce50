import { QueryClient, type QueryCache } from "@tanstack/react-query";

// Placeholder until the query cache with its persisted copy lands; the names stay.
export function createQueryClient(): QueryClient {
  return new QueryClient();
}

export function hydratePersistedCache(_client: QueryClient): void {}

/** Keeps the persisted copy written; the returned function unsubscribes and cancels a pending write. */
export function persistQueryCache(_cache: QueryCache): () => void {
  return () => {};
}
