import type { MessageKey } from "#kit/text/messages";
import type { TodoPriority } from "./todo-record";

/** The editor's priority chips, in their order; `null` is "no priority". */
export const TODO_PRIORITY_OPTIONS: readonly { value: TodoPriority | null; labelKey: MessageKey }[] = [
  { value: null, labelKey: "todos.priority.none" },
  { value: "low", labelKey: "todos.priority.low" },
  { value: "medium", labelKey: "todos.priority.medium" },
  { value: "high", labelKey: "todos.priority.high" },
];

/**
 * Ring colour of an open task's check, by priority. The theme has no warning colour yet, so medium
 * takes the streak's orange, the nearest warm tone between the danger red and the saffron of low.
 */
export const TODO_PRIORITY_RINGS: Readonly<Record<TodoPriority | "none", string>> = {
  high: "border-danger",
  medium: "border-streak",
  low: "border-secondary",
  // the empty circle is all that shows the control, so it needs 3:1 against the row
  none: "border-fg-faint",
};

export function priorityRing(priority: TodoPriority | null | undefined): string {
  return TODO_PRIORITY_RINGS[priority ?? "none"];
}
