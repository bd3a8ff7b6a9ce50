import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useToday } from "#core/clock/tehran-time";
import { trackEvent } from "#kit/device/analytics";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { ContextMenu, type ContextMenuTarget } from "#kit/overlays/context-menu";
import { formatRelativeDay } from "#kit/days/date-labels";
import type { DayNumber } from "#kit/days/day-number";
import { DayPickerSheet } from "#kit/days/day-picker-sheet";
import { ErrorState } from "#kit/display/empty-state";
import { translate } from "#kit/text/messages";
import { playSound } from "#kit/device/play-sound";
import { showToast } from "#kit/overlays/toast";
import { useRemoveTodo } from "./remove-todo.hook";
import { useSettleAnimation } from "./settle-animation";
import { ALL_TAGS, initialEditorTag, reuseUnchangedTodos, todosBoardSummary, withBoard } from "./todo-board";
import { TodoEditor } from "./todo-editor";
import type { Todo, TodoFilter } from "./todo-record";
import { TodoRow } from "./todo-row";
import { useTodoPagesQuery } from "./todo-pages-query.hook";
import { useTodoTags } from "./todo-tags.hook";
import { TodosBoard, TodosBoardSkeleton } from "./todos-board";
import { useToggleTodo } from "./toggle-todo.hook";

/** The tab's one list: every task, paged; the day and tag filters apply to what is loaded. */
export const TODOS_TAB_FILTER: TodoFilter = { dateFilter: "all" };

const noop = () => {};

/** The latest a tick's write waits for the frame that shows the tick. */
const WRITE_AFTER_MS = 100;

/** The editor: closed, a new task, or the task being edited. */
type EditorState = { task: Todo | null } | null;

export interface TodosTabProps {
  /** Told whether the tab shows a bare state (failed first load, empty or all done). */
  onStateChange: (bare: boolean) => void;
  /** True while a link or the add button asks for a new task. */
  addRequested: boolean;
}

