/*
 * Shows one habit in a bottom sheet with its statistics, a heatmap with a readout, and buttons to
 * share, delete and edit. The header and the footer draw at once from the `habit` prop, while the
 * statistics and the heatmap wait for the detail query and are derived from its data and `today`.
 * Delete and edit both leave through the sheet's own `close`, after which `finish` tells the
 * owner. The share sheet is a sibling of this one, mounted at the first request.
 */
import { Suspense, useCallback, useMemo, useRef, useState } from "react";
import { Button } from "#kit/controls/button";
import { formatDayMonth } from "#kit/days/date-labels";
import { dayNumberToIsoDate, type DayNumber } from "#kit/days/day-number";
import { EmptyState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { lazyComponent } from "#kit/overlays/lazy-component";
import { toPersianDigits } from "#kit/text/digits";
import { translate, type MessageKey } from "#kit/text/messages";
import { DeleteHabitButton } from "./archive-habit-confirm";
import { useHabitDetailQuery } from "./habit-detail-query.hook";
import { HabitHeatmap } from "./habit-heatmap";
import { normalizeHexColor } from "./habit-readers";
import { DEFAULT_HABIT_EMOJI, type Habit } from "./habit-record";
import {
  buildHabitWeeks,
  habitGoalText,
  habitHeaderTint,
  habitPalette,
  habitProgressText,
  habitStats,
  habitTodayStatus,
  type HeatDay,
} from "./habit-rules";

// the picture's painter loads only when the user asks to share
const ShareSheet = lazyComponent(() =>
  import("./habit-share-sheet").then((module) => module.HabitShareSheet),
);

/** The statistic cells, in their order. */
export const HABIT_STATS: readonly { key: "streak" | "best" | "doneDays"; labelKey: MessageKey }[] = [
  { key: "streak", labelKey: "habits.stats.streak" },
  { key: "best", labelKey: "habits.stats.best" },
  { key: "doneDays", labelKey: "habits.stats.doneDays" },
];

export interface HabitDetailSheetProps {
  /**
   * Enough for the header and the goal text, which therefore stay in place when the detail fails
   * to load.
   */
  habit: Habit;
  today: DayNumber;
  /** Asked once this sheet has closed for the editor. */
  onEdit: () => void;
  /**
   * Runs on each closing, and before `onEdit` when the editor was asked for.
   */
  onClose: () => void;
}

export function HabitDetailSheet({ habit, today, onEdit, onClose }: HabitDetailSheetProps) {
  const query = useHabitDetailQuery(habit.id);
  const detail = query.data;
  // Kept as a day number and not as the heat day itself, so the readout finds the current value
  // after the weeks are rebuilt.
  const [chosenDay, setChosenDay] = useState<DayNumber | null>(null);
  // `shareAsked` mounts the lazy sheet and never goes back to false, while `shareOpen` opens and
  // closes it. With a single flag, closing would unmount the sheet at once and leave no time for a
  // closing transition.
  const [shareAsked, setShareAsked] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  // A ref, since it is read in `finish` and never drawn. State set just before `close()` could
  // still have its old value in the `finish` the sheet was given.
  const editAfterClose = useRef(false);

  const color = normalizeHexColor(habit.color);
  const palette = habitPalette(color);
  // The heatmap gets a colour in any case: an unreadable one is null here and becomes the brand
  // colour.
  const heatColor = color ?? "var(--color-brand)";
  // Undefined until the detail arrives. Memoized because choosing a day renders this component
  // again, and the heatmap should then receive the same weeks instead of a rebuilt list.
  const weeks = useMemo(() => detail && buildHabitWeeks(detail, today), [detail, today]);
  const stats = useMemo(() => detail && habitStats(detail, today), [detail, today]);
  // Undefined when nothing is chosen or the chosen day is not in the weeks; the readout then shows
  // the hint.
  const chosen =
    chosenDay === null ? undefined : weeks?.flatMap((week) => week.days).find((day) => day.jdn === chosenDay);

  // Serves both the heatmap and the readout, so a day is worded the same in the two places. Its
  // identity changes only with the habit, not with each choice of a day.
  const describe = useCallback(
    (day: Pick<HeatDay, "jdn" | "value">) =>
      translate("habits.chart.dayLabel", {
        date: formatDayMonth(day.jdn),
        value: habitProgressText(habit, day.value),
      }),
    [habit],
  );
  const onSelect = useCallback((day: DayNumber) => setChosenDay(day), []);

  // The owner hears of the closing before it is asked for the editor. In the reverse order, an
  // owner that keeps its open sheet in one state could clear the editor it had just opened.
  const finish = () => {
    onClose();
    if (editAfterClose.current) onEdit();
  };

  let body;
  // Loading means neither data nor an error. When a refetch fails after an earlier success, the
  // query keeps its data, so this branch and the next are both skipped and the old figures stay on
  // screen.
  if (!detail && !query.isError) {
    body = (
      <div aria-hidden="true" className="flex flex-col gap-3">
        <Skeleton className="h-20" rounding="rounded-2xl" />
        <Skeleton className="h-40" rounding="rounded-2xl" />
      </div>
    );
  } else if (!weeks || !stats) {
    // Reached when the load failed with no data to fall back on. The condition tests `weeks` and
    // `stats` rather than `detail`, which lets the last branch use both without further checks.
    body = (
      <EmptyState
        tone="danger"
        icon="alert"
        title={translate("habits.detail.loadError")}
        action={
          <Button kind="outline" size="sm" fit onClick={() => void query.refetch()}>
            {translate("common.retry")}
          </Button>
        }
      />
    );
  } else {
    // In each statistic the label comes before the number in the markup, as a description list
    // needs, and the reversed column draws the number on top.
    body = (
      <div className="flex flex-col gap-4">
        <dl className="grid grid-cols-3 gap-2">
          {HABIT_STATS.map(({ key, labelKey }) => (
            <div
              key={key}
              data-habit-stat={key}
              className="flex flex-col-reverse items-center gap-0.5 rounded-2xl bg-page px-2 py-3 text-center"
            >
              <dt className="text-caption text-fg-muted">{translate(labelKey)}</dt>
              <dd className="text-xl font-black text-fg-strong">{toPersianDigits(stats[key])}</dd>
            </div>
          ))}
        </dl>
        <section className="flex flex-col gap-2">
          <h3 className="text-md font-extrabold text-fg-strong">{translate("habits.chart.title")}</h3>
          <HabitHeatmap
            weeks={weeks}
            color={heatColor}
            selectedDay={chosenDay}
            describe={describe}
            onSelect={onSelect}
          />
          <p aria-live="polite" data-heat-readout="" className="min-h-5 text-caption text-fg-muted">
            {chosen ? describe(chosen) : translate("habits.chart.hint")}
          </p>
        </section>
      </div>
    );
  }

  return (
    <>
      <Sheet
        title={habit.title}
        hideTitle
        onClose={finish}
        footer={(close) => (
          <div className="flex flex-col gap-2 pt-3">
            <Button
              kind="outline"
              size="md"
              disabled={!detail}
              onClick={() => {
                // Both updates land in one render, so the share sheet mounts already open; on
                // later presses only `shareOpen` changes. The button is disabled until there is a
                // detail to share.
                setShareAsked(true);
                setShareOpen(true);
              }}
            >
              <Icon name="share" size={18} />
              {translate("habits.share.open")}
            </Button>
            <div className="flex gap-2">
              <DeleteHabitButton habitId={habit.id} onDeleted={close} />
              <Button
                kind="soft"
                size="md"
                onClick={() => {
                  // Must be set before `close()`, because `finish` reads it when the sheet closes.
                  // Deleting or dismissing leaves it false, so those end without the editor.
                  editAfterClose.current = true;
                  close();
                }}
              >
                {translate("habits.menu.edit")}
              </Button>
            </div>
          </div>
        )}
      >
        <div className="flex flex-col gap-4">
          <header className="flex items-center gap-3">
            <span
              aria-hidden="true"
              className="flex size-14 shrink-0 items-center justify-center rounded-2xl text-[28px] leading-none"
              style={{ backgroundColor: habitHeaderTint(color) }}
            >
              {habit.emoji ?? DEFAULT_HABIT_EMOJI}
            </span>
            <div className="flex min-w-0 flex-1 flex-col gap-0.5">
              <span className="truncate text-lg font-extrabold text-fg-strong">{habit.title}</span>
              <span className="truncate text-caption text-fg-muted">{habitGoalText(habit)}</span>
            </div>
            <span
              data-habit-status=""
              className="shrink-0 text-caption font-extrabold"
              style={{ color: palette.ink }}
            >
              {habitTodayStatus(habit, dayNumberToIsoDate(today))}
            </span>
          </header>
          {body}
        </div>
      </Sheet>
      {shareAsked && (
        <Suspense fallback={null}>
          <ShareSheet.Component detail={detail} open={shareOpen} onClose={() => setShareOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
