import type { DayNumber } from "#kit/days/day-number";
import type { MessageKey } from "#kit/text/messages";
import { parseTodoDay, type Todo } from "./todo-record";

/** The tag filter's value for "every tag"; any other value is one tag. */
export const ALL_TAGS = "all";

// Reading a due date goes through the Tehran clock, which is slow next to everything else the board
// does; the board reads every loaded task's date on each redraw, and the texts repeat, so each text
// is read once. The table is emptied when it grows large; a due date's day never changes.
const daysOfDates = new Map<string, DayNumber | null>();
const DAYS_KEPT = 2000;

/** The task's due day, as `parseTodoDay` reads it. */
export function todoDayOf(date: string): DayNumber | null {
  const known = daysOfDates.get(date);
  if (known !== undefined) return known;
  if (daysOfDates.size >= DAYS_KEPT) daysOfDates.clear();
  const day = parseTodoDay(date);
  daysOfDates.set(date, day);
  return day;
}

/** A task without a day never matches a selected day; with no day selected every task does. */
function onDay(todo: Todo, day: DayNumber | null): boolean {
  return day === null || todoDayOf(todo.date) === day;
}

/** The tasks of the selected day (or all days) and tag (or "all"), in the list's order. */
export function filterTodos<T extends Todo>(todos: readonly T[], day: DayNumber | null, tag: string): T[] {
  return todos.filter((todo) => onDay(todo, day) && (tag === ALL_TAGS || todo.category === tag));
}

export interface TodoProgress {
  done: number;
  total: number;
  left: number;
}

export function countTodoProgress(todos: readonly Todo[]): TodoProgress {
  const done = todos.filter((todo) => todo.completed).length;
  return { done, total: todos.length, left: todos.length - done };
}

/** The rounded share of done tasks, 0 for an empty list, never outside 0–100. */
export function progressPercent(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((done / total) * 100)));
}

export type BoardState = "empty" | "done" | "list";

export function boardState({ total, left }: TodoProgress): BoardState {
  if (total === 0) return "empty";
  return left === 0 ? "done" : "list";
}

export interface Board<T> {
  open: T[];
  done: T[];
}

/**
 * The filtered tasks by `order` (ties keep the list's order), split into open and done. A task that
 * is settling counts by the completion it had when ticked, so a fresh tick does not move it at once.
 */
export function splitBoard<T extends Todo>(
  todos: readonly T[],
  settling: ReadonlyMap<string, boolean>,
): Board<T> {
  const board: Board<T> = { open: [], done: [] };
  const sorted = todos.map((todo, index) => ({ todo, index }));
  sorted.sort((a, b) => a.todo.order - b.todo.order || a.index - b.index);
  for (const { todo } of sorted) {
    const done = settling.get(todo.id) ?? todo.completed;
    (done ? board.done : board.open).push(todo);
  }
  return board;
}

/** The empty board's title: all days, today, or another day. */
export function emptyBoardTitle(day: DayNumber | null, today: DayNumber): MessageKey {
  if (day === null) return "todos.empty.all";
  return day === today ? "todos.empty.today" : "todos.empty.day";
}

/** The all-done board's title, by the same rule as the empty one. */
export function doneBoardTitle(day: DayNumber | null, today: DayNumber): MessageKey {
  if (day === null) return "todos.done.all";
  return day === today ? "todos.done.today" : "todos.done.day";
}

export interface TagChipItem {
  value: string;
  label: string;
  count: number;
}

/**
 * "all" and then each known tag, each counting the loaded tasks of the selected day with that tag
 * (done ones too), so a chip tells how much a tap on it would show.
 */
export function tagChipItems(
  todos: readonly Todo[],
  tags: readonly string[],
  day: DayNumber | null,
  allLabel: string,
): TagChipItem[] {
  const ofDay = todos.filter((todo) => onDay(todo, day));
  const counts = new Map<string, number>();
  for (const todo of ofDay) counts.set(todo.category, (counts.get(todo.category) ?? 0) + 1);
  return [
    { value: ALL_TAGS, label: allLabel, count: ofDay.length },
    ...tags.map((tag) => ({ value: tag, label: tag, count: counts.get(tag) ?? 0 })),
  ];
}

/** The tag a new task starts with: the tab's selected tag, unless that is no single tag. */
export function initialEditorTag(selectedTag: string): string {
  return selectedTag === ALL_TAGS || selectedTag === "none" ? "" : selectedTag;
}

export interface TodosBoardModel<T extends Todo = Todo> {
  progress: TodoProgress;
  state: BoardState;
  board: Board<T>;
  chips: TagChipItem[];
  /** The chips hide on a bare board, unless a tag is selected: it must stay clearable. */
  showChips: boolean;
}

export interface TodosBoardInput<T extends Todo> {
  todos: readonly T[];
  tags: readonly string[];
  day: DayNumber | null;
  tag: string;
  allLabel: string;
}

/** The part of the board that does not depend on settling tasks, so a tick need not rebuild it. */
export interface TodosBoardSummary<T extends Todo = Todo> extends Omit<TodosBoardModel<T>, "board"> {
  filtered: T[];
}

export function todosBoardSummary<T extends Todo>(input: TodosBoardInput<T>): TodosBoardSummary<T> {
  const filtered = filterTodos(input.todos, input.day, input.tag);
  const progress = countTodoProgress(filtered);
  const state = boardState(progress);
  return {
    filtered,
    progress,
    state,
    chips: tagChipItems(input.todos, input.tags, input.day, input.allLabel),
    showChips: state === "list" || input.tag !== ALL_TAGS,
  };
}

/** The summary with its sections. */
export function withBoard<T extends Todo>(
  { filtered, ...summary }: TodosBoardSummary<T>,
  settling: ReadonlyMap<string, boolean>,
): TodosBoardModel<T> {
  return { ...summary, board: splitBoard(filtered, settling) };
}

/** Everything the board draws, derived from the loaded tasks and the tab's filters. */
export function todosBoardModel<T extends Todo>(
  input: TodosBoardInput<T> & { settling: ReadonlyMap<string, boolean> },
): TodosBoardModel<T> {
  return withBoard(todosBoardSummary(input), input.settling);
}

function sameTodo(a: Todo, b: Todo): boolean {
  return (
    a.text === b.text &&
    a.completed === b.completed &&
    a.date === b.date &&
    a.priority === b.priority &&
    a.category === b.category &&
    a.description === b.description &&
    a.order === b.order
  );
}

/**
 * The list with every task that did not change replaced by the record drawn last time, and `seen`
 * updated to the new records. A refetch or a tick hands out fresh records for every task; keeping
 * the unchanged ones lets the memoised rows skip all but the task that changed.
 */
export function reuseUnchangedTodos<T extends Todo>(todos: readonly T[], seen: Map<string, T>): T[] {
  return todos.map((todo) => {
    const before = seen.get(todo.id);
    if (before && sameTodo(before, todo)) return before;
    seen.set(todo.id, todo);
    return todo;
  });
}
