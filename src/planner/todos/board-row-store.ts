import type { Board } from "./todo-board";
import type { Todo } from "./todo-record";

/**
 * What each row of the board draws, kept outside the list's props. A tick changes one task and its
 * settle state; handed down as props, the change would redraw the whole section and its presence
 * group (hundreds of items in a long list). Here the section only sees the ids, and each row
 * listens to its own entry, so one tick redraws one row and wakes one listener.
 *
 * `load` runs while the board draws, without telling anyone: the rows drawn in the same pass read
 * the new entries directly. `notify` then runs in the board's layout effect, before the browser
 * paints, and wakes the rows whose entry changed.
 */
export interface BoardRowStore {
  load(board: Board<Todo>, settling: ReadonlyMap<string, boolean>, arrived: ReadonlySet<string>): BoardIds;
  notify(): void;
  subscribe(id: string, listener: () => void): () => void;
  /** The row's entry; the same record until it changes. Kept after the task leaves, for its exit. */
  row(id: string): BoardRow | undefined;
}

export interface BoardRow {
  task: Todo;
  /** The completion a settling task is drawn with, or null when it is not settling. */
  settlingFrom: boolean | null;
  arriving: boolean;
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
  const rows = new Map<string, BoardRow>();
  const changed = new Set<string>();
  const listeners = new Map<string, Set<() => void>>();
  let ids: BoardIds = { open: [], done: [] };

  const keepIds = (before: readonly string[], list: readonly Todo[]) => {
    const next = list.map((todo) => todo.id);
    return sameIds(before, next) ? before : next;
  };

  return {
    load(board, settling, arrived) {
      const put = (task: Todo) => {
        const settlingFrom = settling.get(task.id) ?? null;
        const arriving = arrived.has(task.id);
        const before = rows.get(task.id);
        if (before?.task === task && before.settlingFrom === settlingFrom && before.arriving === arriving)
          return;
        rows.set(task.id, { task, settlingFrom, arriving });
        changed.add(task.id);
      };
      board.open.forEach(put);
      board.done.forEach(put);
      const open = keepIds(ids.open, board.open);
      const done = keepIds(ids.done, board.done);
      if (open !== ids.open || done !== ids.done) ids = { open, done };
      return ids;
    },
    notify() {
      const woken = [...changed];
      changed.clear();
      for (const id of woken) listeners.get(id)?.forEach((listener) => listener());
    },
    subscribe(id, listener) {
      let forId = listeners.get(id);
      if (!forId) listeners.set(id, (forId = new Set()));
      forId.add(listener);
      return () => {
        forId.delete(listener);
        if (forId.size === 0) listeners.delete(id);
      };
    },
    row: (id) => rows.get(id),
  };
}
