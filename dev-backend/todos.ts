import { bodyObject, fail, ok, paginate, userRoute, type Route, type SignedInRequest } from "./route";
import { once } from "./idempotency";
import { seedTodosFor, TODO_TAGS, type Priority } from "./seed";
import { nextId, perUserData, type Store, type User } from "./store";
import {
  addDays,
  dateKeyOfStored,
  gregorianToSolar,
  tehranDateKey,
  tehranNoonIso,
  type SolarDate,
} from "./tehran-calendar";

export interface TodoRecord {
  id: string;
  text: string;
  description: string;
  /** As the client wrote it: an ISO instant (Tehran noon of the day), an older solar "1402-7-12", or empty. */
  date: string;
  priority: Priority | null;
  category: string;
  completed: boolean;
  /**
   * Lower comes first. Seeded tasks count from 1 and a create defaults to 0, so new tasks lead the
   * list.
   */
  order: number;
  createdAt: string;
  updatedAt: string;
  /** The `Idempotency-Key` of the create that made it, echoed so a client can find what it made. */
  idempotencyKey?: string;
}

const PRIORITIES: readonly string[] = ["low", "medium", "high"];
/**
 * A bare Gregorian date such as "2026-01-02" has this shape too; `solarDayOf` tells them apart by
 * the year.
 */
const SOLAR_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const todosOf = perUserData<TodoRecord[]>("todos", (store, user) => {
  const today = tehranDateKey(Date.now());
  const created = new Date(Date.now() - 30 * 86_400_000).toISOString();
  // A numeric `day` counts from today, so 1 is tomorrow at Tehran noon; a text is kept as written,
  // and none becomes empty.
  return seedTodosFor(user).map((seed, index) => ({
    id: nextId(store, "todo"),
    text: seed.text,
    description: seed.description,
    date: typeof seed.day === "number" ? tehranNoonIso(addDays(today, seed.day)) : (seed.day ?? ""),
    priority: seed.priority,
    category: seed.category,
    completed: seed.completed,
    order: index + 1,
    createdAt: created,
    updatedAt: created,
  }));
});

export function userTodos(store: Store, user: User): TodoRecord[] {
  return todosOf(store, user);
}

/** The solar day a task is filed under, read from either date form, or null for none. */
function solarDayOf(date: string): SolarDate | null {
  const solar = SOLAR_TEXT.exec(date.trim());
  // Years below 1700 are taken as solar already: "1402-7-12" is used as it stands, while
  // "2026-01-02" goes on to be converted and gives 1404-10-12.
  if (solar && Number(solar[1]) < 1700)
    return { year: Number(solar[1]), month: Number(solar[2]), day: Number(solar[3]) };
  const key = date.trim() ? dateKeyOfStored(date) : null;
  return key ? gregorianToSolar(key) : null;
}

/** "today" keeps the tasks of the Tehran day; any other value keeps those of the current solar month. */
function passesDateFilter(todo: TodoRecord, dateFilter: string, today: SolarDate): boolean {
  const day = solarDayOf(todo.date);
  // A task without a day fails every date filter. The year and month must match in both modes;
  // "today" compares the day as well.
  if (!day || day.year !== today.year || day.month !== today.month) return false;
  return dateFilter !== "today" || day.day === today.day;
}

function listTodos(request: SignedInRequest) {
  const dateFilter = request.query.get("dateFilter") ?? "";
  const isCompleted = request.query.get("isCompleted");
  const category = request.query.get("category")?.trim() ?? "";
  const today = gregorianToSolar(tehranDateKey(Date.now()));
  // `filter` makes a new array, so the sort below does not reorder the stored list. An
  // `isCompleted` other than "true" or "false" keeps both kinds.
  const matching = todosOf(request.store, request.user)
    .filter((todo) => !dateFilter || dateFilter === "all" || passesDateFilter(todo, dateFilter, today))
    .filter((todo) =>
      isCompleted === "true" ? todo.completed : isCompleted === "false" ? !todo.completed : true,
    )
    .filter((todo) => !category || todo.category === category)
    .map((todo, index) => ({ todo, index }))
    // Stable by order, so tasks created with order 0 come first in the order they were made.
    .sort((a, b) => a.todo.order - b.todo.order || a.index - b.index)
    .map(({ todo }) => todo);
  const page = paginate(matching, request.query, 20);
  return ok({ todos: page.items, totals: page.total, totalPages: page.totalPages, page: page.page });
}

