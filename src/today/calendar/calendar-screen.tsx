/*
 * Holds the calendar's state and hands it to the parts that draw it. Two values drive the screen:
 * offset, the months moved away from the current one, and selected, the day whose sheet is open.
 * The shown month, its weeks and its span are derived from today and offset, while one occasions
 * query feeds the grid, the upcoming list and the sheet. Taps in the grid, the list and the date
 * card all end in setSelected.
 */
import { useCallback, useMemo, useState } from "react";
import type { DayNumber } from "#kit/days/day-number";
import { Button } from "#kit/controls/button";
import { trackEvent } from "#kit/device/analytics";
import { EmptyState } from "#kit/display/empty-state";
import { Page, TopBar } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { useToday } from "#core/clock/tehran-time";
import { monthSpan, monthWeeks, shownMonth, upcomingEvents } from "./month-days";
import { CalendarSlider } from "./calendar-slider";
import { DaySheet } from "./day-sheet";
import { EMPTY_DATE_EVENTS } from "./date-events";
import { useDateEvents } from "./date-events.hook";
import { MonthGrid } from "./month-grid";
import { MonthHeader } from "./month-header";
import { TodayCard } from "./today-card";
import { UpcomingList, UpcomingSkeleton } from "./upcoming-list";

/** The solar month with its holidays and occasions; a tap on a day opens that day's sheet. */
export function CalendarScreen({ onBack }: { onBack: () => void }) {
  const today = useToday();
  const [offset, setOffset] = useState(0);
  const [selected, setSelected] = useState<DayNumber | null>(null);
  const events = useDateEvents();
  // The shared empty constant keeps the same reference between renders, so the memo on data below
  // is not recomputed while nothing has arrived.
  const data = events.data ?? EMPTY_DATE_EVENTS;
  const { year, month } = shownMonth(today, offset);
  // Keyed on the two numbers and not on an object, so a render that leaves the month unchanged
  // reuses the same weeks.
  const weeks = useMemo(() => monthWeeks({ year, month }), [year, month]);
  const { first, last } = monthSpan({ year, month });
  const upcoming = useMemo(() => upcomingEvents(data, today), [data, today]);
  const select = useCallback((day: DayNumber) => setSelected(day), []);
  // Rebuilt when today changes, so after midnight the card opens the new day and not the one first
  // rendered.
  const openToday = useCallback(
    (kind: string) => {
      trackEvent("calendar_day_card_tap", { kind });
      setSelected(today);
    },
    [today],
  );

  let below;
  // A failed refetch with older data still in the cache falls through to the list; the error state
  // is for having nothing to show.
  if (events.isError && events.data === undefined) {
    below = (
      <EmptyState
        art="error"
        title={translate("calendar.loadFailed")}
        hint={translate("calendar.loadFailedHint")}
        action={
          <Button kind="soft" size="sm" fit onClick={() => void events.refetch()}>
            {translate("common.retry")}
          </Button>
        }
      />
    );
  } else if (events.isPending) {
    below = <UpcomingSkeleton />;
  } else {
    below = <UpcomingList upcoming={upcoming} today={today} onSelect={select} />;
  }

  return (
    <Page
      fit
      onBack={onBack}
      topBar={
        <TopBar
          onBack={onBack}
          title={translate("calendar.title")}
          actions={
            offset !== 0 && (
              <Button kind="soft" size="xs" fit onClick={() => setOffset(0)}>
                {translate("calendar.backToToday")}
              </Button>
            )
          }
        />
      }
    >
      <div className="-mx-4 flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto px-4 pb-4">
        <TodayCard label={translate("calendar.openDay")} onOpen={openToday} />
        <section className="flex flex-col gap-3 rounded-3xl bg-surface p-3 shadow-sm">
          <MonthHeader
            year={year}
            month={month}
            firstJdn={first}
            lastJdn={last}
            onPrevious={() => setOffset((value) => value - 1)}
            onNext={() => setOffset((value) => value + 1)}
          />
          <MonthGrid weeks={weeks} today={today} events={data} onSelect={select} />
        </section>
        {below}
        <CalendarSlider />
      </div>
      {selected !== null && !events.isPending && (
        <DaySheet jdn={selected} today={today} events={data} onClose={() => setSelected(null)} />
      )}
    </Page>
  );
}
