/*
 * Draws the tick button of one task and keeps no state of its own. The task's completion picks the
 * label, fill and icon, and a press only calls onToggle, so the circle changes once the parent
 * passes a changed task.
 */
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import type { Todo } from "./todo-record";
import { priorityRing } from "./todo-priority";

export interface TodoCheckProps {
  task: Todo;
  /**
   * Receives the task as drawn, so its completed is still the value from before the press.
   */
  onToggle: (task: Todo) => void;
}

/** The round tick of a task: a 44 px target around a 28 px circle whose ring tells the priority. */
export function TodoCheck({ task, onToggle }: TodoCheckProps) {
  // Names what a press will do, not the current state; the circle is hidden from assistive
  // technology, so this label has to say it all.
  const label = translate(task.completed ? "todos.markUndone" : "todos.markDone", { title: task.text });
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => onToggle(task)}
      className={cn("flex size-11 shrink-0 items-center justify-center rounded-full", FOCUS_RING)}
    >
      <span
        aria-hidden="true"
        className={cn(
          "flex size-7 items-center justify-center rounded-full border-2 transition-[background-color,border-color] duration-150",
          task.completed ? "border-brand bg-brand text-on-brand" : priorityRing(task.priority),
        )}
      >
        {task.completed && <Icon name="check" size={16} strokeWidth={3} />}
      </span>
    </button>
  );
}
