/*
 * Shows the calendar's slides in a carousel and opens a tapped slide's link in the in-app browser.
 * A skeleton with the frame's proportions holds the place while loading; a failed or empty result
 * renders nothing.
 */
import { memo } from "react";
import { openInBrowser } from "#kit/device/in-app-browser";
import { ImageCarousel } from "#kit/display/image-carousel";
import { Skeleton } from "#kit/display/skeleton";
import { translate } from "#kit/text/messages";
import { useCalendarSlides } from "./date-events.hook";

const FRAME = "aspect-[2/1] w-full";

/** The calendar's pictures; they are buttons only when some slide links somewhere. */
export const CalendarSlider = memo(function CalendarSlider() {
  const slides = useCalendarSlides();
  if (slides.isPending) return <Skeleton className={FRAME} rounding="rounded-2xl" />;
  const list = slides.data ?? [];
  if (list.length === 0) return null;
  // One link makes the whole carousel tappable, unlinked pictures included, which is why the
  // handler looks up the url again for the tapped index.
  const linked = list.some((slide) => slide.url);
  return (
    <ImageCarousel
      images={list.map((slide) => slide.image)}
      alt={translate("calendar.slider")}
      className={`${FRAME} rounded-2xl`}
      {...(linked && {
        onSelect: (index: number) => {
          const url = list[index]?.url;
          if (url) openInBrowser(url);
        },
      })}
    />
  );
});
