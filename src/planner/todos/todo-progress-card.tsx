import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import { progressPercent } from "./todo-board";

export interface TodoProgressCardProps {
  done: number;
  total: number;
  left: number;
  /** What the day button shows: all days, or the selected day's relative label. */
  dayLabel: string;
  /** The day button's accessible name. */
  pickLabel: string;
  onPick: () => void;
}

export function TodoProgressCard({ done, total, left, dayLabel, pickLabel, onPick }: TodoProgressCardProps) {
  const percent = progressPercent(done, total);
  // With nothing in the range there is no progress to count or praise: the empty state under the
  // card says what is there, and the card keeps only the way to another range.
  const counted = total > 0;
  return (
    <section className="rounded-3xl bg-surface p-4">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          {counted && (
            <>
              <h2 className="text-lg font-extrabold text-fg-strong">
                {translate("todos.progress.title", { done, total })}
              </h2>
              <p className="mt-0.5 text-caption text-fg-muted">
                {translate("todos.progress.left", { left })}
              </p>
            </>
          )}
        </div>
        <button
          type="button"
          onClick={onPick}
          className={cn(
            "flex h-9 max-w-[45%] shrink-0 items-center gap-1.5 rounded-full bg-brand-fill px-3 text-caption font-bold text-brand-text",
            "transition-transform duration-150 active:scale-[0.98]",
            FOCUS_RING,
          )}
        >
          <Icon name="calendar" size={16} className="shrink-0" />
          {/* the name starts with what the button shows, as speech input users say it */}
          <span className="truncate">{dayLabel}</span> <span className="sr-only">{pickLabel}</span>
        </button>
      </div>
      {counted && (
        <div className="mt-4 flex items-center gap-3">
          <div className="h-2 flex-1 overflow-hidden rounded-full bg-fill" aria-hidden="true">
            <div
              className="h-full rounded-full bg-brand transition-[width] duration-300 ease-out motion-reduce:transition-none"
              style={{ width: `${percent}%` }}
            />
          </div>
          <span className="w-10 shrink-0 text-end text-caption font-bold text-fg-muted">
            {translate("todos.progress.percent", { percent })}
          </span>
        </div>
      )}
    </section>
  );
}
