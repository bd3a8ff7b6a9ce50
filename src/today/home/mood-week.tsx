/*
 * Shows the current week's moods as seven cells under a heading with the streak and a button to
 * the mood screen. `MoodWeek` reads today and the mood log, has `moodWeek` turn them into day
 * entries, and hands each entry to `WeekMoodCell`, which draws from that entry alone. Until the
 * log has data, seven skeletons stand in the same grid and the streak shows 0.
 */
import { StreakBadge } from "#kit/display/streak-badge";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { WEEKDAY_KEYS } from "#kit/days/date-labels";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useToday } from "#core/clock/tehran-time";
import { MoodMascot } from "#today/moods/mood-art";
import { useMoodWindowLog } from "#today/moods/mood-log.hook";
import { moodStreak } from "#today/moods/mood-streak";
import { moodSkyColors } from "./sky-scene-math";
import { moodWeek, type MoodWeekDay } from "./mood-week-days";

/**
 * The background and border for each state. "logged" has none because the cell paints that day's
 * mood as an inline gradient instead.
 */
const CELL_TONES: Record<MoodWeekDay["state"], string> = {
  missed: "bg-fill-2",
  future: "border border-dashed border-line",
  today: "border-2 border-brand bg-surface",
  logged: "",
};

/**
 * Draws one day from two independent facts: `mood` brings the gradient, hill and mascot, while
 * `state` picks the tone and how the number is set. Today with a mood is "logged", so its brand
 * border is added through `isToday`; without a mood, the "today" tone brings the border and the
 * plus icon appears.
 */
export function WeekMoodCell({ day }: { day: MoodWeekDay }) {
  const colors = day.mood ? moodSkyColors(day.mood) : null;
  // With a mood or a plus icon in the cell, the number moves into a small pill at the top; missed
  // and future days have it centred in the empty cell.
  const pill = day.state === "logged" || day.state === "today";
  return (
    <div
      className={cn(
        "relative h-[52px] overflow-hidden rounded-xl",
        CELL_TONES[day.state],
        day.isToday && day.mood && "border-2 border-brand",
      )}
      style={
        colors
          ? {
              background: `linear-gradient(${colors.top}, ${colors.bottom}), ${colors.base ?? "transparent"}`,
            }
          : undefined
      }
    >
      {colors && (
        <svg
          aria-hidden="true"
          viewBox="0 0 40 12"
          preserveAspectRatio="none"
          className="absolute inset-x-0 bottom-0 h-1/3 w-full"
        >
          <path d="M0 12 V6 Q20 0 40 6 V12 Z" fill={colors.hill} />
        </svg>
      )}
      {day.mood && (
        <MoodMascot
          mood={day.mood}
          className="absolute bottom-0 start-1/2 h-7 -translate-x-1/2 rtl:translate-x-1/2"
        />
      )}
      {pill ? (
        <span
          className={cn(
            "absolute top-1 start-1/2 -translate-x-1/2 rounded-full px-1.5 text-[11px] leading-4 font-bold rtl:translate-x-1/2",
            day.isToday ? "bg-brand text-on-brand" : "bg-image-scrim text-on-image",
          )}
        >
          {day.day}
        </span>
      ) : (
        <span
          className={cn(
            "absolute inset-0 flex items-center justify-center text-sm text-fg-muted",
            day.state === "missed" ? "font-extrabold" : "font-medium",
          )}
        >
          {day.day}
        </span>
      )}
      {day.state === "today" && (
        <Icon
          name="plus"
          size={18}
          className="absolute bottom-1.5 start-1/2 -translate-x-1/2 text-brand rtl:translate-x-1/2"
        />
      )}
    </div>
  );
}

/**
 * The week stays null until the log arrives, so a day is not shown as missed merely because its
 * mood has not loaded yet.
 */
export function MoodWeek({ onOpenMood }: { onOpenMood: () => void }) {
  const today = useToday();
  const log = useMoodWindowLog(today);
  const days = log.data ? moodWeek(today, log.data) : null;
  const title = translate("today.week.title");
  return (
    <section aria-label={title} className="rounded-3xl bg-surface p-3 shadow-sm">
      <div className="mb-3 flex items-center gap-2">
        <h2 className="flex-1 text-base font-extrabold text-fg-strong">{title}</h2>
        <StreakBadge days={log.data ? moodStreak(log.data, today) : 0} compact />
        <button
          type="button"
          onClick={onOpenMood}
          className={cn("flex items-center gap-0.5 rounded-lg text-sm font-bold text-brand-text", FOCUS_RING)}
        >
          {translate("today.week.all")}
          <Icon name="chevronLeft" size={16} />
        </button>
      </div>
      <ul className="grid grid-cols-7 gap-1.5">
        {days
          ? days.map((day) => {
              // `moodWeek` numbers the weekdays 0 to 6 from Saturday, and `WEEKDAY_KEYS` has to
              // follow the same order; the fallback covers an index without a key.
              const name = translate(WEEKDAY_KEYS[day.weekday] ?? "date.weekday.0");
              // The list item's label speaks the weekday and day number, so the cell and the
              // one-letter weekday below it are hidden from screen readers to avoid reading the
              // day twice.
              return (
                <li
                  key={day.jdn}
                  aria-label={translate("today.week.day", { weekday: name, day: day.day })}
                  className="flex flex-col items-center gap-1"
                >
                  <div aria-hidden="true" className="w-full">
                    <WeekMoodCell day={day} />
                  </div>
                  <span
                    aria-hidden="true"
                    className={cn(
                      "text-xs",
                      day.isToday ? "font-extrabold text-fg-strong" : "font-medium text-fg-muted",
                    )}
                  >
                    {name.charAt(0)}
                  </span>
                </li>
              );
            })
          : Array.from({ length: 7 }, (_, i) => (
              <li key={i} aria-hidden="true" className="flex flex-col items-center gap-1">
                <Skeleton className="h-[52px] w-full" rounding="rounded-xl" />
                <Skeleton className="size-3" />
              </li>
            ))}
      </ul>
    </section>
  );
}
