import type { DayNumber } from "#kit/days/day-number";
import type { Note } from "#planner/notes/note-record";
import type { OutboxOp } from "./outbox-op";
import { todoDateMatchesFilter, type Todo, type TodoFilter, type TodoPage } from "#planner/todos/todo-record";

/**
 * Fetched lists with the pending writes applied, so that every edit shows at once. Both overlays
 * are single passes over the list and the queue (ids looked up in maps): they run on every draw
 * of a list and after every change of the queue.
 */

type TodoOp = Extract<OutboxOp, { kind: `todo.${string}` }>;
type NoteOp = Extract<OutboxOp, { kind: `note.${string}` }>;

function isTodoOp(op: OutboxOp): op is TodoOp {
  return op.kind.startsWith("todo.");
}

function isNoteOp(op: OutboxOp): op is NoteOp {
  return op.kind.startsWith("note.");
}

/** The task a pending create shows as, under its offline id until the backend has it. */
export function todoFromFields(op: Extract<OutboxOp, { kind: "todo.save" }>): Todo {
  const { text, description, date, priority, category } = op.fields;
  return { id: op.ref, text, completed: op.completed, date, priority, category, description, order: 0 };
}

function hasFilterValue<T>(value: T | undefined): value is T {
  return value !== undefined && value !== "";
}

/** Whether a task that a pending write touched still belongs in the list of `filter`. */
function touchedTodoPasses(
  todo: Todo,
  filter: TodoFilter,
  today: DayNumber,
  fetchedDates: ReadonlyMap<string, string>,
  dateVerdicts: Map<string, boolean>,
): boolean {
  if (hasFilterValue(filter.isCompleted) && todo.completed !== filter.isCompleted) return false;
  if (hasFilterValue(filter.category) && todo.category !== filter.category) return false;
  // The backend already placed it under this filter with this very date.
  if (fetchedDates.get(todo.id) === todo.date) return true;
  // Reading an instant's Tehran day is the costly step, and many tasks share a due day.
  let verdict = dateVerdicts.get(todo.date);
  if (verdict === undefined) {
    verdict = todoDateMatchesFilter(todo.date, filter.dateFilter, today);
    dateVerdicts.set(todo.date, verdict);
  }
  return verdict;
}

/**
 * `page` as the user should see it with the queue's task writes applied. Tasks no write touches are
 * kept as the backend sent them, unfiltered; touched tasks are filtered again, because a pending
 * edit may have moved them out of the list (a completion under "not done", a new date). New tasks
 * go to the end. The total follows the change in length, never below 0.
 */
export function applyPendingTodoOps(
  page: TodoPage,
  queue: readonly OutboxOp[],
  filter: TodoFilter,
  today: DayNumber,
): TodoPage {
  const ops = queue.filter(isTodoOp);
  if (ops.length === 0) return page;

  const list: (Todo | null)[] = [...page.todos];
  const indexOf = new Map<string, number>();
  const fetchedDates = new Map<string, string>();
  list.forEach((todo, index) => {
    if (!todo || indexOf.has(todo.id)) return;
    indexOf.set(todo.id, index);
    fetchedDates.set(todo.id, todo.date);
  });
  const touched = new Set<string>();

  for (const op of ops) {
    touched.add(op.ref);
    const index = indexOf.get(op.ref);
    const current = index === undefined ? null : list[index]!;
    switch (op.kind) {
      case "todo.save":
        if (op.isNew) {
          if (current) break;
          indexOf.set(op.ref, list.length);
          list.push(todoFromFields(op));
        } else if (current) {
          const { text, description, date, priority, category } = op.fields;
          list[index!] = { ...current, text, description, date, priority, category, order: 0 };
        }
        break;
      case "todo.toggle":
        if (current) list[index!] = { ...current, completed: op.completed };
        break;
      case "todo.remove":
        if (current) {
          list[index!] = null;
          indexOf.delete(op.ref);
        }
        break;
    }
  }

  const dateVerdicts = new Map<string, boolean>();
  const todos = list.filter(
    (todo): todo is Todo =>
      todo !== null &&
      (!touched.has(todo.id) || touchedTodoPasses(todo, filter, today, fetchedDates, dateVerdicts)),
  );
  return { ...page, todos, total: Math.max(0, page.total + todos.length - page.todos.length) };
}

/**
 * `notes` with the queue's note writes applied: deletions leave, edits change title, body and colour
 * in place, and new notes stand at the head, the latest first, without an edited day.
 */
export function applyPendingNoteOps(notes: readonly Note[], queue: readonly OutboxOp[]): readonly Note[] {
  const ops = queue.filter(isNoteOp);
  if (ops.length === 0) return notes;

  const fetched: (Note | null)[] = [...notes];
  const created: (Note | null)[] = [];
  const where = new Map<string, { list: (Note | null)[]; index: number }>();
  fetched.forEach((note, index) => {
    if (note && !where.has(note.id)) where.set(note.id, { list: fetched, index });
  });

  for (const op of ops) {
    const place = where.get(op.ref);
    const current = place ? place.list[place.index]! : null;
    if (op.kind === "note.remove") {
      if (place) place.list[place.index] = null;
      where.delete(op.ref);
    } else if (op.isNew) {
      if (current) continue;
      where.set(op.ref, { list: created, index: created.length });
      created.push({ id: op.ref, ...op.fields, editedDay: null });
    } else if (place && current) {
      place.list[place.index] = { ...current, ...op.fields };
    }
  }

  const present = (note: Note | null): note is Note => note !== null;
  return [...created.filter(present).reverse(), ...fetched.filter(present)];
}
