import { memo, type ReactNode } from "react";
import { cn } from "#kit/theme/class-names";
import { formatRelativeDay } from "#kit/days/date-labels";
import type { DayNumber } from "#kit/days/day-number";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useLongPress } from "#kit/overlays/long-press";
import { MarkdownText } from "#kit/rich-text/markdown-text";
import { translate } from "#kit/text/messages";
import { todoDayOf } from "./todo-board";
import type { Todo } from "./todo-record";
import { TodoCheck } from "./todo-check";

export interface TodoRowProps {
  task: Todo;
  today: DayNumber;
  /** While the task settles after a tick, the completion it had before: its look until it settles. */
  settlingFrom: boolean | null;
  onToggle: (task: Todo) => void;
  onOpen: (task: Todo) => void;
  onMenu: (task: Todo, rect: DOMRect) => void;
}

/**
 * The most of a title a row draws. Two lines show far less, and laying out a title of many thousand
 * characters without a break point takes seconds; the editor still holds the whole text.
 */
export const ROW_TITLE_LIMIT = 280;

/** At most `limit` characters from the start of a text, never ending in half a character pair. */
function prefixWithin(text: string, limit: number): string {
  const cut = text.slice(0, limit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The title as a row draws it: a prefix within the limit. */
export function rowTitle(text: string): string {
  return text.length <= ROW_TITLE_LIMIT ? text : prefixWithin(text, ROW_TITLE_LIMIT) + "…";
}

/**
 * The most of a description a row reads. It shows one cut line, which a prefix of this size always
 * fills, and reading the markdown of a description of many thousand characters took longer than the
 * rest of the list's redraw.
 */
export const ROW_DESCRIPTION_LIMIT = 1000;

/** The description as a row reads it: a prefix within the limit (the line's cut draws the "…"). */
export function rowDescription(markdown: string): string {
  return prefixWithin(markdown, ROW_DESCRIPTION_LIMIT);
}

function Pill({ tone = "quiet", children }: { tone?: "quiet" | "tag" | "danger"; children: ReactNode }) {
  return (
    <span
      className={cn(
        "inline-flex h-6 max-w-40 shrink-0 items-center truncate rounded-full px-2.5 text-2xs font-bold",
        tone === "danger" && "bg-danger-fill text-danger",
        tone === "tag" && "bg-brand-fill text-brand-text",
        tone === "quiet" && "bg-fill text-fg-muted",
      )}
    >
      {children}
    </span>
  );
}

/** One task of the board. Memoised: a tick redraws the ticked row, not the whole list. */
export const TodoRow = memo(function TodoRow({
  task,
  today,
  settlingFrom,
  onToggle,
  onOpen,
  onMenu,
}: TodoRowProps) {
  const longPress = useLongPress((rect) => onMenu(task, rect));
  const doneLook = settlingFrom ?? task.completed;
  const title = rowTitle(task.text);
  // the check shows the tick at once; the look and the section wait for the settle
  const checked = {
    ...task,
    text: title,
    completed: settlingFrom === null ? task.completed : !settlingFrom,
  };
  const titleButton = cn("min-w-0 flex-1 rounded-xl text-start", FOCUS_RING);

  if (doneLook) {
    return (
      <div
        {...longPress}
        className="flex h-14 items-center gap-1 rounded-2xl bg-surface ps-1 pe-3 select-none"
      >
        <TodoCheck task={checked} onToggle={() => onToggle(task)} />
        <button type="button" onClick={() => onOpen(task)} className={cn(titleButton, "truncate py-2")}>
          <span className="text-md text-fg-faint line-through">{title}</span>
        </button>
        {task.category !== "" && <Pill tone="tag">{task.category}</Pill>}
      </div>
    );
  }

  const day = todoDayOf(task.date);
  const high = task.priority === "high";
  const hasMeta = high || task.category !== "" || day !== null;
  return (
    <div
      {...longPress}
      className="flex items-start gap-1 rounded-2xl bg-surface py-1.5 ps-1 pe-3 select-none"
    >
      <TodoCheck task={checked} onToggle={() => onToggle(task)} />
      <button
        type="button"
        onClick={() => onOpen(task)}
        className={cn(titleButton, "flex flex-col gap-1 py-2")}
      >
        <span className="line-clamp-2 text-md font-bold break-words text-fg-strong">{title}</span>
        {task.description.trim() !== "" && (
          <span className="line-clamp-1 text-caption text-fg-muted">
            <MarkdownText markdown={rowDescription(task.description)} />
          </span>
        )}
        {hasMeta && (
          <span className="mt-0.5 flex flex-wrap items-center gap-1.5">
            {high && <Pill tone="danger">{translate("todos.priority.high")}</Pill>}
            {task.category !== "" && <Pill tone="tag">{task.category}</Pill>}
            {day !== null && <Pill>{formatRelativeDay(day, today)}</Pill>}
          </span>
        )}
      </button>
    </div>
  );
});
