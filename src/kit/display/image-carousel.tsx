/*
 * Shows pictures in a strip that scrolls sideways and snaps page by page, with dots marking the
 * current page. The scroller's own offset is the source of truth: a swipe, the arrow keys or the
 * autoplay timer moves it, and its scroll event turns the offset back into the page number the
 * dots use. The autoplay hook shares the scroller's ref and hands back the function that ends
 * autoplay, which a press on the strip calls.
 */
import { useRef, useState } from "react";
import { carouselIndexAt } from "./carousel-index";
import { cn } from "#kit/theme/class-names";
import { INSET_FOCUS_RING } from "#kit/theme/focus-ring";
import { useCarouselAutoplay } from "./use-carousel-autoplay";

/** Pause between automatic page turns. */
export const CAROUSEL_INTERVAL_MS = 4500;

export interface CarouselDotsProps {
  count: number;
  /**
   * Counted from 0; a value outside 0 to `count - 1` leaves all dots small.
   */
  index: number;
  className?: string;
}

/** Page dots drawn over the bottom of a picture; touches pass through to the picture. */
export function CarouselDots({ count, index, className }: CarouselDotsProps) {
  return (
    <div
      aria-hidden="true"
      className={cn("pointer-events-none absolute inset-x-0 bottom-3 flex justify-center gap-1.5", className)}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={cn(
            "h-1.5 rounded-full transition-[width,background-color] duration-300 motion-reduce:transition-none",
            i === index ? "w-[18px] bg-on-image" : "w-1.5 bg-image-layer-strong",
          )}
        />
      ))}
    </div>
  );
}

export interface ImageCarouselProps {
  images: readonly string[];
  alt: string;
  /**
   * Turns each picture into a button and receives its position in `images`, counted from 0.
   */
  onSelect?: (index: number) => void;
  className?: string;
}

export function ImageCarousel({ images, alt, onSelect, className }: ImageCarouselProps) {
  // The autoplay timer measures and scrolls through this ref, so it must sit on the element that
  // scrolls, not on the clipping wrapper.
  const scroller = useRef<HTMLDivElement>(null);
  // Follows the scroll position and does not drive it: setting it alone would move the dots but
  // leave the picture where it is.
  const [index, setIndex] = useState(0);
  const stopAutoplay = useCarouselAutoplay(scroller, images.length, CAROUSEL_INTERVAL_MS);

  return (
    <div className={cn("relative overflow-hidden", className)}>
      <div
        ref={scroller}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Scroll events fire many times per swipe; while the page is unchanged the state gets
          // the same number, so the dots stay put.
          setIndex(carouselIndexAt(element.scrollLeft, element.clientWidth, images.length));
        }}
        onPointerDown={stopAutoplay}
        // Pictures without a select action hold nothing focusable: the strip itself takes the focus so
        // the arrow keys can scroll it.
        {...(onSelect ? {} : { tabIndex: 0, role: "region", "aria-label": alt })}
        className="flex size-full snap-x snap-mandatory overflow-x-auto overscroll-x-contain [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        {images.map((image, i) =>
          onSelect ? (
            <button
              key={i}
              type="button"
              aria-label={alt}
              onClick={() => onSelect(i)}
              className={cn("size-full shrink-0 cursor-pointer snap-center", INSET_FOCUS_RING)}
            >
              <img src={image} alt="" draggable={false} className="size-full object-cover" />
            </button>
          ) : (
            <img
              key={i}
              src={image}
              alt={alt}
              draggable={false}
              className="size-full shrink-0 snap-center object-cover"
            />
          ),
        )}
      </div>
      {images.length > 1 && <CarouselDots count={images.length} index={index} />}
    </div>
  );
}
