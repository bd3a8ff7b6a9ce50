import { newOfflineId } from "#planner/outbox/offline-id";
import type { OutboxOp } from "#planner/outbox/outbox-op";
import type { TodoFields } from "./todo-record";

/** The outbox writes that the task mutations submit. */

export interface SaveTodoInput {
  /** Absent for a new task. */
  id?: string | undefined;
  fields: TodoFields;
}

export interface ToggleTodoInput {
  id: string;
  /** The new completion. */
  completed: boolean;
}

/** A save from the editor: a new task gets an offline id; the editor's save never completes a task. */
export function saveTodoOp({ id, fields }: SaveTodoInput): OutboxOp {
  return {
    kind: "todo.save",
    ref: id ?? newOfflineId(),
    isNew: id === undefined,
    fields: {
      text: fields.text.trim(),
      description: fields.description.trim(),
      date: fields.date,
      priority: fields.priority,
      category: fields.category.trim(),
    },
    completed: false,
  };
}

export function toggleTodoOp({ id, completed }: ToggleTodoInput): OutboxOp {
  return { kind: "todo.toggle", ref: id, completed };
}

export function removeTodoOp(id: string): OutboxOp {
  return { kind: "todo.remove", ref: id };
}

/** The analytics event of a settled task write. */
export function todoSaveEvent(input: SaveTodoInput): "todo_edited" | "todo_added" {
  return input.id === undefined ? "todo_added" : "todo_edited";
}

export function todoToggleEvent(input: ToggleTodoInput): "todo_completed" | "todo_reopened" {
  return input.completed ? "todo_completed" : "todo_reopened";
}
