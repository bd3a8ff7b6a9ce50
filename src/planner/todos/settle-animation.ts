import { useCallback, useEffect, useRef, useState } from "react";

/** How long a ticked task stays in the section it came from, so the tick can be seen. */
export const SETTLE_DELAY = 800;
/** How long a moved task counts as arriving, long enough for its grow-in to run. */
export const ARRIVE_DELAY = 400;

export interface SettleAnimation {
  /**
   * Ticked tasks still drawn in the section they came from, each with the completion it had when
   * ticked. Keeping that value, rather than flipping the new one, also covers the moment before the
   * tick's optimistic update reaches the list, when the task still has its old completion.
   */
  settling: ReadonlyMap<string, boolean>;
  /** Tasks that have just moved and grow into their new section. */
  arrived: ReadonlySet<string>;
  /** Starts (or restarts) the settle of one task, shown as `completed` until it settles. */
  settle: (id: string, completed: boolean) => void;
  /** Ends a task's settle at once, for a tick that did not go through. */
  cancel: (id: string) => void;
}

function withEntry(
  map: ReadonlyMap<string, boolean>,
  id: string,
  value: boolean,
): ReadonlyMap<string, boolean> {
  return map.get(id) === value ? map : new Map(map).set(id, value);
}

function withoutEntry(map: ReadonlyMap<string, boolean>, id: string): ReadonlyMap<string, boolean> {
  if (!map.has(id)) return map;
  const next = new Map(map);
  next.delete(id);
  return next;
}

function withId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return set.has(id) ? set : new Set(set).add(id);
}

function withoutId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}

/** One timer per task id; unmounting cancels them all, so nothing fires into a gone tab. */
export function useSettleAnimation(): SettleAnimation {
  const [settling, setSettling] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [arrived, setArrived] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef(new Map<string, number>());

  useEffect(() => {
    const running = timers.current;
    return () => {
      running.forEach((timer) => window.clearTimeout(timer));
      running.clear();
    };
  }, []);

  const settle = useCallback((id: string, completed: boolean) => {
    const running = timers.current;
    window.clearTimeout(running.get(id));
    setSettling((map) => withEntry(map, id, completed));
    setArrived((set) => withoutId(set, id));
    running.set(
      id,
      window.setTimeout(() => {
        setSettling((map) => withoutEntry(map, id));
        setArrived((set) => withId(set, id));
        running.set(
          id,
          window.setTimeout(() => {
            running.delete(id);
            setArrived((set) => withoutId(set, id));
          }, ARRIVE_DELAY),
        );
      }, SETTLE_DELAY),
    );
  }, []);

  const cancel = useCallback((id: string) => {
    window.clearTimeout(timers.current.get(id));
    timers.current.delete(id);
    setSettling((map) => withoutEntry(map, id));
    setArrived((set) => withoutId(set, id));
  }, []);

  return { settling, arrived, settle, cancel };
}