export function TodosTab({ onStateChange, addRequested }: TodosTabProps) {
  const today = useToday();
  const query = useTodoPagesQuery(TODOS_TAB_FILTER);
  const tags = useTodoTags();
  const [day, setDay] = useState<DayNumber | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [tag, setTag] = useState(ALL_TAGS);
  const [editor, setEditor] = useState<EditorState>(null);
  const [doneOpen, setDoneOpen] = useState(true);
  const [menu, setMenu] = useState<{ task: Todo; rect: DOMRect } | null>(null);
  const [deleteCandidate, setDeleteCandidate] = useState<Todo | null>(null);
  const { settling, arrived, settle, cancel } = useSettleAnimation();

  const toggle = useToggleTodo({
    onSuccess: ({ completed }) => {
      if (completed) playSound("taskDone");
    },
    onError: (_error, { id }) => {
      // the lists are already restored; the row follows them at once instead of after the settle
      cancel(id);
      showToast(translate("todos.toggleFailed"), "error");
    },
  });
  const remove = useRemoveTodo();

  // The tick flips what the row shows at once, without waiting for the cached lists: a task that
  // is settling shows the opposite of the completion it was ticked from. A second tick starts from
  // what is shown, even when the first one has not reached the lists yet.
  const tick = (task: Todo) => {
    const before = settling.get(task.id);
    const shown = before === undefined ? task.completed : !before;
    settle(task.id, shown);
    // The write starts once the tick is on screen: its request and cache work would otherwise hold
    // back the frame that shows it. Ticks keep their order, and one made just before the tab goes
    // is still written. A hidden page draws no frames, so a short timer sends it regardless.
    const { mutate } = toggle;
    let sent = false;
    const send = () => {
      if (sent) return;
      sent = true;
      mutate({ id: task.id, completed: !shown });
    };
    requestAnimationFrame(() => setTimeout(send));
    setTimeout(send, WRITE_AFTER_MS);
  };
  // Rows are memoised, so their callbacks must keep their identity while reading the latest state.
  const latestToggle = useRef(tick);
  useLayoutEffect(() => {
    latestToggle.current = tick;
  });
  const onToggle = useCallback((task: Todo) => latestToggle.current(task), []);
  const onOpen = useCallback((task: Todo) => setEditor({ task }), []);
  const onMenu = useCallback((task: Todo, rect: DOMRect) => setMenu({ task, rect }), []);

  // The editor opens once per request to add, set while drawing so that it shows in the same frame.
  const [addTaken, setAddTaken] = useState(false);
  if (addRequested !== addTaken) {
    setAddTaken(addRequested);
    if (addRequested) setEditor({ task: null });
  }

  const page = query.page;
  const [drawn] = useState(() => new Map<string, Todo>());
  const todos = useMemo(() => page && reuseUnchangedTodos(page.todos, drawn), [page, drawn]);
  const knownTags = tags.data;
  // Rebuilt only when their inputs change: the filtered list and chips not on a tick (which only
  // changes the settling tasks), neither part on a write's progress or a refetch's status.
  const summary = useMemo(
    () =>
      todos
        ? todosBoardSummary({ todos, tags: knownTags ?? [], day, tag, allLabel: translate("todos.chip.all") })
        : null,
    [todos, knownTags, day, tag],
  );
  const model = useMemo(() => summary && withBoard(summary, settling), [summary, settling]);
  const bare = page ? model?.state !== "list" : query.isError;
  useEffect(() => {
    onStateChange(bare);
  }, [bare, onStateChange]);
  useEffect(() => () => onStateChange(false), [onStateChange]);

  const menuTarget: ContextMenuTarget | null = menu && {
    rect: menu.rect,
    item: (
      <TodoRow
        task={menu.task}
        today={today}
        settlingFrom={settling.get(menu.task.id) ?? null}
        onToggle={noop}
        onOpen={noop}
        onMenu={noop}
      />
    ),
  };

  const confirmDelete = (task: Todo) => {
    remove.mutate(task.id, {
      onSuccess: () => {
        showToast(translate("todos.deleted"));
        setDeleteCandidate(null);
      },
      // the menu's delete speaks of the connection whatever the failure, as a failed tick does
      onError: () => showToast(translate("todos.toggleFailed"), "error"),
    });
  };

  return (
    <>
      {model ? (
        <TodosBoard
          model={model}
          today={today}
          day={day}
          dayLabel={day === null ? translate("todos.day.all") : formatRelativeDay(day, today)}
          tag={tag}
          settling={settling}
          arrived={arrived}
          doneOpen={doneOpen}
          paging={{
            hasNext: query.hasNextPage,
            loadingNext: query.isFetchingNextPage,
            nextFailed: query.isFetchNextPageError,
            onLoadNext: query.fetchNextPage,
          }}
          onPickDay={() => setPickerOpen(true)}
          onTagChange={setTag}
          onNew={() => setEditor({ task: null })}
          onDoneOpenChange={(open) => {
            trackEvent("todo_done_section_toggled", { open });
            setDoneOpen(open);
          }}
          onToggle={onToggle}
          onOpen={onOpen}
          onMenu={onMenu}
        />
      ) : query.isError ? (
        <ErrorState title={translate("todos.loadError")} onRetry={query.refetch} className="mt-4" />
      ) : (
        <TodosBoardSkeleton />
      )}
      {pickerOpen && (
        <DayPickerSheet
          title={translate("dayPicker.title")}
          closeLabel={translate("common.close")}
          todayLabel={translate("dayPicker.today")}
          allLabel={translate("todos.day.all")}
          value={day ?? undefined}
          today={today}
          onPick={setDay}
          onAll={() => setDay(null)}
          onClose={() => setPickerOpen(false)}
        />
      )}
      {menu && menuTarget && (
        <ContextMenu
          target={menuTarget}
          actions={[
            {
              key: "toggle",
              label: translate(menu.task.completed ? "todos.menu.undo" : "todos.menu.done"),
              icon: "check",
              onSelect: () => onToggle(menu.task),
            },
            {
              key: "edit",
              label: translate("todos.menu.edit"),
              icon: "pencil",
              onSelect: () => setEditor({ task: menu.task }),
            },
            {
              key: "delete",
              label: translate("todos.menu.delete"),
              icon: "trash",
              danger: true,
              onSelect: () => setDeleteCandidate(menu.task),
            },
          ]}
          onClose={() => setMenu(null)}
        />
      )}
      {deleteCandidate && (
        <ConfirmSheet
          title={translate("todos.deleteTitle")}
          body={translate("todos.deleteConfirm")}
          confirmLabel={translate("todos.menu.delete")}
          cancelLabel={translate("common.no")}
          loading={remove.isPending}
          onConfirm={() => confirmDelete(deleteCandidate)}
          onClose={() => setDeleteCandidate(null)}
        />
      )}
      {editor && (
        <TodoEditor
          task={editor.task}
          today={day ?? today}
          initialTag={initialEditorTag(tag)}
          onClose={() => setEditor(null)}
        />
      )}
    </>
  );
}
