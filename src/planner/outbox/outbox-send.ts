import { apiClient, pathSegment, type RequestBody, type RequestOptions } from "#core/api/api";
import { asApiError } from "#core/api/api-errors";
import { readObject, readReplyData, readString } from "#core/api/json-readers";
import { isCreateOp, type OutboxOp } from "./outbox-op";

/** The request of each kind of pending write, and how the drain reads a failed one. */

export interface OutboxRequest {
  readonly method: "POST" | "PATCH" | "DELETE";
  readonly path: string;
  readonly body?: Readonly<Record<string, RequestBody>>;
}

/**
 * The request for an entry. Ids go into paths encoded, so an id from the backend or from storage can
 * never reach another path. An update sends a cleared priority as null: leaving the key out would
 * leave the old priority in place on the backend.
 */
export function outboxRequest(op: OutboxOp): OutboxRequest | null {
  switch (op.kind) {
    case "todo.save": {
      const { text, description, date, priority, category } = op.fields;
      if (!op.isNew) {
        return {
          method: "PATCH",
          path: `/todos/${pathSegment(op.ref)}`,
          body: { text, description, date, priority, category },
        };
      }
      return {
        method: "POST",
        path: "/todos",
        body: {
          text,
          description,
          date,
          ...(priority !== null && { priority }),
          ...(category !== "" && { category }),
          completed: op.completed,
          order: 0,
        },
      };
    }
    case "todo.toggle":
      return { method: "PATCH", path: `/todos/${pathSegment(op.ref)}`, body: { completed: op.completed } };
    case "todo.remove":
      return { method: "DELETE", path: `/todos/${pathSegment(op.ref)}` };
    case "note.save": {
      const { title, body, priority } = op.fields;
      return {
        method: "POST",
        path: "/notes",
        body: op.isNew
          ? { title, body, ...(priority !== null && { priority }) }
          : { id: op.ref, title, body, priority },
      };
    }
    case "note.remove":
      return { method: "DELETE", path: `/notes/${pathSegment(op.ref)}` };
    default:
      return null;
  }
}

/** The id in a create's reply ({data: record} or the record itself), or null when there is none. */
export function readCreatedId(reply: unknown): string | null {
  const record = readReplyData(reply) ?? readObject(reply);
  const id = readString(record?.["id"]).trim();
  return id === "" ? null : id;
}

/**
 * Sends one entry. Completes with the backend's id of a created entity (null for other kinds, or
 * when the reply names none) once the backend accepted it; fails with the client's `ApiError`.
 */
export async function sendOutboxOp(op: OutboxOp, options?: RequestOptions): Promise<string | null> {
  const request = outboxRequest(op);
  if (!request) return null;
  const client = apiClient();
  const reply =
    request.method === "POST"
      ? await client.post(request.path, request.body, options)
      : request.method === "PATCH"
        ? await client.patch(request.path, request.body, options)
        : await client.delete(request.path, options);
  return isCreateOp(op) ? readCreatedId(reply.data) : null;
}

export function isClientError(error: unknown): boolean {
  const status = asApiError(error)?.status;
  return status !== undefined && status >= 400 && status <= 499;
}

/**
 * 4xx replies that say "not now" rather than "never": a 401 that stands because the token refresh
 * could not be done (a refused refresh signs out, which empties the queue anyway), a timeout and a
 * rate limit. Dropping the entry for them would lose an edit the backend would have taken later.
 */
const RETRYABLE_CLIENT_STATUSES: readonly number[] = [401, 408, 429];

export type OutboxFailure = "drop" | "keep";

/** What the drain does with an entry whose request failed: a refusal drops it, anything else keeps it. */
export function outboxFailureOutcome(error: unknown): OutboxFailure {
  const status = asApiError(error)?.status;
  return isClientError(error) && status !== undefined && !RETRYABLE_CLIENT_STATUSES.includes(status)
    ? "drop"
    : "keep";
}
