import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { hapticTick } from "#kit/device/haptics";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";

export const WHEEL_ROW_PX = 44;
const VISIBLE_ROWS = 5;
/** Empty rows above the first value and below the last, so both can reach the centre. */
const PAD_ROWS = (VISIBLE_ROWS - 1) / 2;

export interface TimeWheelProps {
  /** The side whose outer corners the selection band rounds, in screen terms. */
  edge: "left" | "right";
  caption: string;
  values: readonly number[];
  value: number;
  format: (value: number) => string;
  onChange: (value: number) => void;
}

/** The centred index for a scroll offset, inside the list. */
export function wheelIndex(scrollTop: number, count: number): number {
  return Math.min(Math.max(Math.round(scrollTop / WHEEL_ROW_PX), 0), Math.max(count - 1, 0));
}

interface RowsProps {
  values: readonly number[];
  selected: number;
  format: (value: number) => string;
  onPick: (index: number) => void;
}

// Kept apart so a scroll that does not change the selection redraws nothing.
const WheelRows = memo(function WheelRows({ values, selected, format, onPick }: RowsProps) {
  return values.map((value, index) => (
    <li
      key={value}
      aria-hidden="true"
      onClick={() => onPick(index)}
      className={cn(
        "flex h-11 shrink-0 cursor-pointer snap-center items-center justify-center tabular-nums transition-[color,font-size] duration-150",
        index === selected ? "text-2xl font-extrabold text-brand-text" : "text-lg font-bold text-fg-muted",
      )}
    >
      {format(value)}
    </li>
  ));
});

/**
 * A scroll-snap wheel of numbers. The scroll position is the state: the centred row is the selection,
 * and the keys and taps only scroll. Its touches stay inside it, so a drag on the wheel never moves
 * the sheet around it.
 */
export function TimeWheel({ edge, caption, values, value, format, onChange }: TimeWheelProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const start = Math.max(values.indexOf(value), 0);
  const [selected, setSelected] = useState(start);
  const selectedRef = useRef(start);
  const latestOnChange = useRef(onChange);
  useLayoutEffect(() => {
    latestOnChange.current = onChange;
  });

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // A sheet shows its dialog only after its children have mounted, and a list that is not laid
    // out yet ignores a scroll; so the opening place is set again once the list has a size.
    const place = () => {
      if (list.clientHeight > 0) list.scrollTop = selectedRef.current * WHEEL_ROW_PX;
      return list.clientHeight > 0;
    };
    if (place() || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (place()) observer.disconnect();
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const keep = (event: TouchEvent) => event.stopPropagation();
    list.addEventListener("touchstart", keep, { passive: true });
    list.addEventListener("touchmove", keep, { passive: true });
    return () => {
      list.removeEventListener("touchstart", keep);
      list.removeEventListener("touchmove", keep);
    };
  }, []);

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const index = wheelIndex(list.scrollTop, values.length);
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    hapticTick();
    const picked = values[index];
    if (picked !== undefined) latestOnChange.current(picked);
  };

  const scrollToIndex = useCallback((index: number) => {
    listRef.current?.scrollTo({ top: index * WHEEL_ROW_PX, behavior: "smooth" });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    scrollToIndex(Math.min(Math.max(selectedRef.current + step, 0), values.length - 1));
  };

  const current = values[selected] ?? values[0] ?? 0;
  return (
    <div className="flex flex-1 flex-col items-center gap-2">
      <span className="text-caption font-bold text-fg-muted">{caption}</span>
      <div
        role="spinbutton"
        tabIndex={0}
        aria-label={caption}
        aria-valuemin={values[0]}
        aria-valuemax={values.at(-1)}
        aria-valuenow={current}
        aria-valuetext={format(current)}
        onKeyDown={onKeyDown}
        className={cn("relative w-full rounded-2xl", FOCUS_RING)}
        style={{ height: VISIBLE_ROWS * WHEEL_ROW_PX }}
      >
        <div
          aria-hidden="true"
          className={cn(
            "pointer-events-none absolute inset-x-0 top-1/2 h-11 -translate-y-1/2 bg-brand-fill",
            edge === "left" ? "rounded-s-2xl" : "rounded-e-2xl",
          )}
        />
        <ul
          ref={listRef}
          onScroll={onScroll}
          className="relative h-full snap-y snap-mandatory overflow-y-auto overscroll-contain [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
          style={{ paddingBlock: PAD_ROWS * WHEEL_ROW_PX }}
        >
          <WheelRows values={values} selected={selected} format={format} onPick={scrollToIndex} />
        </ul>
        <div
          aria-hidden="true"
          className="pointer-events-none absolute inset-x-0 top-0 h-16 bg-linear-to-b from-surface to-transparent"
        />
        <div
          aria-hidden="true"
          className="pointer-events-none absolute inset-x-0 bottom-0 h-16 bg-linear-to-t from-surface to-transparent"
        />
      </div>
    </div>
  );
}
