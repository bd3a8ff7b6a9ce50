/*
 * Draws one month of moods as a seven-column grid under a header with previous and next steps. The
 * summary arrives ready made from the parent; this code only turns each day into a look, a label
 * and, where allowed, a button. A tap passes the day's number up through onSelect. Cells are
 * memoised with their own comparison, so that comparison has to cover whatever a cell shows.
 */
import { memo, type CSSProperties } from "react";
import type { DayNumber } from "#kit/days/day-number";
import type { YearMonth } from "#kit/days/solar-date";
import { formatDayMonth, formatWeekday, WEEKDAY_SHORT_KEYS } from "#kit/days/date-labels";
import { solarMonthName } from "#today/calendar/calendar-texts";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { MonthHeader } from "#today/calendar/month-header";
import { MoodMascot } from "./mood-art";
import type { MoodDay, MoodMonthSummary } from "./mood-month";
import { MOOD_STYLES } from "./mood-record";

/**
 * The cell shows just a number and a picture, both silent to a screen reader, so this text carries
 * the weekday, the date and the mood if there is one.
 */
export function moodDayLabel(day: MoodDay): string {
  const date = translate("calendar.dayLabel", {
    weekday: formatWeekday(day.jdn),
    date: formatDayMonth(day.jdn),
  });
  return day.mood
    ? translate("mood.page.dayWithMood", { date, mood: translate(MOOD_STYLES[day.mood].label) })
    : date;
}

/**
 * The order of the checks matters: pending wins over everything, so a loading month is evenly
 * plain. After that come a logged mood, a future day, and the plain fill for whatever is left.
 */
function cellLook(day: MoodDay, isPending: boolean): { className: string; style?: CSSProperties } {
  if (isPending) return { className: "bg-fill" };
  if (day.state === "logged" && day.mood) {
    // The mood's tint fading into the surface, as the week strip and the sky paint a mood.
    return {
      className: "bg-surface",
      style: {
        backgroundImage: `linear-gradient(to bottom, ${MOOD_STYLES[day.mood].tone}, var(--color-surface))`,
      },
    };
  }
  // Returned without a style, so a cell that stops being logged also loses its gradient.
  if (day.state === "future") return { className: "border border-dashed border-line bg-transparent" };
  return { className: "bg-fill" };
}

interface MoodDayCellProps {
  day: MoodDay;
  isPending: boolean;
  onSelect: (jdn: DayNumber) => void;
}

/**
 * Compares the day by its fields, because a rebuilt summary may bring new objects with equal
 * values. The printed number is left out, as it goes with jdn. A field newly shown in the cell
 * must be added here, or the cell would keep its old picture. onSelect is compared by identity, so
 * a parent that passes a new function on each render makes every cell redraw.
 */
const sameCell = (a: MoodDayCellProps, b: MoodDayCellProps) =>
  a.isPending === b.isPending &&
  a.onSelect === b.onSelect &&
  a.day.jdn === b.day.jdn &&
  a.day.state === b.day.state &&
  a.day.mood === b.day.mood &&
  a.day.isToday === b.day.isToday;

// A month's data arriving redraws only the days it changes.
export const MoodDayCell = memo(function MoodDayCell({ day, isPending, onSelect }: MoodDayCellProps) {
  const look = cellLook(day, isPending);
  // Past days without a mood can be tapped too, so that one can be added; future days and a
  // loading month cannot.
  const interactive = !isPending && day.state !== "future";
  // While loading, all numbers are strong; afterwards only logged days keep that and the rest turn
  // faint.
  const strong = isPending || day.state === "logged";
  const content = (
    <>
      <span
        aria-hidden="true"
        className={cn(
          "absolute start-1.5 top-1 text-[10px] leading-none",
          strong ? "font-extrabold text-fg-strong" : "font-medium text-fg-faint",
        )}
      >
        {day.day}
      </span>
      {!isPending && day.mood && (
        <MoodMascot mood={day.mood} className="absolute inset-x-0 bottom-0.5 mx-auto size-6" />
      )}
    </>
  );
  const className = cn(
    "relative aspect-square w-full overflow-hidden rounded-xl",
    look.className,
    !isPending && day.isToday && "ring-2 ring-brand ring-inset",
  );
  // Drawn as a labelled image instead of a disabled button, so it takes no focus but is still read
  // out.
  if (!interactive) {
    return (
      <div role="img" aria-label={moodDayLabel(day)} className={className} style={look.style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-label={moodDayLabel(day)}
      onClick={() => onSelect(day.jdn)}
      className={cn(className, FOCUS_RING)}
      style={look.style}
    >
      {content}
    </button>
  );
}, sameCell);

export interface MoodMonthCardProps {
  shown: YearMonth;
  /**
   * Its leading count is the number of blank cells before the first day. With 3, the blanks take
   * keys 0 to 2 and the first day gets key 3, in the fourth column. It must follow the weekday
   * order of the heading row, or days would stand under the wrong names.
   */
  summary: MoodMonthSummary;
  isPending: boolean;
  nextDisabled: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onSelectDay: (jdn: DayNumber) => void;
}

export function MoodMonthCard({
  shown,
  summary,
  isPending,
  nextDisabled,
  onPrevious,
  onNext,
  onSelectDay,
}: MoodMonthCardProps) {
  // An empty month gives 0 for both ends, so the header always receives numbers.
  const first = summary.days[0]?.jdn ?? 0;
  const last = summary.days.at(-1)?.jdn ?? first;
  // While the month loads its line stays, empty, so that the grid does not move when it arrives.
  const subtitle = isPending
    ? "\u00a0"
    : translate("mood.page.monthLogged", { logged: summary.logged, total: summary.elapsed });
  return (
    <section
      aria-label={translate("calendar.monthYear", { month: solarMonthName(shown.month), year: shown.year })}
      className="rounded-3xl bg-surface p-4 shadow-sm"
    >
      <MonthHeader
        year={shown.year}
        month={shown.month}
        firstJdn={first}
        lastJdn={last}
        subtitle={subtitle}
        nextDisabled={nextDisabled}
        onPrevious={onPrevious}
        onNext={onNext}
      />
      <div aria-hidden="true" className="mt-3 mb-1.5 grid grid-cols-7 gap-1.5 text-center text-xs font-bold">
        {WEEKDAY_SHORT_KEYS.map((key, index) => (
          <span key={key} className={index === 6 ? "text-danger" : "text-fg-muted"}>
            {translate(key)}
          </span>
        ))}
      </div>
      <div className="grid grid-cols-7 gap-1.5">
        {/* Keyed by place, so a month step updates the cells it already has instead of making new ones. */}
        {[
          ...Array.from({ length: summary.leading }, (_, index) => <span key={index} aria-hidden="true" />),
          ...summary.days.map((day, index) => (
            <MoodDayCell
              key={summary.leading + index}
              day={day}
              isPending={isPending}
              onSelect={onSelectDay}
            />
          )),
        ]}
      </div>
    </section>
  );
}
