/*
 * Draws the mood diary: today's mood bar, one month with its statistics, and sheets for a single
 * day and for sharing. The month on view is held as an offset back from today, from which the year
 * and month for the mood query are worked out. The query's summary feeds the calendar card and the
 * statistics together, while the two sheets exist only as long as their own state is set.
 */
import { useMemo, useState } from "react";
import type { DayNumber } from "#kit/days/day-number";
import { Button } from "#kit/controls/button";
import { ErrorState } from "#kit/display/empty-state";
import { Icon } from "#kit/icons/icon";
import { Page, TopBar } from "#kit/layout/page";
import { trackEvent } from "#kit/device/analytics";
import { translate } from "#kit/text/messages";
import { useToday } from "#core/clock/tehran-time";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { DaySheet } from "#today/calendar/day-sheet";
import { useDateEvents } from "#today/calendar/date-events.hook";
import { EMPTY_DATE_EVENTS } from "#today/calendar/date-events";
import { MoodBar } from "./mood-bar";
import { monthBefore } from "./mood-month";
import { useMoodMonth } from "./mood-month.hook";
import { MoodMonthCard } from "./mood-month-card";
import { MOOD_SHARE_MONTHS_BACK, MoodShareSheet } from "./mood-share-sheet";
import { MoodSplit, MoodStatCards } from "./mood-stat-cards";
import { StreakPill } from "./streak-pill";

export function MoodPage() {
  const goBack = useGoBack(ROUTES.TODAY);
  const today = useToday();
  // Months before the current one, 0 being the current month. Since the offset is stored and not
  // the month, the view moves along when today enters a new month.
  const [monthsBack, setMonthsBack] = useState(0);
  const [selectedDay, setSelectedDay] = useState<DayNumber | null>(null);
  const [sharing, setSharing] = useState(false);
  const shown = monthBefore(today, monthsBack);
  const { summary, isPending, isFailed, refetch, streak } = useMoodMonth(today, shown.year, shown.month);
  // Until the events load, or if they fail, the day sheet still opens with an empty set.
  const events = useDateEvents().data ?? EMPTY_DATE_EVENTS;
  // The bar reads today's mood by itself: a month step has nothing to redraw in it.
  const moodBar = useMemo(() => <MoodBar />, []);

  // The event is sent outside the state updater, which must stay pure because React may run it
  // twice. Nothing is clamped here: nextDisabled stops the newer side at 0, and the older side is
  // open.
  const step = (direction: "previous" | "next") => {
    trackEvent("mood_month_changed", { direction });
    setMonthsBack((back) => (direction === "previous" ? back + 1 : back - 1));
  };

  // A failed month reaches the calendar card as pending, so its summary is not presented there as
  // loaded. selectedDay is compared with null because a day is a number and 0 would be falsy. The
  // share sheet mounts anew at each opening, so it starts from the month then on view, at most 11
  // back, and stepping inside it leaves the page's month alone.
  return (
    <Page
      fit
      onBack={goBack}
      topBar={
        <TopBar onBack={goBack} title={translate("mood.page.title")} actions={<StreakPill days={streak} />} />
      }
    >
      {moodBar}
      <div className="-mx-4 mt-4 flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto px-4 pb-4">
        <MoodMonthCard
          shown={shown}
          summary={summary}
          isPending={isPending || isFailed}
          nextDisabled={monthsBack <= 0}
          onPrevious={() => step("previous")}
          onNext={() => step("next")}
          onSelectDay={setSelectedDay}
        />
        {isFailed ? (
          <ErrorState title={translate("mood.page.loadFailed")} onRetry={refetch} />
        ) : (
          <>
            <MoodStatCards summary={summary} isPending={isPending} />
            <MoodSplit summary={summary} isPending={isPending} />
          </>
        )}
      </div>
      <Button className="mt-3 shrink-0" onClick={() => setSharing(true)}>
        <Icon name="share" size={20} />
        {translate("mood.share.open")}
      </Button>
      {selectedDay !== null && (
        <DaySheet jdn={selectedDay} today={today} events={events} onClose={() => setSelectedDay(null)} />
      )}
      {sharing && (
        <MoodShareSheet
          today={today}
          initialMonthsBack={Math.min(monthsBack, MOOD_SHARE_MONTHS_BACK)}
          onClose={() => setSharing(false)}
        />
      )}
    </Page>
  );
}

export default MoodPage;
