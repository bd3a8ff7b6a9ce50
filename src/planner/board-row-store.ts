import type { Board } from "./todo-board";
import type { Todo } from "./todo-record";

/**
 * What each row of the board draws, kept outside the list's props. A tick changes one task and its
 * settle state; handed down as props, the change would redraw the whole section and its presence
 * group (hundreds of items in a long list). Here the section only sees the ids, and each row reads
 * its own task, so one tick redraws one row.
 *
 * `load` runs while the board draws, without telling anyone: the rows drawn in the same pass read
 * the new values directly. `notify` then runs in the board's layout effect, before the browser
 * paints, so rows that were not drawn pick up their change in the same frame.
 */
export interface BoardRowStore {
  load(board: Board<Todo>, settling: ReadonlyMap<string, boolean>, arrived: ReadonlySet<string>): BoardIds;
  notify(): void;
  subscribe(listener: () => void): () => void;
  /** The task last loaded under the id; kept after it leaves the board, so its exit can still draw. */
  task(id: string): Todo | undefined;
  /** The completion a settling task is drawn with, or null when it is not settling. */
  settlingFrom(id: string): boolean | null;
  arriving(id: string): boolean;
}

export interface BoardIds {
  /** The same array as the previous load's while the section holds the same ids in the same order. */
  open: readonly string[];
  done: readonly string[];
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

export function createBoardRowStore(): BoardRowStore {
  const tasks = new Map<string, Todo>();
  let settling: ReadonlyMap<string, boolean> = new Map();
  let arrived: ReadonlySet<string> = new Set();
  let ids: BoardIds = { open: [], done: [] };
  const listeners = new Set<() => void>();

  const keep = (before: readonly string[], list: readonly Todo[]) => {
    const next = list.map((todo) => todo.id);
    return sameIds(before, next) ? before : next;
  };

  return {
    load(board, nextSettling, nextArrived) {
      for (const todo of board.open) tasks.set(todo.id, todo);
      for (const todo of board.done) tasks.set(todo.id, todo);
      settling = nextSettling;
      arrived = nextArrived;
      const open = keep(ids.open, board.open);
      const done = keep(ids.done, board.done);
      if (open !== ids.open || done !== ids.done) ids = { open, done };
      return ids;
    },
    notify() {
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    task: (id) => tasks.get(id),
    settlingFrom: (id) => settling.get(id) ?? null,
    arriving: (id) => arrived.has(id),
  };
}
