/*
 * Lists the coming occasions as buttons, each with a solar date badge, a title and the number of
 * days left. The parent supplies the entries already chosen and ordered; this code neither filters
 * nor sorts them. Pressing a row passes that occasion's day number to `onSelect`. A skeleton with
 * matching spacing is exported as a separate component, so the parent chooses when to show it.
 */
import { memo } from "react";
import type { DayNumber } from "#kit/days/day-number";
import { dayNumberToSolar } from "#kit/days/solar-date";
import { Skeleton } from "#kit/display/skeleton";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import type { DayEvent } from "./calendar-days";
import { solarMonthName } from "./calendar-texts";

const HEADING = "text-md font-extrabold text-fg-strong";

export const UpcomingList = memo(function UpcomingList({
  upcoming,
  today,
  onSelect,
}: {
  upcoming: readonly DayEvent[];
  today: DayNumber;
  onSelect: (day: DayNumber) => void;
}) {
  // With no entries the heading itself carries the message, and no empty list is drawn.
  if (upcoming.length === 0) {
    return (
      <section>
        <h2 className={HEADING}>{translate("calendar.noUpcoming")}</h2>
      </section>
    );
  }
  // The heading id is a fixed string, so two of these lists on one page would share it and the
  // label reference would become ambiguous.
  return (
    <section aria-labelledby="calendar-upcoming" className="flex flex-col gap-2">
      <h2 id="calendar-upcoming" className={HEADING}>
        {translate("calendar.upcoming")}
      </h2>
      <ul className="flex flex-col gap-2">
        {upcoming.map(({ jdn, event }, index) => {
          const solar = dayNumberToSolar(jdn);
          // Two occasions can fall on one day, so the day number alone would not be a unique key.
          // The days left are a plain difference: day 103 seen from day 100 gives 3.
          return (
            <li key={`${jdn}-${index}`}>
              <button
                type="button"
                onClick={() => onSelect(jdn)}
                className={cn(
                  "flex w-full cursor-pointer items-center gap-3 rounded-2xl bg-surface p-2.5 text-start active:bg-fill",
                  FOCUS_RING,
                )}
              >
                <span
                  className={cn(
                    "flex size-12 shrink-0 flex-col items-center justify-center rounded-xl leading-tight",
                    event.isHoliday ? "bg-danger-fill text-danger" : "bg-brand-fill text-brand-text",
                  )}
                >
                  <span className="text-md font-black">{solar.day}</span>
                  <span className="text-[10px] font-bold">{solarMonthName(solar.month)}</span>
                </span>
                <span className="min-w-0 flex-1 truncate text-sm font-bold text-fg-strong">
                  {event.title}
                </span>
                <span className="shrink-0 text-xs text-fg-muted">
                  {translate("today.card.daysLeft", { count: jdn - today })}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

/**
 * The heading uses the same text and style as the loaded list, so it stays put when the rows
 * arrive. The middle bar is narrower than the others.
 */
export function UpcomingSkeleton() {
  return (
    <section aria-hidden="true" className="flex flex-col gap-2">
      <h2 className={HEADING}>{translate("calendar.upcoming")}</h2>
      {[0, 1, 2].map((row) => (
        <div key={row} className="flex items-center gap-3 rounded-2xl bg-surface p-2.5">
          <Skeleton className="size-12" rounding="rounded-xl" />
          <Skeleton className={cn("h-3", row === 1 ? "w-2/5" : "w-1/2")} />
        </div>
      ))}
    </section>
  );
}
