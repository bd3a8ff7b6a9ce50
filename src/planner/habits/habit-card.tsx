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
  shownDay: DayNumber;
  onLog: (habit: Habit, day: DayNumber) => void;
  onOpen: (habit: Habit) => void;
  onMenu: (habit: Habit, rect: DOMRect) => void;
}

/** Fill and icon colour of the log button. */
export function logButtonStyle(ink: string, doneLook: boolean, fraction: number | null): CSSProperties {
  if (doneLook) return { backgroundColor: ink, color: "var(--color-on-brand)" };
  if (fraction !== null)
    return {
      backgroundColor: heatColor(ink, fraction),
      color: fraction < 0.5 ? ink : "var(--color-on-brand)",
    };
  return { color: ink };
}

export const HabitCard = memo(function HabitCard({
  habit,
  today,
  shownDay,
  onLog,
  onOpen,
  onMenu,
}: HabitCardProps) {
  const longPress = useLongPress((rect) => onMenu(habit, rect));
  const palette = habitPalette(normalizeHexColor(habit.color));
  const value = habitValueOn(habit, shownDay, today);
  const fraction = atMostFraction(habit, value);
  const doneLook = fraction !== null ? fraction >= 1 : isHabitDoneOn(habit, shownDay, today);
  const streak = habitStreak(habit, today);
  const strip = habitStrip(habit, today, 56);

  return (
    <article
      {...longPress}
      data-habit-card={habit.id}
      className="flex flex-col gap-3 rounded-3xl p-3.5 select-none"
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
        className={cn("grid grid-cols-14 gap-[3px] rounded-xl", FOCUS_RING)}
      >
        {strip.map(({ day, level, isToday }) => (
          <span
            key={day}
            aria-hidden="true"
            data-level={level}
            className="aspect-square rounded-[4px]"
            style={{
              backgroundColor:
                isToday && level === "none"
                  ? "var(--color-surface)"
                  : level === "done"
                    ? palette.full
                    : level === "partial"
                      ? palette.partial
                      : palette.empty,
              ...(isToday && level !== "done" && { boxShadow: `inset 0 0 0 2px ${palette.ink}` }),
            }}
          />
        ))}
      </button>
    </article>
  );
});
