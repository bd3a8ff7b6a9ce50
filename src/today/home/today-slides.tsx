import { Skeleton } from "#kit/display/skeleton";
import { translate } from "#kit/text/messages";
import { belowFirstView } from "./below-first-view";

export interface TodaySlidesProps {
  onOpenCalendar: () => void;
  onOpenTasks: () => void;
  onOpenHabits: () => void;
}

/** The slides' place while their code or their data is on its way: one slide's height, so nothing below moves. */
export function TodaySlidesPlaceholder() {
  return (
    <section aria-label={translate("today.slides.label")} className="relative">
      <Skeleton className="h-[100px] w-full" rounding="rounded-2xl" />
    </section>
  );
}

// The slides read the tasks, the calendar and the day's contents, which the first frame does without.
export const TodaySlides = belowFirstView(
  () => import("./today-slides-deck").then((module) => module.TodaySlidesDeck),
  TodaySlidesPlaceholder,
);
