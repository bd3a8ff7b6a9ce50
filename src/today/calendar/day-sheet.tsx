/*
 * Turns one day number into a bottom sheet: the title, weekday, Gregorian and hijri lines,
 * occasion chips and mood section are all derived from `jdn` while rendering. Nothing is stored
 * here, so the parent decides which day is shown and drops the sheet through `onClose`. The
 * occasions come from the event data passed in, and `today` only decides whether the mood section
 * appears.
 */
import { dayNumberToIsoDate, type DayNumber } from "#kit/days/day-number";
import { formatDayMonthYear, formatWeekday } from "#kit/days/date-labels";
import { Button } from "#kit/controls/button";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { MoodPicker } from "#today/moods/mood-picker";
import { eventsForDay } from "./calendar-days";
import { isRecentDay } from "./month-days";
import { gregorianDateText, hijriDateText } from "./calendar-texts";
import type { DateEvents } from "./date-events";

/**
 * Both days are day numbers on the same scale, because `isRecentDay` compares them directly.
 */
export interface DaySheetProps {
  jdn: DayNumber;
  today: DayNumber;
  events: DateEvents;
  onClose: () => void;
}

function DateLine({ label, text }: { label: string; text: string }) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-xl bg-fill px-3 py-2.5 text-sm">
      <span className="text-fg-muted">{label}</span>
      <span className="font-bold text-fg-strong">{text}</span>
    </div>
  );
}

function SectionTitle({ children }: { children: string }) {
  return <h3 className="mt-2 text-sm font-extrabold text-fg-strong">{children}</h3>;
}

/** One day in all three calendars, its occasions and, for the last days, its mood. */
export function DaySheet({ jdn, today, events, onClose }: DaySheetProps) {
  const occasions = eventsForDay(events, jdn);
  // The footer button calls the `close` that the sheet hands to it, not `onClose` directly. The
  // index in each chip's key keeps two occasions with the same title apart on one day. The mood
  // picker shows for today and the seven days before it: with today at 100, days 93 to 100 have
  // it, while 92 and 101 do not. It takes an ISO date, hence the conversion.
  return (
    <Sheet
      title={formatDayMonthYear(jdn)}
      onClose={onClose}
      footer={(close) => (
        <Button size="md" onClick={close}>
          {translate("calendar.gotIt")}
        </Button>
      )}
    >
      <div className="flex flex-col gap-2 pb-2">
        <p className="text-sm font-bold text-fg-muted">{formatWeekday(jdn)}</p>
        <DateLine label={translate("calendar.gregorian")} text={gregorianDateText(jdn)} />
        <DateLine label={translate("calendar.hijri")} text={hijriDateText(jdn)} />
        <SectionTitle>{translate("calendar.occasions")}</SectionTitle>
        {occasions.length === 0 ? (
          <p className="text-sm text-fg-muted">{translate("calendar.noEvents")}</p>
        ) : (
          <ul aria-label={translate("calendar.occasions")} className="flex flex-wrap gap-2">
            {occasions.map((event, index) => (
              <li
                key={`${event.title}-${index}`}
                className={cn(
                  "rounded-full px-3 py-1.5 text-sm font-bold",
                  event.isHoliday ? "bg-danger-fill text-danger" : "bg-brand-fill text-brand-text",
                )}
              >
                {event.title}
              </li>
            ))}
          </ul>
        )}
        {isRecentDay(jdn, today) && (
          <>
            <SectionTitle>{translate("calendar.moodDay")}</SectionTitle>
            <MoodPicker date={dayNumberToIsoDate(jdn)} />
          </>
        )}
      </div>
    </Sheet>
  );
}
