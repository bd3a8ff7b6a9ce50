import { API_BASE_URL, apiClient, type Query, type RequestOptions } from "#core/api/api";
import { isNetworkError } from "#core/api/api-errors";
import { readListAt, readObject, readString } from "#core/api/json-readers";
import { readStored, writeStored } from "#kit/device/storage";
import { domainOf, type CreateOp } from "./outbox-op";

/**
 * Creates must reach the backend once, however often they are sent: a reply can be lost after the
 * backend made the record, and an app can close while the request is on the wire. Each create carries
 * its offline id as an idempotency key, and the backend answers a repeat with what it made the first
 * time. A backend whose CORS refuses the header is remembered; for it, a create whose outcome is
 * unknown is looked for in the list before it is sent again.
 */

export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/** True once this backend was seen to refuse the header. */
export function idempotencyRefused(): boolean {
  return readStored("idempotencyRefused") === API_BASE_URL;
}

export function rememberIdempotencyRefused(): void {
  writeStored("idempotencyRefused", API_BASE_URL);
}

/** The options of a create's request: its key, unless this backend refuses it. */
export function createRequestOptions(create: CreateOp, signal: AbortSignal): RequestOptions {
  return idempotencyRefused() ? { signal } : { signal, headers: { [IDEMPOTENCY_HEADER]: create.ref } };
}

const PROBE_PATH = "/todos/v2/@me";
const PROBE_QUERY: Query = { page: 1, limit: 1 };

async function answers(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    return !isNetworkError(error);
  }
}

/**
 * After a create failed with no reply: true when a plain request to the backend is answered but the
 * same request with the key header is not, that is when the browser's CORS check refuses the header
 * (the create itself then never left the device).
 */
export async function keyHeaderRefused(signal: AbortSignal): Promise<boolean> {
  const client = apiClient();
  if (!(await answers(() => client.get(PROBE_PATH, PROBE_QUERY, false, { signal })))) return false;
  const withKey = { signal, headers: { [IDEMPOTENCY_HEADER]: "probe" } };
  return !(await answers(() => client.get(PROBE_PATH, PROBE_QUERY, false, withKey)));
}

interface Listed {
  id: string;
  key: string;
  matches: boolean;
}

/** New records stand at the head of both lists (order 0 first, newest note first). */
const LIST_READS = {
  todo: { path: "/todos/v2/@me", query: { page: 1, limit: 50 }, at: "todos" },
  note: { path: "/notes", query: { page: 1, limit: 50 }, at: "notes" },
} as const;

/** The head of the create's list as the backend holds it now; fails with the client's `ApiError`. */
async function listFor(create: CreateOp, signal: AbortSignal): Promise<Listed[]> {
  const read = LIST_READS[domainOf(create)];
  const reply = await apiClient().get(read.path, read.query, true, { signal });
  const items = readListAt(reply.data, read.at) ?? [];
  return items.flatMap((item) => {
    const record = readObject(item);
    const id = readString(record?.["id"]).trim();
    if (!record || id === "") return [];
    return [{ id, key: readString(record["idempotencyKey"]), matches: sameFields(create, record) }];
  });
}

function sameFields(create: CreateOp, record: Record<string, unknown>): boolean {
  if (create.kind === "todo.save") return readString(record["text"]).trim() === create.fields.text.trim();
  return (
    readString(record["title"]) === create.fields.title && readString(record["body"]) === create.fields.body
  );
}

/** Ids of the records that already match the create's fields, before it is first sent. */
export async function matchingIds(create: CreateOp, signal: AbortSignal): Promise<string[]> {
  return (await listFor(create, signal)).filter((record) => record.matches).map((record) => record.id);
}

/**
 * The id of the record the create made, or null when the list shows none: the record that echoes the
 * create's key, else (when the ids that matched before the first send are known) a match that is new.
 */
export async function findCreated(create: CreateOp, signal: AbortSignal): Promise<string | null> {
  const listed = await listFor(create, signal);
  const byKey = listed.find((record) => record.key === create.ref);
  if (byKey) return byKey.id;
  const before = create.before;
  if (!before) return null;
  return listed.find((record) => record.matches && !before.includes(record.id))?.id ?? null;
}
