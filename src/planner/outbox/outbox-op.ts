import { isNotePriority, type NoteFields } from "#planner/notes/note-record";
import { isTodoPriority, type TodoFields } from "#planner/todos/todo-record";

/**
 * One pending write of a task or a note. The key order of each record is the order of the stored
 * JSON. Records are never changed once made: the drain holds the very record it sends and finds it
 * again by identity, so every change is a new record.
 */
export type OutboxOp =
  | ({
      readonly kind: "todo.save";
      readonly ref: string;
      readonly isNew: boolean;
      readonly fields: TodoFields;
      readonly completed: boolean;
    } & CreateAttempt)
  | { readonly kind: "todo.toggle"; readonly ref: string; readonly completed: boolean }
  | { readonly kind: "todo.remove"; readonly ref: string }
  | ({
      readonly kind: "note.save";
      readonly ref: string;
      readonly isNew: boolean;
      readonly fields: NoteFields;
    } & CreateAttempt)
  | { readonly kind: "note.remove"; readonly ref: string };

/**
 * What a create remembers once its request has left the device at least once: from then on the
 * backend may have made the entity, so the create can no longer be folded away or changed, and a
 * repeat must not make it twice.
 */
export interface CreateAttempt {
  /** Set once a request for the create may have reached the backend. */
  readonly attempted?: true;
  /**
   * Ids of records that already matched the create's fields before its first request, kept only
   * when the backend takes no idempotency key: a match outside them after a lost reply is the one
   * the create made.
   */
  readonly before?: readonly string[];
  /**
   * When the last request without the key left (epoch ms). Until the time limit has passed since, it
   * may still be at work on the backend, and the list cannot yet say whether it made the record.
   */
  readonly sentAt?: number;
}

export type OutboxKind = OutboxOp["kind"];
export type OutboxDomain = "todo" | "note";

export function domainOf(op: OutboxOp): OutboxDomain {
  return op.kind.startsWith("todo.") ? "todo" : "note";
}

export function sameEntity(a: OutboxOp, b: OutboxOp): boolean {
  return a.ref === b.ref && domainOf(a) === domainOf(b);
}

export type CreateOp = Extract<OutboxOp, { isNew: boolean }>;

/** A save that makes the entity; while it waits it is the entity's only entry. */
export function isCreateOp(op: OutboxOp): op is CreateOp {
  return (op.kind === "todo.save" || op.kind === "note.save") && op.isNew;
}

/** A create whose request may have reached the backend: it stays as it is until it is answered. */
export function isAttemptedCreate(op: OutboxOp): op is CreateOp {
  return isCreateOp(op) && op.attempted === true;
}

/** Domain and ref: the entity an entry belongs to, as one text. */
export function entityKey(op: OutboxOp): string {
  return `${domainOf(op)}:${op.ref}`;
}

/** The name the user gave the entity, when the entry carries it. */
export function entryTitle(op: OutboxOp): string | null {
  if (op.kind === "todo.save") return op.fields.text;
  if (op.kind === "note.save") return op.fields.title;
  return null;
}

export function isRemoveOp(op: OutboxOp): boolean {
  return op.kind === "todo.remove" || op.kind === "note.remove";
}

type Shape = Record<string, unknown>;

function shapeOf(value: unknown): Shape | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Shape) : null;
}

function readTodoFields(value: unknown): TodoFields | null {
  const shape = shapeOf(value);
  if (!shape) return null;
  const { text, description, date, priority = null, category } = shape;
  if (typeof text !== "string" || text.trim() === "") return null;
  if (typeof description !== "string" || typeof date !== "string" || typeof category !== "string")
    return null;
  if (priority !== null && !isTodoPriority(priority)) return null;
  return { text, description, date, priority, category };
}

function readNoteFields(value: unknown): NoteFields | null {
  const shape = shapeOf(value);
  if (!shape) return null;
  const { title, body, priority = null } = shape;
  if (typeof title !== "string" || typeof body !== "string") return null;
  if (priority !== null && !isNotePriority(priority)) return null;
  return { title, body, priority };
}

/** The attempt marks of a stored create; entries stored by older builds have none. */
function readAttempt(shape: Shape, isNew: boolean): CreateAttempt {
  if (!isNew || shape["attempted"] !== true) return {};
  const before = shape["before"];
  const sentAt = shape["sentAt"];
  return {
    attempted: true,
    ...(Array.isArray(before) &&
      before.every((id) => typeof id === "string") && { before: before as string[] }),
    ...(typeof sentAt === "number" && Number.isFinite(sentAt) && { sentAt }),
  };
}

/**
 * A stored entry rebuilt field by field, or null when it could never be sent (unknown kind, empty
 * ref, missing or mistyped fields). Such an entry would otherwise sit at the head for ever: every
 * attempt fails the same way, and a failure that is not a refusal stops the drain.
 */
export function readOutboxOp(value: unknown): OutboxOp | null {
  const shape = shapeOf(value);
  if (!shape) return null;
  const { kind, ref, isNew, completed } = shape;
  if (typeof ref !== "string" || ref.trim() === "") return null;
  switch (kind) {
    case "todo.save": {
      const fields = readTodoFields(shape["fields"]);
      if (!fields || typeof isNew !== "boolean" || typeof completed !== "boolean") return null;
      return { kind, ref, isNew, fields, completed, ...readAttempt(shape, isNew) };
    }
    case "todo.toggle":
      return typeof completed === "boolean" ? { kind, ref, completed } : null;
    case "note.save": {
      const fields = readNoteFields(shape["fields"]);
      return fields && typeof isNew === "boolean"
        ? { kind, ref, isNew, fields, ...readAttempt(shape, isNew) }
        : null;
    }
    case "todo.remove":
    case "note.remove":
      return { kind, ref };
    default:
      return null;
  }
}
