/*
 * Runs the saves and deletes the sheet asks for and reports their outcome as toasts. One mutation
 * serves both kinds of save: with a task id it edits, without one it adds. The pending flags go
 * down to the sheet as `saving` and `deleting`, and the promises handed back decide whether it
 * closes.
 */
import { errorMessage } from "#core/api/api-errors";
import type { DayNumber } from "#kit/days/day-number";
import { translate } from "#kit/text/messages";
import { showToast } from "#kit/overlays/toast";
import { useRemoveTodo } from "./remove-todo.hook";
import { useSaveTodo } from "./save-todo.hook";
import { TodoEditorSheet } from "./todo-editor-sheet";
import type { Todo } from "./todo-record";
import { useTodoTags } from "./todo-tags.hook";

export interface TodoEditorProps {
  task: Todo | null;
  today: DayNumber;
  initialTag: string;
  onClose: () => void;
}

/** The editor sheet wired to the task writes; offline, a save or delete succeeds at once and waits. */
export function TodoEditor({ task, today, initialTag, onClose }: TodoEditorProps) {
  const tags = useTodoTags();
  const save = useSaveTodo();
  const remove = useRemoveTodo();

  // Throws the error again after showing it, so the promise given to the sheet still rejects;
  // swallowed here, a failed save would count as done and close the sheet.
  const report = (error: unknown) => {
    showToast(errorMessage(error), "error");
    throw error;
  };

  return (
    <TodoEditorSheet
      task={task}
      today={today}
      initialTag={initialTag}
      tags={tags.data ?? []}
      saving={save.isPending}
      deleting={remove.isPending}
      onSave={(fields) =>
        save.mutateAsync({ id: task?.id, fields }).then(() => {
          showToast(translate(task ? "todos.saved" : "todos.added"));
        }, report)
      }
      onDelete={() =>
        task
          ? remove.mutateAsync(task.id).then(() => showToast(translate("todos.deleted")), report)
          : Promise.resolve()
      }
      onClose={onClose}
    />
  );
}
