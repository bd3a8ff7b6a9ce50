import { memo, useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { Button } from "#kit/controls/button";
import type { DayNumber } from "#kit/days/day-number";
import { EmptyState } from "#kit/display/empty-state";
import { Icon } from "#kit/icons/icon";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { AnimatedListItem, PresenceGroup } from "#kit/motion/motion-reveal";
import { Skeleton } from "#kit/display/skeleton";
import { useLoadOnScroll } from "#kit/motion/use-load-on-scroll";
import { createBoardRowStore, type BoardRowStore } from "./board-row-store";
import { TagChips } from "./tag-chips";
import { doneBoardTitle, emptyBoardTitle, type TodosBoardModel } from "./todo-board";
import { TodoProgressCard } from "./todo-progress-card";
import type { Todo } from "./todo-record";
import { TodoRow } from "./todo-row";
import { rowKeyOf } from "#planner/outbox/outbox-store";

export interface TodoPaging {
  hasNext: boolean;
  loadingNext: boolean;
  nextFailed: boolean;
  onLoadNext: () => void;
}

/**
 * A row hands back the whole task it was given, not the copy with the shortened title that it
 * draws.
 */
export interface TodoRowActions {
  onToggle: (task: Todo) => void;
  onOpen: (task: Todo) => void;
  onMenu: (task: Todo, rect: DOMRect) => void;
}

export interface TodosBoardProps extends TodoRowActions {
  model: TodosBoardModel;
  today: DayNumber;
  /**
   * Null means no day is selected.
   */
  day: DayNumber | null;
  dayLabel: string;
  tag: string;
  /** Settling tasks with the completion they are drawn with until they settle. */
  settling: ReadonlyMap<string, boolean>;
  arrived: ReadonlySet<string>;
  /**
   * Controlled from outside: the board only asks for a change through onDoneOpenChange.
   */
  doneOpen: boolean;
  paging: TodoPaging;
  onPickDay: () => void;
  onTagChange: (tag: string) => void;
  onNew: () => void;
  onDoneOpenChange: (open: boolean) => void;
}

/**
 * An item is given an id rather than the task, so a changed task leaves its props equal and the
 * memo holds; the change arrives through the store.
 */
interface BoardItemProps extends TodoRowActions {
  id: string;
  rows: BoardRowStore;
  today: DayNumber;
}

// Reads its own entry from the row store, so a change to one task redraws one item.
const BoardItem = memo(function BoardItem({ id, rows, today, ...actions }: BoardItemProps) {
  // Kept stable between draws, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it gets a new function.
  const subscribe = useCallback((listener: () => void) => rows.subscribe(id, listener), [rows, id]);
  // React compares successive results by identity, so the store has to return the same object
  // until the entry really changes; a fresh object on each call would redraw without end.
  const row = useSyncExternalStore(subscribe, () => rows.row(id));
  // An id without an entry in the store draws nothing.
  if (!row) return null;
  const { task, settlingFrom, arriving } = row;
  return (
    <AnimatedListItem arriving={arriving} leaving>
      {/* rows far off screen are neither laid out nor painted; a long list stays quick to change */}
      <div className="pb-2 [contain-intrinsic-size:auto_72px] [content-visibility:auto]">
        <TodoRow task={task} today={today} settlingFrom={settlingFrom} {...actions} />
      </div>
    </AnimatedListItem>
  );
});

function SectionHeading({ title, count }: { title: string; count: number }) {
  return (
    <h3 className="flex items-center gap-2 text-md font-extrabold text-fg-strong">
      {title}
      <span className="rounded-full bg-fill px-2 text-caption font-bold text-fg-muted">{count}</span>
    </h3>
  );
}

function RowSkeleton() {
  return (
    <div className="flex items-center gap-3 rounded-2xl bg-surface px-2.5 py-3.5">
      <Skeleton className="size-7 shrink-0" rounding="rounded-full" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className="h-3 w-3/5" />
        <Skeleton className="h-2.5 w-2/5" />
      </div>
    </div>
  );
}

/** The first load: the progress card and four rows, in the places the loaded board puts them. */
export function TodosBoardSkeleton() {
  return (
    <div className="flex flex-col gap-4" aria-busy="true">
      <div className="rounded-3xl bg-surface p-4">
        <div className="flex items-start gap-3">
          <div className="flex flex-1 flex-col gap-2 pt-1">
            <Skeleton className="h-4 w-1/2" />
            <Skeleton className="h-3 w-2/5" />
          </div>
          <Skeleton className="h-9 w-24" rounding="rounded-full" />
        </div>
        <Skeleton className="mt-5 h-2" rounding="rounded-full" />
      </div>
      <div className="flex flex-col gap-2">
        {[0, 1, 2, 3].map((index) => (
          <RowSkeleton key={index} />
        ))}
      </div>
    </div>
  );
}

// Memoised on the section's ids: a tick that keeps every task in its section skips the whole group.
const Rows = memo(function Rows({
  ids,
  rows,
  today,
  onToggle,
  onOpen,
  onMenu,
}: TodoRowActions & { ids: readonly string[]; rows: BoardRowStore; today: DayNumber }) {
  // The memo compares props by identity, so the group is skipped only if the id list and the three
  // callbacks are the same references as before. The key comes from rowKeyOf while the item
  // receives the id itself: if an id changes but its key does not, the item stays mounted and
  // subscribes under the new id.
  return (
    <div>
      <PresenceGroup>
        {ids.map((id) => (
          <BoardItem
            key={rowKeyOf(id)}
            id={id}
            rows={rows}
            today={today}
            onToggle={onToggle}
            onOpen={onOpen}
            onMenu={onMenu}
          />
        ))}
      </PresenceGroup>
    </div>
  );
});

function NextPage({ paging }: { paging: TodoPaging }) {
  const { hasNext, loadingNext, nextFailed, onLoadNext } = paging;
  // Scrolling loads a page only when there is one, none is on its way and the last attempt did not
  // fail. Without the last condition a failing request could repeat for as long as the end of the
  // list stays in view; after a failure the button below takes over.
  const sentinel = useLoadOnScroll({ canLoad: hasNext && !loadingNext && !nextFailed, onLoad: onLoadNext });
  return (
    <>
      <div ref={sentinel} aria-hidden="true" />
      {loadingNext && (
        <div className="flex flex-col gap-2" aria-busy="true">
          <RowSkeleton />
          <RowSkeleton />
        </div>
      )}
      {nextFailed && !loadingNext && (
        <Button kind="outline" size="md" onClick={onLoadNext}>
          {translate("todos.more")}
        </Button>
      )}
    </>
  );
}

/** The tasks board with its data: progress, tag chips, then the empty, all-done or open and done lists. */
export function TodosBoard({
  model,
  today,
  day,
  dayLabel,
  tag,
  settling,
  arrived,
  doneOpen,
  paging,
  onPickDay,
  onTagChange,
  onNew,
  onDoneOpenChange,
  onToggle,
  onOpen,
  onMenu,
}: TodosBoardProps) {
  const { progress, state, board, chips, showChips } = model;
  // The function is passed uncalled, so React runs it on mount and keeps that store for the life
  // of the board. A new store on each draw would make every item subscribe again.
  const [rows] = useState(createBoardRowStore);
  // Loaded while drawing so the rows drawn now read it; the others hear of it before the paint.
  const ids = rows.load(board, settling, arrived);
  // There is no dependency list because the store is loaded on every draw, so every commit has to
  // be followed by a notification. Items that the memos skipped catch up here.
  useLayoutEffect(() => rows.notify());
  // This object is new on each draw, but it is spread into Rows, so the memo there compares the
  // fields and not the object.
  const actions = { rows, today, onToggle, onOpen, onMenu };
  // A new filter draws its rows at once; only moves within one filter animate.
  const filterKey = `${day ?? "all"}|${tag}`;

  // The state picks only the message, while each section depends on its own length, so an all-done
  // board shows its message above the done list. With no day and the tag "all" the filter key is
  // "all|all"; choosing another tag changes it and mounts both groups afresh.
  return (
    <div className="flex flex-col gap-4">
      <TodoProgressCard
        done={progress.done}
        total={progress.total}
        left={progress.left}
        dayLabel={dayLabel}
        pickLabel={translate("todos.day.pick")}
        onPick={onPickDay}
      />
      {showChips && <TagChips items={chips} value={tag} onChange={onTagChange} />}
      {state === "empty" && (
        <EmptyState
          art="task"
          title={translate(emptyBoardTitle(day, today))}
          hint={translate("todos.empty.hint")}
          action={
            <Button size="sm" fit onClick={onNew}>
              <Icon name="plus" size={18} />
              {translate("todos.new")}
            </Button>
          }
        />
      )}
      {state === "done" && (
        <EmptyState
          art="allDone"
          title={translate(doneBoardTitle(day, today))}
          hint={translate("todos.done.hint")}
        />
      )}
      {board.open.length > 0 && (
        <section className="flex flex-col gap-2.5">
          <SectionHeading title={translate("todos.board.left")} count={board.open.length} />
          <Rows key={filterKey} ids={ids.open} {...actions} />
        </section>
      )}
      {board.done.length > 0 && (
        <section className="flex flex-col gap-2.5">
          <div className="flex items-center justify-between gap-3">
            <SectionHeading title={translate("todos.board.done")} count={board.done.length} />
            <IconButton
              label={translate(doneOpen ? "todos.board.collapse" : "todos.board.expand")}
              icon={doneOpen ? "chevronUp" : "chevronDown"}
              kind="plain"
              size="sm"
              aria-expanded={doneOpen}
              onClick={() => onDoneOpenChange(!doneOpen)}
            />
          </div>
          {doneOpen && <Rows key={filterKey} ids={ids.done} {...actions} />}
        </section>
      )}
      <NextPage paging={paging} />
    </div>
  );
}
