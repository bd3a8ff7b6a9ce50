/*
 * Shows the habits for one day under a date navigator, with the menu, detail, editor and archive
 * steps layered over them. The list comes from the shared query, and a tap on a card goes through
 * the log mutation, which rewrites that same cached list, so the cards and the summary follow
 * without local copies. Each overlay is driven by its own piece of state and is mounted only while
 * that state is set. The parent hears through a callback whether the board is bare, and its add
 * request opens the editor.
 */
import { useCallback, useEffect, useState } from "react";
import { useToday } from "#core/clock/tehran-time";
import { formatRelativeDay } from "#kit/days/date-labels";
import { DateNavigator } from "#kit/days/date-navigator";
import type { DayNumber } from "#kit/days/day-number";
import { DayPickerSheet } from "#kit/days/day-picker-sheet";
import { EmptyState, ErrorState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { ContextMenu } from "#kit/overlays/context-menu";
import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";
import { Button } from "#kit/controls/button";
import { Icon } from "#kit/icons/icon";
import { ArchiveHabitConfirm } from "./archive-habit-confirm";
import { HabitDetailSheet } from "./habit-detail-sheet";
import { HabitEditorSheet } from "./habit-editor-sheet";
import { HabitCard } from "./habit-card";
import type { Habit } from "./habit-record";
import { allHabitsStreak, countHabitsDoneOn } from "./habit-rules";
import { useHabitsQuery } from "./habits-query.hook";
import { useLogHabitStep } from "./log-habit-step";

export interface HabitsBoardProps {
  /** Told whether the board shows a bare state (failed first load or no habits). */
  onStateChange: (bare: boolean) => void;
  /** True while a link or the add button asks for a new habit. */
  addRequested: boolean;
}

/** The editor: closed, a new habit, or the habit being edited. */
type EditorState = { habit: Habit | null } | null;

/**
 * Handlers for the card copy drawn inside the context menu, so touching the copy neither logs a
 * step nor opens a detail or a second menu.
 */
const noop = () => {};

function HabitsSummary({
  habits,
  shownDay,
  today,
  dayLabel,
}: {
  habits: readonly Habit[];
  shownDay: DayNumber;
  today: DayNumber;
  dayLabel: string;
}) {
  // The count belongs to the shown day, while the streak is given only today, so browsing to a
  // past day changes the first and leaves the second as it is.
  const done = countHabitsDoneOn(habits, shownDay, today);
  const streak = allHabitsStreak(habits, today);
  // Without the zero check an empty list would give 0 / 0, which is NaN. With 2 of 3 done the ring
  // fills to 67 percent.
  const percent = habits.length === 0 ? 0 : Math.round((done / habits.length) * 100);
  return (
    <div className="flex items-center justify-between gap-3 px-1">
      <div className="flex flex-col">
        <span className="text-caption text-fg-muted">{dayLabel}</span>
        <span data-habits-summary="" className="text-lg font-extrabold text-fg-strong">
          {translate("habits.board.summaryDone", {
            done: toPersianDigits(done),
            total: toPersianDigits(habits.length),
          })}
        </span>
      </div>
      {streak > 0 && (
        <span className="flex h-9 items-center gap-2 rounded-full bg-surface ps-1.5 pe-3 text-caption font-bold text-fg-strong">
          <span
            role="img"
            aria-label={`${toPersianDigits(percent)}%`}
            className="size-6 rounded-full"
            style={{ background: `conic-gradient(var(--color-brand) ${percent}%, var(--color-fill-3) 0)` }}
          />
          {translate("habits.board.streak", { count: toPersianDigits(streak) })}
        </span>
      )}
    </div>
  );
}

/**
 * The habits sub-tab: every habit as a card for the shown day, logged with one tap, with its detail
 * and its editor in sheets.
 */
export function HabitsBoard({ onStateChange, addRequested }: HabitsBoardProps) {
  const today = useToday();
  const query = useHabitsQuery();
  // Null means "follow today": until a day is chosen, the board moves on when the current day
  // changes. A chosen day is a fixed number, even when it was today at the time.
  const [chosenDay, setChosenDay] = useState<DayNumber | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The menu keeps the habit as it was when pressed, together with the card's place on screen,
  // where the copy is anchored.
  const [menu, setMenu] = useState<{ habit: Habit; rect: DOMRect } | null>(null);
  const [archiveCandidate, setArchiveCandidate] = useState<Habit | null>(null);
  // Only the id is kept, so the open sheet reads the habit's latest values from the list after a
  // log or an edit.
  const [detailId, setDetailId] = useState<string | null>(null);
  const [editor, setEditor] = useState<EditorState>(null);
  // Never later than today: with today at 100, a chosen 103 shows 100 and a chosen 98 stays 98.
  const shownDay = Math.min(chosenDay ?? today, today);
  const log = useLogHabitStep(today);
  const habits = query.data;

  // Remembers the last request seen, so the editor opens only when the prop turns from false to
  // true. Starting at false lets a request present on the very first render count too. The request
  // soon drops back to false, which only resets this flag and leaves the editor open. Without the
  // comparison, setting state during render would loop.
  const [addTaken, setAddTaken] = useState(false);
  if (addRequested !== addTaken) {
    setAddTaken(addRequested);
    if (addRequested) setEditor({ habit: null });
  }

  // Loaded data decides before the error flag does: a failed refetch over a filled list is not
  // bare, a failed first load is, and a first load still running is not.
  const bare = habits ? habits.length === 0 : query.isError;
  // Reported from an effect because the callback sets the parent's state, which must not happen
  // while this component renders.
  useEffect(() => {
    onStateChange(bare);
  }, [bare, onStateChange]);
  // Kept apart from the report above so its cleanup runs on leaving, not at each change of the
  // bare flag. The parent's flag outlives the board and would otherwise keep the add button hidden
  // on the next sub-tab.
  useEffect(() => () => onStateChange(false), [onStateChange]);

  // State setters keep their identity, so empty dependency lists are enough and the cards get the
  // same handlers on each render.
  const onMenu = useCallback((habit: Habit, rect: DOMRect) => setMenu({ habit, rect }), []);
  const onOpen = useCallback((habit: Habit) => setDetailId(habit.id), []);
  const dayLabel = formatRelativeDay(shownDay, today);
  // the sheet follows the list, and goes once its habit has left it
  const detailHabit = detailId === null ? undefined : habits?.find((habit) => habit.id === detailId);

  let content;
  // Missing data is tested first, so the error screen and the skeleton appear only when there is
  // no list to show.
  if (!habits) {
    content = query.isError ? (
      <ErrorState
        title={translate("habits.loadError")}
        onRetry={() => void query.refetch()}
        className="mt-4"
      />
    ) : (
      <div aria-hidden="true" className="flex flex-col gap-3">
        <Skeleton className="h-12 w-1/2" rounding="rounded-xl" />
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} className="h-36" rounding="rounded-2xl" />
        ))}
      </div>
    );
  } else if (habits.length === 0) {
    // The empty state carries its own button, since reporting bare makes the page hide the
    // floating one.
    content = (
      <EmptyState
        art="habit"
        title={translate("habits.emptyTitle")}
        hint={translate("habits.emptyHint")}
        className="mt-4"
        action={
          <Button size="sm" fit onClick={() => setEditor({ habit: null })}>
            <Icon name="plus" size={18} />
            {translate("habits.new")}
          </Button>
        }
      />
    );
  } else {
    content = (
      <div className="flex flex-col gap-3">
        <HabitsSummary habits={habits} shownDay={shownDay} today={today} dayLabel={dayLabel} />
        {habits.map((habit) => (
          <HabitCard
            key={habit.id}
            habit={habit}
            today={today}
            shownDay={shownDay}
            onLog={log}
            onOpen={onOpen}
            onMenu={onMenu}
          />
        ))}
      </div>
    );
  }

  // Both arrows step from the shown day, not the chosen one, so the first step back works while
  // nothing is chosen yet. The forward arrow and the picker are capped at today, as the shown day
  // is. Editing from the detail sheet leaves that sheet mounted, so closing the editor returns to
  // it.
  return (
    <div className="flex flex-col gap-4">
      <DateNavigator
        label={dayLabel}
        previousLabel={translate("habits.day.previous")}
        nextLabel={translate("habits.day.next")}
        pickLabel={translate("habits.day.pick")}
        onPrevious={() => setChosenDay(shownDay - 1)}
        onNext={() => setChosenDay(Math.min(shownDay + 1, today))}
        onPick={() => setPickerOpen(true)}
        nextDisabled={shownDay >= today}
      />
      {content}
      {pickerOpen && (
        <DayPickerSheet
          title={translate("dayPicker.title")}
          closeLabel={translate("common.close")}
          todayLabel={translate("dayPicker.today")}
          value={shownDay}
          today={today}
          last={today}
          onPick={(day) => setChosenDay(Math.min(day, today))}
          onClose={() => setPickerOpen(false)}
        />
      )}
      {menu && (
        <ContextMenu
          target={{
            rect: menu.rect,
            item: (
              <HabitCard
                habit={menu.habit}
                today={today}
                shownDay={shownDay}
                onLog={noop}
                onOpen={noop}
                onMenu={noop}
              />
            ),
          }}
          actions={[
            {
              key: "details",
              label: translate("habits.menu.details"),
              icon: "info",
              onSelect: () => setDetailId(menu.habit.id),
            },
            {
              key: "archive",
              label: translate("habits.menu.archive"),
              icon: "archive",
              // Only sets the candidate, which mounts the confirm step; this handler archives
              // nothing itself.
              onSelect: () => setArchiveCandidate(menu.habit),
            },
          ]}
          onClose={() => setMenu(null)}
        />
      )}
      {archiveCandidate && (
        <ArchiveHabitConfirm
          habitId={archiveCandidate.id}
          words="archive"
          onDone={() => setArchiveCandidate(null)}
          onClose={() => setArchiveCandidate(null)}
        />
      )}
      {detailHabit && (
        <HabitDetailSheet
          habit={detailHabit}
          today={today}
          onEdit={() => setEditor({ habit: detailHabit })}
          onClose={() => setDetailId(null)}
        />
      )}
      {editor && <HabitEditorSheet habit={editor.habit} onClose={() => setEditor(null)} />}
    </div>
  );
}
