/*
 * Draws the swipeable strip of pictures and cards on the home screen. The deck gathers tasks,
 * habits, pictures, calendar events and occasions from their queries, reduces them with the
 * model's functions to one memoised list, and renders each entry as a picture or a gradient card.
 * Until tasks, habits and pictures have settled it shows the placeholder, while a meeting or an
 * occasion joins when its data arrives. Autoplay, the scroll handler and the reset to the first
 * page share one scroller element, and the dots follow its position.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { dayNumberToIsoDate } from "#kit/days/day-number";
import { useDateEvents } from "#today/calendar/date-events.hook";
import { collectEvents } from "#today/calendar/calendar-days";
import type { ContentSlide } from "#today/calendar/content-slides";
import { isDoneToday, useHabitsQuery, useTodosQuery } from "#planner/public";
import { CarouselDots } from "#kit/display/image-carousel";
import { carouselIndexAt } from "#kit/display/carousel-index";
import { useCarouselAutoplay } from "#kit/display/use-carousel-autoplay";
import { trackEvent } from "#kit/device/analytics";
import { openInBrowser } from "#kit/device/in-app-browser";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { INSET_FOCUS_RING } from "#kit/theme/focus-ring";
import { serverNow, subscribeClockOffset, tehranTimeToMs, useToday } from "#core/clock/tehran-time";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { SlideIllustration } from "./slide-illustration";
import { TodaySlidesPlaceholder, type TodaySlidesProps } from "./today-slides";
import { useCalendarEventsQuery, useTodaySlidesQuery } from "./today-slides.hook";
import {
  buildTodaySlides,
  countDone,
  countTasksLeft,
  describeSlide,
  nextMeeting,
  OCCASION_LOOKAHEAD_DAYS,
  OCCASION_SCAN_LIMIT,
  pickOccasion,
  SLIDES_CLOCK_MS,
  SLIDES_INTERVAL_MS,
  type CardKind,
} from "./today-slides-model";

const TODAY_TASKS = { dateFilter: "today" } as const;

export const SLIDE_FRAME_CLASSES =
  "relative h-[100px] w-full shrink-0 snap-center overflow-hidden rounded-2xl bg-fill";

/**
 * The Record type makes a new card kind fail to compile until it has a gradient. The class names
 * are written out in full because Tailwind finds them by scanning the source text, so names
 * assembled from the kind would get no styles.
 */
const SLIDE_GRADIENTS: Record<CardKind, string> = {
  tasks: "from-slide-tasks-from to-slide-tasks-to",
  habits: "from-slide-habits-from to-slide-habits-to",
  meeting: "from-slide-meeting-from to-slide-meeting-to",
  occasion: "from-slide-occasion-from to-slide-occasion-to",
};

/** The corrected clock, re-read on a timer and whenever the server offset moves. */
function useSlidesClock(): number {
  const [now, setNow] = useState(serverNow);
  useEffect(() => {
    const timer = setInterval(() => setNow(serverNow()), SLIDES_CLOCK_MS);
    const unsubscribe = subscribeClockOffset(() => setNow(serverNow()));
    // Both sources must be released, or the timer and the subscription would go on setting state
    // after the strip has left the screen.
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, []);
  return now;
}

export function PictureSlide({ slide, onOpen }: { slide: ContentSlide; onOpen: () => void }) {
  // An empty title falls back to a general label. With an empty alt the image would count as
  // decorative, and the button around it would have no accessible name.
  const image = (
    <img
      src={slide.image}
      alt={slide.title || translate("today.slides.picture")}
      draggable={false}
      className="size-full object-cover"
    />
  );
  // Without a link the picture is a plain div, so it takes no keyboard focus and onOpen cannot
  // run. An empty link counts as none.
  if (!slide.url) return <div className={SLIDE_FRAME_CLASSES}>{image}</div>;
  return (
    <button
      type="button"
      onClick={onOpen}
      className={cn(SLIDE_FRAME_CLASSES, "cursor-pointer", INSET_FOCUS_RING)}
    >
      {image}
    </button>
  );
}

export interface CardSlideProps {
  kind: CardKind;
  chip: string;
  title: string;
  hint: string;
  onOpen: () => void;
}

/**
 * The height is a minimum here, unlike the fixed frame of a picture, so a title that wraps onto
 * more lines can make the card taller. The hint is cut to one line instead.
 */
export function CardSlide({ kind, chip, title, hint, onOpen }: CardSlideProps) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className={cn(
        "relative flex min-h-[100px] w-full shrink-0 snap-center items-center gap-2 overflow-hidden rounded-2xl bg-linear-150 px-4 py-3 text-start text-on-image",
        SLIDE_GRADIENTS[kind],
        INSET_FOCUS_RING,
      )}
    >
      <span aria-hidden="true" className="absolute -start-10 -top-12 size-36 rounded-full bg-white/15" />
      <span className="relative flex min-w-0 flex-1 flex-col items-start gap-1">
        <span className="rounded-full bg-white/20 px-2 py-0.5 text-xs font-medium backdrop-blur-sm">
          {chip}
        </span>
        <span className="text-lg leading-snug font-black text-balance">{title}</span>
        <span className="w-full truncate text-sm opacity-90">{hint}</span>
      </span>
      <span className="relative flex w-[22%] max-w-[72px] min-w-[56px] shrink-0 items-center justify-center">
        <SlideIllustration kind={kind} />
      </span>
    </button>
  );
}