interface TodoChange {
  text?: string;
  description?: string;
  date?: string;
  priority?: Priority | null;
  category?: string;
  completed?: boolean;
  order?: number;
}

/** The fields present in a create or update body; a field sent as null is cleared. */
function readChange(body: Record<string, unknown>): TodoChange {
  // Only fields that were sent become keys here. An update copies this object over the record, so
  // a key set to undefined would wipe a stored value.
  const change: TodoChange = {};
  const textOrEmpty = (name: string): string | undefined => {
    const value = body[name];
    if (value === undefined) return undefined;
    if (value === null) return "";
    if (typeof value !== "string") fail(400, `INVALID_${name.toUpperCase()}`);
    return value;
  };
  const text = textOrEmpty("text");
  if (text !== undefined) {
    // A null text arrives here as empty, so text is the one field of this kind that cannot be
    // cleared.
    if (!text.trim()) fail(400, "INVALID_TEXT");
    change.text = text.trim();
  }
  const description = textOrEmpty("description");
  if (description !== undefined) change.description = description;
  const date = textOrEmpty("date");
  if (date !== undefined) {
    // A blank date passes and clears the day; any other must be readable as one of the two forms.
    if (date.trim() && !solarDayOf(date)) fail(400, "INVALID_DATE");
    change.date = date;
  }
  if (body.priority !== undefined) {
    if (body.priority !== null && !PRIORITIES.includes(String(body.priority))) fail(400, "INVALID_PRIORITY");
    change.priority = body.priority as Priority | null;
  }
  const category = textOrEmpty("category");
  if (category !== undefined) change.category = category.trim();
  if (body.completed !== undefined) {
    if (typeof body.completed !== "boolean") fail(400, "INVALID_COMPLETED");
    change.completed = body.completed;
  }
  if (body.order !== undefined) {
    // JSON such as 1e999 parses to Infinity, which would turn the subtraction in the list's sort
    // into NaN.
    if (typeof body.order !== "number" || !Number.isFinite(body.order)) fail(400, "INVALID_ORDER");
    change.order = body.order;
  }
  return change;
}

function findTodo(request: SignedInRequest): TodoRecord {
  // Searching only the caller's tasks makes another user's id look like an unknown one.
  const todo = todosOf(request.store, request.user).find((candidate) => candidate.id === request.params.id);
  return todo ?? fail(404, "TODO_NOT_FOUND");
}

const createTodo = userRoute("POST", "/todos", (request) =>
  once(request, "todo", (key) => {
    const change = readChange(bodyObject(request));
    // `readChange` lets text be absent because updates may leave it out; a create may not.
    if (change.text === undefined) fail(400, "INVALID_TEXT");
    const now = new Date().toISOString();
    const todo: TodoRecord = {
      id: nextId(request.store, "todo"),
      text: change.text,
      description: change.description ?? "",
      date: change.date ?? "",
      priority: change.priority ?? null,
      category: change.category ?? "",
      completed: change.completed ?? false,
      order: change.order ?? 0,
      createdAt: now,
      updatedAt: now,
      ...(key !== null && { idempotencyKey: key }),
    };
    todosOf(request.store, request.user).push(todo);
    return ok(todo);
  }),
);

const updateTodo = userRoute("PATCH", "/todos/:id", (request) => {
  const todo = findTodo(request);
  // The body is read before `Object.assign` starts copying, so a refused update leaves the record
  // as it was.
  Object.assign(todo, readChange(bodyObject(request)), { updatedAt: new Date().toISOString() });
  return ok(todo);
});

const deleteTodo = userRoute("DELETE", "/todos/:id", (request) => {
  const todo = findTodo(request);
  const list = todosOf(request.store, request.user);
  // `findTodo` has already failed for an unknown id. That matters, as an index of -1 would make
  // `splice` remove the last task.
  list.splice(list.indexOf(todo), 1);
  return ok({ id: todo.id });
});

// The fixed tags first, then any other tag the user's tasks carry, each once.
const listTags = userRoute("GET", "/todos/@me/tags", (request) => {
  const used = todosOf(request.store, request.user).map((todo) => todo.category);
  // A set keeps the first place of each tag, so the fixed ones stay in front; the filter drops the
  // empty category of untagged tasks.
  return ok([...new Set([...TODO_TAGS, ...used].filter(Boolean))]);
});

export const todoRoutes: Route[] = [
  userRoute("GET", "/todos/v2/@me", listTodos),
  userRoute("GET", "/todos", listTodos),
  listTags,
  createTodo,
  updateTodo,
  deleteTodo,
];
