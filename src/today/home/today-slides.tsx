import { Skeleton } from "#kit/display/skeleton";
import { afterFirstFrame, lazyComponent } from "#kit/overlays/lazy-component";
import { translate } from "#kit/text/messages";
import { completePersistedCache } from "#core/api/query-cache";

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

// The slides sit below the first view and read the tasks, the calendar and the day's contents,
// whose code and stored data the first frame does without.
export const TodaySlides = afterFirstFrame(
  lazyComponent(
    () =>
      Promise.all([import("./today-slides-deck"), completePersistedCache()]).then(
        ([module]) => module.TodaySlidesDeck,
      ),
    "near",
  ),
  TodaySlidesPlaceholder,
);
