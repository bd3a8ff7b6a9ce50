/*
 * Checks speed and size limits once while the module loads, then registers the overlay and one of
 * the merges as timed benches. Operations are built from index arithmetic, so every run gets the
 * same input. One list is overlaid on a fixed page, while two longer lists are folded through the
 * merge and judged by the number of entries left. An exceeded limit throws before any bench is
 * registered.
 */
import { bench, describe } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import { mergeOutboxOp } from "#planner/outbox/outbox-merge";
import type { OutboxOp } from "#planner/outbox/outbox-op";
import { applyPendingTodoOps } from "#planner/outbox/outbox-overlay";
import { dayToIsoNoon, type Todo, type TodoFields, type TodoPage } from "#planner/todos/todo-record";

/**
 * The outbox's hot paths: the overlay runs on every draw of a task list and after every change of
 * the queue; the merge runs on every write. Budgets: an overlay of 200 pending entries on a page of
 * 500 tasks under 2 ms; 1,000 edits of 50 tasks leave at most 50 entries.
 */

const today = gregorianToDayNumber(2025, 3, 21);
const day = (offset: number) => dayToIsoNoon(today + offset);

const fields = (text: string, offset: number): TodoFields => ({
  text,
  description: "یک توضیح کوتاه با **تاکید**",
  date: day(offset),
  priority: offset % 3 === 0 ? "high" : null,
  category: offset % 2 === 0 ? "کار" : "خانه",
});

/**
 * Dates cycle through 30 days, so 17 of the 500 tasks (0, 30, up to 480) fall on today.
 */
const fetched: TodoPage = {
  todos: Array.from({ length: 500 }, (_, i): Todo => ({
    id: `srv-${i}`,
    text: `کار ${i}`,
    completed: i % 4 === 0,
    date: day(i % 30),
    priority: null,
    category: i % 2 === 0 ? "کار" : "خانه",
    description: "",
    order: i,
  })),
  total: 500,
  totalPages: 25,
};

/** 200 entries that keep the merge's invariants: creates, edits, toggles and deletes of distinct tasks. */
const pending: OutboxOp[] = Array.from({ length: 200 }, (_, i): OutboxOp => {
  if (i < 50)
    return {
      kind: "todo.save",
      ref: `offline-${i}`,
      isNew: true,
      fields: fields(`تازه ${i}`, i % 30),
      completed: false,
    };
  // These refs run from srv-150 to srv-387 in steps of three, so each edit targets a task on the
  // fetched page.
  if (i < 130)
    return {
      kind: "todo.save",
      ref: `srv-${i * 3}`,
      isNew: false,
      fields: fields(`ویرایش ${i}`, (i * 7) % 30),
      completed: false,
    };
  if (i < 180) return { kind: "todo.toggle", ref: `srv-${i * 2 + 1}`, completed: i % 2 === 0 };
  // Gives srv-480 to srv-499, the last twenty tasks of the page.
  return { kind: "todo.remove", ref: `srv-${i + 300}` };
});

function mergeAll(ops: readonly OutboxOp[]): OutboxOp[] {
  let queue: OutboxOp[] = [];
  // Each result is the queue for the next operation, so the order of `ops` matters.
  for (const op of ops) queue = mergeOutboxOp(queue, op);
  return queue;
}

/**
 * 7 and 50 share no factor, so each 50 consecutive edits reach all 50 refs once (0, 7, up to 49,
 * then 6), which gives every task 20 edits.
 */
const editsOfKnown: OutboxOp[] = Array.from({ length: 1000 }, (_, i) => ({
  kind: "todo.save",
  ref: `srv-${(i * 7) % 50}`,
  isNew: false,
  fields: fields(`نسخه ${i}`, i % 9),
  completed: false,
}));

const editsOfNew: OutboxOp[] = Array.from({ length: 1000 }, (_, i): OutboxOp => {
  const ref = `offline-${i % 50}`;
  // The creates come first, so the 950 later operations refer to tasks already put in the queue.
  if (i < 50)
    return { kind: "todo.save", ref, isNew: true, fields: fields(`تازه ${i}`, 0), completed: false };
  return i % 3 === 0
    ? { kind: "todo.toggle", ref, completed: i % 2 === 0 }
    : { kind: "todo.save", ref, isNew: false, fields: fields(`نسخه ${i}`, i % 9), completed: false };
});

function figure(label: string, value: number, unit: string, limit: number): void {
  console.log(`  ${label}: ${value} ${unit} (limit ${limit})`);
  // A value equal to the limit passes: 50 entries against a limit of 50 is accepted.
  if (value > limit) throw new Error(`${label} is over its limit: ${value} > ${limit}`);
}

function overlayMs(): number {
  const filter = { dateFilter: "today", isCompleted: false };
  // Untimed warm-up, so that the engine's first, slower runs don't raise the mean.
  for (let i = 0; i < 50; i += 1) applyPendingTodoOps(fetched, pending, filter, today);
  const runs = 500;
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) applyPendingTodoOps(fetched, pending, filter, today);
  return Number(((performance.now() - start) / runs).toFixed(3));
}

console.log("\noutbox");
figure("overlay of 200 pending entries on 500 tasks, mean", overlayMs(), "ms", 2);
figure("outbox after 1,000 edits of 50 known tasks", mergeAll(editsOfKnown).length, "entries", 50);
figure(
  "outbox after 50 offline creates and 950 edits and toggles of them",
  mergeAll(editsOfNew).length,
  "entries",
  50,
);

describe("outbox", () => {
  bench("overlay of 200 pending entries on a page of 500 tasks", () => {
    applyPendingTodoOps(fetched, pending, { dateFilter: "today", isCompleted: false }, today);
  });
  bench("merge of 1,000 edits of 50 tasks", () => {
    mergeAll(editsOfKnown);
  });
});