export function TodaySlidesDeck({ onOpenCalendar, onOpenTasks, onOpenHabits }: TodaySlidesProps) {
  const today = useToday();
  const now = useSlidesClock();
  const profile = useGetProfile();
  // The bounds come from the day and not from the ticking clock, so both strings, and with them
  // the query key, stay the same until the day changes. At Tehran's offset of +3:30, 2026-03-05
  // starts at 2026-03-04T20:30:00.000Z.
  const start = new Date(tehranTimeToMs(today, 0)).toISOString();
  // One millisecond before the next midnight, so the range does not touch the following day.
  const end = new Date(tehranTimeToMs(today + 1, 0) - 1).toISOString();
  // The strict comparison keeps the query disabled while the profile is loading or has failed, as
  // well as when Google is not connected.
  const events = useCalendarEventsQuery(start, end, profile.data?.googleConnected === true);
  const tasksQuery = useTodosQuery(TODAY_TASKS);
  const habitsQuery = useHabitsQuery();
  const pictures = useTodaySlidesQuery();
  const occasions = useDateEvents();

  // a failed query is not pending: it reads as empty, so that kind's invitation shows
  const pending = [tasksQuery, habitsQuery, pictures].some((query) => query.isPending && !query.isError);

  const todayKey = dayNumberToIsoDate(today);

  const slides = useMemo(() => {
    // The clock is a dependency of this memo, so each tick picks the meeting again and one that
    // has ended gives way to the next.
    const meeting = nextMeeting(events.data ?? [], now);
    // The scan is given tomorrow as its first day, so today's own occasions are not counted down
    // to. One found at today + 3 becomes a card with 3 days left.
    const picked = occasions.data
      ? pickOccasion(collectEvents(occasions.data, today + 1, OCCASION_LOOKAHEAD_DAYS, OCCASION_SCAN_LIMIT))
      : null;
    return buildTodaySlides({
      meeting,
      tasks: countTasksLeft(tasksQuery.page?.todos ?? []),
      habits: countDone((habitsQuery.data ?? []).map((habit) => isDoneToday(habit, todayKey))),
      occasion: picked ? { title: picked.title, days: picked.jdn - today } : null,
      pictures: pictures.data ?? [],
    });
  }, [events.data, now, occasions.data, today, todayKey, tasksQuery.page, habitsQuery.data, pictures.data]);

  const scroller = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const stopAutoplay = useCarouselAutoplay(scroller, slides.length, SLIDES_INTERVAL_MS);
  // A string compares by value, so a clock tick that rebuilds the list with the same kinds leaves
  // the reader on the current page. When a meeting ends, "meeting,tasks,habits" becomes
  // "tasks,habits" and the strip starts over.
  const kinds = slides.map((slide) => slide.kind).join(",");
  // a new list of kinds starts over on the first page (offset 0 in either direction)
  const [shownKinds, setShownKinds] = useState(kinds);
  // Setting state during render makes React render again before it paints, so the dots do not show
  // an old index for the new list. Storing the new kinds makes this condition false on the next
  // pass, which stops the loop.
  if (shownKinds !== kinds) {
    setShownKinds(kinds);
    setIndex(0);
  }
  // Scrolling touches the DOM, so it waits for the commit. The ref is null while the placeholder
  // is shown, and the call is then skipped.
  useEffect(() => {
    scroller.current?.scrollTo({ left: 0 });
  }, [kinds]);

  // Calendar events are left out of the wait because a disabled query without data stays pending,
  // which would hold the placeholder for anyone without a connected Google account. The return
  // comes after all the hooks, since their order must not change between renders.
  if (pending) return <TodaySlidesPlaceholder />;
  return (
    <section aria-label={translate("today.slides.label")} className="relative">
      <div
        ref={scroller}
        data-testid="today-slides"
        onScroll={(event) => {
          const element = event.currentTarget;
          setIndex(carouselIndexAt(element.scrollLeft, element.clientWidth, slides.length));
        }}
        onPointerDown={stopAutoplay}
        className="flex snap-x snap-mandatory overflow-x-auto overscroll-x-contain rounded-2xl [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        {slides.map((slide, i) => {
          // Handling pictures first narrows the slide to the card kinds, which is what
          // describeSlide and CardSlide accept.
          if (slide.kind === "picture")
            return (
              <PictureSlide
                key={`picture-${slide.id}`}
                slide={slide}
                onOpen={() => {
                  trackEvent("today_picture_opened", { id: slide.id });
                  if (slide.url) openInBrowser(slide.url);
                }}
              />
            );
          // Meetings and occasions share the last branch, so both open the calendar.
          const open =
            slide.kind === "tasks" ? onOpenTasks : slide.kind === "habits" ? onOpenHabits : onOpenCalendar;
          // The spread supplies chip, title and hint, so the field names of SlideTexts have to
          // match the props of CardSlide.
          return (
            <CardSlide
              key={`${slide.kind}-${i}`}
              kind={slide.kind}
              {...describeSlide(slide, today)}
              onOpen={open}
            />
          );
        })}
      </div>
      {slides.length > 1 && <CarouselDots count={slides.length} index={index} />}
    </section>
  );
}
