import {
  firstOfEachId,
  readArray,
  readNumber,
  readObject,
  readReplyData,
  readString,
} from "#core/api/json-readers";
import type { DayNumber } from "#kit/days/day-number";
import {
  dayToIsoNoon,
  isTodoPriority,
  type Todo,
  type TodoFields,
  type TodoPage,
  type TodoPriority,
} from "./todo-record";

/** Readers of the task replies; none of them throws on a reply of another shape. */

export function parseTodo(value: unknown): Todo | null {
  const record = readObject(value);
  if (!record) return null;
  const id = readString(record["id"]).trim();
  const text = readString(record["text"]).trim();
  if (id === "" || text === "") return null;
  const priority = record["priority"];
  return {
    id,
    text,
    completed: record["completed"] === true,
    date: readString(record["date"]),
    priority: isTodoPriority(priority) ? priority : null,
    category: readString(record["category"]).trim(),
    description: readString(record["description"]),
    order: readNumber(record["order"], 0),
  };
}

function readTodoList(items: readonly unknown[]): Todo[] {
  return firstOfEachId(
    items.flatMap((item) => parseTodo(item) ?? []),
    (todo) => todo.id,
  );
}

function pageFrom(page: Record<string, unknown>, countField: "totals" | "total"): TodoPage | null {
  const items = readArray(page["todos"]);
  if (!items) return null;
  const todos = readTodoList(items);
  return {
    todos,
    total: Math.max(readNumber(page[countField], todos.length), todos.length),
    totalPages: Math.max(readNumber(page["totalPages"], 1), 1),
  };
}

/**
 * A page of tasks, from the reply itself when it has `todos`, else from its `data`. The backend's
 * count (`totals`) is never trusted below what the page itself holds.
 */
export function parseTodoPage(reply: unknown): TodoPage | null {
  const direct = readObject(reply);
  const page = direct && "todos" in direct ? direct : readReplyData(reply);
  return page && pageFrom(page, "totals");
}

/** A page as the cache holds it, read again by the same rules: stored data may be of any shape. */
export function readCachedTodoPage(value: unknown): TodoPage | null {
  const page = readObject(value);
  return page && pageFrom(page, "total");
}

export function parseTodoTags(reply: unknown): string[] {
  const items = readArray(reply) ?? readArray(readObject(reply)?.["data"]) ?? [];
  const tags = items.map((item) => readString(item).trim()).filter((tag) => tag !== "");
  return [...new Set(tags)];
}

/** The fields of a save from the editor's inputs, or null while the title is empty. */
export function todoFieldsFromForm(
  text: string,
  description: string,
  dueDay: DayNumber | null,
  priority: TodoPriority | null,
  category: string,
): TodoFields | null {
  const title = text.trim();
  if (title === "") return null;
  return {
    text: title,
    description: description.trim(),
    date: dueDay === null ? "" : dayToIsoNoon(dueDay),
    priority,
    category: category.trim(),
  };
}

/** The tasks of loaded pages in page order, each id once; a later page may repeat a shifted task. */
export function mergeTodoPages(pages: readonly TodoPage[]): TodoPage {
  const last = pages.at(-1);
  const todos = readTodoList(pages.flatMap((page) => page.todos));
  return {
    todos,
    total: Math.max(last?.total ?? 0, todos.length),
    totalPages: last?.totalPages ?? 1,
  };
}
