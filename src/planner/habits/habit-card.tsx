/*
 * Draws one habit as a card: a header that opens it, a round button that logs the shown day, and a
 * strip of the last 56 days. The rule functions work out the value, the done look, the streak and
 * the strip from `habit`, `today` and `shownDay` on each render, and presses go out through the
 * callbacks. The card is memoized, so a parent's render skips it as long as the habit object and
 * the callbacks keep their identity.
 */
import { memo, type CSSProperties } from "react";
import type { DayNumber } from "#kit/days/day-number";
import { Icon } from "#kit/icons/icon";
import { useLongPress } from "#kit/overlays/long-press";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { normalizeHexColor } from "./habit-readers";
import type { Habit } from "./habit-record";
import { HabitProgressRing } from "./habit-ring";
import {
  atMostFraction,
  habitCardLine,
  habitPalette,
  habitStreak,
  habitStrip,
  habitTarget,
  habitValueOn,
  heatColor,
  isHabitDoneOn,
} from "./habit-rules";

export interface HabitCardProps {
  habit: Habit;
  today: DayNumber;
  /**
   * The day whose value is shown and logged, which may be before `today`; when it is after `today`
   * the log button is disabled.
   */
  shownDay: DayNumber;
  onLog: (habit: Habit, day: DayNumber) => void;
  onOpen: (habit: Habit) => void;
  onMenu: (habit: Habit, rect: DOMRect) => void;
}

/** Fill and icon colour of the log button. */
export function logButtonStyle(ink: string, doneLook: boolean, fraction: number | null): CSSProperties {
  // Tested first, so a fraction of 1 or more takes the full ink instead of a heat shade.
  if (doneLook) return { backgroundColor: ink, color: "var(--color-on-brand)" };
  // The icon has to stand out from its fill: at 0.25 it is drawn in ink on the heat colour, from
  // 0.5 on in the on-brand colour.
  if (fraction !== null)
    return {
      backgroundColor: heatColor(ink, fraction),
      color: fraction < 0.5 ? ink : "var(--color-on-brand)",
    };
  // No fill in this state, the one in which the card draws the progress ring inside the button.
  return { color: ink };
}

// The strip's drawing units: 14 columns and 4 rows of square cells.
const STRIP_COLUMNS = 14;
const STRIP_CELL = 20;
const STRIP_GAP = 3;
/**
 * 14 cells and the 13 gaps between them: 14 * 20 + 13 * 3 = 319.
 */
const STRIP_WIDTH = STRIP_COLUMNS * STRIP_CELL + (STRIP_COLUMNS - 1) * STRIP_GAP;
/**
 * 4 * 20 + 3 * 3 = 89. Four rows of 14 hold exactly the 56 days asked of `habitStrip`; a longer
 * strip would be placed below the viewBox unless this height grows with it.
 */
const STRIP_HEIGHT = 4 * STRIP_CELL + 3 * STRIP_GAP;

export const HabitCard = memo(function HabitCard({
  habit,
  today,
  shownDay,
  onLog,
  onOpen,
  onMenu,
}: HabitCardProps) {
  const longPress = useLongPress((rect) => onMenu(habit, rect));
  // A colour that cannot be read arrives here as null, so the palette has to cope with having no
  // colour.
  const palette = habitPalette(normalizeHexColor(habit.color));
  const value = habitValueOn(habit, shownDay, today);
  const fraction = atMostFraction(habit, value);
  // When there is a fraction, it alone decides the look: 0.5 shows the plus, 1 the check. Without
  // one `isHabitDoneOn` decides, and an unfinished day shows the ring.
  const doneLook = fraction !== null ? fraction >= 1 : isHabitDoneOn(habit, shownDay, today);
  const streak = habitStreak(habit, today);
  const strip = habitStrip(habit, today, 56);

  return (
    <article
      {...longPress}
      data-habit-card={habit.id}
      // cards out of view skip layout and paint: a long board otherwise lays out every strip on each
      // change of the page (opening a sheet locks its scroll, which lays the whole page out again)
      className="flex flex-col gap-3 rounded-3xl p-3.5 select-none [contain-intrinsic-size:auto_168px] [content-visibility:auto]"
      style={{ backgroundColor: palette.card }}
    >
      <div className="flex items-center gap-3">
        <button
          type="button"
          onClick={() => onOpen(habit)}
          className={cn("flex min-w-0 flex-1 items-center gap-3 rounded-2xl text-start", FOCUS_RING)}
        >
          {habit.emoji && (
            <span aria-hidden="true" className="text-[26px] leading-none">
              {habit.emoji}
            </span>
          )}
          <span className="flex min-w-0 flex-col">
            <span className="truncate text-md font-extrabold text-fg-strong">{habit.title}</span>
            <span data-habit-line="" className="truncate text-caption text-fg-strong">
              {habitCardLine(habit, value, streak)}
            </span>
          </span>
        </button>
        <button
          type="button"
          aria-label={translate("habits.log", { title: habit.title })}
          aria-pressed={doneLook}
          disabled={shownDay > today}
          onClick={() => onLog(habit, shownDay)}
          style={logButtonStyle(palette.ink, doneLook, fraction)}
          className={cn(
            "relative flex size-11 shrink-0 items-center justify-center rounded-full transition-transform active:scale-90",
            FOCUS_RING,
          )}
        >
          {!doneLook && fraction === null && (
            <HabitProgressRing value={value} target={habitTarget(habit)} color={palette.ink} />
          )}
          <Icon name={doneLook ? "check" : "plus"} size={doneLook ? 22 : 18} />
        </button>
      </div>
      <button
        type="button"
        aria-label={translate("habits.card.history", { title: habit.title })}
        onClick={() => onOpen(habit)}
        className={cn("block rounded-xl", FOCUS_RING)}
      >
        {/* one drawing rather than 56 boxes: thirty cards of boxes took most of the board's layout */}
        <svg aria-hidden="true" viewBox={`0 0 ${STRIP_WIDTH} ${STRIP_HEIGHT}`} className="block w-full">
          {strip.map(({ day, level, isToday }, index) => {
            // the days run with the text, right to left: the oldest at the top right, today at the bottom left
            const x = (STRIP_COLUMNS - 1 - (index % STRIP_COLUMNS)) * (STRIP_CELL + STRIP_GAP);
            // Indexes 0 to 13 fill the top row and 14 starts the next at y = 23; today, index 55,
            // lands in row 3 at y = 69.
            const y = Math.floor(index / STRIP_COLUMNS) * (STRIP_CELL + STRIP_GAP);
            // Today without a log is tested first, as it would otherwise fall through to the empty
            // shade of the other days.
            const fill =
              isToday && level === "none"
                ? "var(--color-surface)"
                : level === "done"
                  ? palette.full
                  : level === "partial"
                    ? palette.partial
                    : palette.empty;
            // The outline marks an unfinished today, a partial one included; a done today is a
            // plain full cell.
            return (
              <g key={day} data-level={level}>
                <rect x={x} y={y} width={STRIP_CELL} height={STRIP_CELL} rx={4} style={{ fill }} />
                {isToday && level !== "done" && (
                  // the inner 2-unit outline: a stroke centred 1 unit inside the cell's edge
                  <rect
                    x={x + 1}
                    y={y + 1}
                    width={STRIP_CELL - 2}
                    height={STRIP_CELL - 2}
                    rx={3}
                    style={{ fill: "none", stroke: palette.ink, strokeWidth: 2 }}
                  />
                )}
              </g>
            );
          })}
        </svg>
      </button>
    </article>
  );
});
