import { memo, useId } from "react";
import { Icon } from "#kit/icons/icon";
import { Skeleton } from "#kit/display/skeleton";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useToday } from "#core/clock/tehran-time";
import { eventsForDay, nextEvent, todayCardState, type TodayCardState } from "./calendar-days";
import { fullDateText, otherCalendarsText, todayCardKindText } from "./calendar-texts";
import { DateBadge } from "./date-badge";
import { EMPTY_DATE_EVENTS } from "./date-events";
import { useDateEvents } from "./date-events.hook";

export interface TodayCardProps {
  /** The accessible name of the card's one button. */
  label: string;
  onOpen: (kind: TodayCardState["kind"]) => void;
  chevron?: boolean;
}

const KIND_TONES: Record<TodayCardState["kind"], string> = {
  holiday: "text-danger",
  today: "text-brand-text",
  next: "text-fg-muted",
  none: "text-fg-muted",
};

const CARD = "flex w-full items-center gap-3 rounded-3xl bg-surface p-3 text-start shadow-sm";

/** Today's date in three calendars with today's occasion, or the next one within a month. */
export const TodayCard = memo(function TodayCard({ label, onOpen, chevron = false }: TodayCardProps) {
  const today = useToday();
  const events = useDateEvents();
  const contentId = useId();
  if (events.isPending) {
    return (
      <div aria-hidden="true" className={CARD}>
        <DateBadge jdn={today} holiday={false} />
        <div className="flex flex-1 flex-col gap-2">
          <Skeleton className="h-3 w-1/4" />
          <Skeleton className="h-4 w-3/5" />
          <Skeleton className="h-3 w-2/5" />
        </div>
      </div>
    );
  }
  const data = events.data ?? EMPTY_DATE_EVENTS;
  const state = todayCardState(eventsForDay(data, today), nextEvent(data, today), today);
  // The button lies over the card and holds no text: its name is the action alone, and the card's
  // lines, read as its description, are not taken for a second name that differs from the label.
  return (
    <div className={cn(CARD, "relative")}>
      <DateBadge jdn={today} holiday={state.kind === "holiday"} />
      <span id={contentId} className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className={cn("text-xs font-extrabold", KIND_TONES[state.kind])}>
          {todayCardKindText(state)}
        </span>
        <span className="truncate text-md font-extrabold text-fg-strong">
          {state.title ?? fullDateText(today)}
        </span>
        <span className="truncate text-xs text-fg-muted">
          {otherCalendarsText(today, state.kind === "none")}
        </span>
      </span>
      {chevron && <Icon name="chevronLeft" size={20} className="shrink-0 text-fg-faint" />}
      <button
        type="button"
        aria-label={label}
        aria-describedby={contentId}
        onClick={() => onOpen(state.kind)}
        className={cn("absolute inset-0 cursor-pointer rounded-3xl", FOCUS_RING)}
      />
    </div>
  );
});
