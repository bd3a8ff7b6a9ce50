import { useId, useMemo, useRef, type PointerEvent } from "react";
import { flushSync } from "react-dom";
import { hapticTick } from "#kit/device/haptics";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  chartBucket,
  chartTimeLabel,
  nearestPoint,
  type QuoteChartModel,
} from "./quote-chart";

export interface QuoteChartProps {
  chart: QuoteChartModel;
  name: string;
  showTime: boolean;
  activeIndex: number | null;
  onActiveChange: (index: number | null) => void;
}

function labelAnchor(share: number): string {
  if (share < 0.12) return "translate-x-0";
  if (share > 0.88) return "-translate-x-full";
  return "-translate-x-1/2";
}

/**
 * The price line, drawn left to right whatever the page direction (time runs that way on a chart).
 * Scrubbing takes the pointer from the card, so holding a finger on the chart reads prices instead
 * of opening the card's menu.
 */
export function QuoteChart({ chart, name, showTime, activeIndex, onActiveChange }: QuoteChartProps) {
  const gradient = useId();
  const lastBucket = useRef<number | null>(null);
  const active = activeIndex === null ? undefined : chart.points[activeIndex];

  // A scrub move changes only the active point: the line, the area and the time row stay as they
  // were built, and React does not walk them again.
  const drawing = useMemo(
    () => (
      <svg
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
        className="absolute inset-0 size-full overflow-visible"
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="var(--color-brand)" stopOpacity="0.22" />
            <stop offset="1" stopColor="var(--color-brand)" stopOpacity="0" />
          </linearGradient>
        </defs>
        <path d={chart.areaPath} fill={`url(#${gradient})`} />
        <path
          d={chart.linePath}
          fill="none"
          stroke="var(--color-brand)"
          strokeWidth="2.5"
          strokeLinejoin="round"
          strokeLinecap="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    ),
    [chart, gradient],
  );
  const ticks = useMemo(
    () => (
      <div className="flex h-4 justify-between text-2xs text-fg-faint">
        {chart.timeTicks.map((tick, k) =>
          k === chart.timeTicks.length - 1 ? (
            <span key={k} className="font-bold text-fg-muted">
              {translate("currencies.chart.now")}
            </span>
          ) : (
            <span key={k}>{chartTimeLabel(tick, showTime)}</span>
          ),
        )}
      </div>
    ),
    [chart, showTime],
  );

  const scrub = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0) return;
    const x = ((event.clientX - box.left) / box.width) * CHART_WIDTH;
    const index = nearestPoint(chart.points, x);
    const bucket = chartBucket(chart.points[index]!.time, showTime);
    if (bucket !== lastBucket.current) hapticTick();
    lastBucket.current = bucket;
    // Drawn within the move itself: the browser hands pointer moves over at the start of a frame,
    // so an update left to the scheduler would only be painted a frame later.
    flushSync(() => onActiveChange(index));
  };
  const release = () => {
    lastBucket.current = null;
    onActiveChange(null);
  };

  return (
    <div dir="ltr" className="flex flex-col gap-1">
      <div className="relative h-5 text-caption text-fg-muted">
        {active && (
          <span
            data-testid="chart-scrub-time"
            className={cn("absolute top-0 whitespace-nowrap", labelAnchor(active.x / CHART_WIDTH))}
            style={{ left: `${(active.x / CHART_WIDTH) * 100}%` }}
          >
            {chartTimeLabel(active.time, showTime)}
          </span>
        )}
      </div>
      <div
        role="img"
        aria-label={translate("currencies.chart.label", { name })}
        className="relative h-30 w-full touch-none select-none"
        onPointerDown={(event) => {
          event.stopPropagation();
          event.currentTarget.setPointerCapture?.(event.pointerId);
          scrub(event);
        }}
        onPointerMove={scrub}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        {drawing}
        {active && (
          <>
            <span
              aria-hidden="true"
              className="absolute inset-y-0 w-px bg-line"
              style={{ left: `${(active.x / CHART_WIDTH) * 100}%` }}
            />
            <span
              aria-hidden="true"
              className="absolute size-2.5 -translate-1/2 rounded-full bg-brand ring-2 ring-surface"
              style={{
                left: `${(active.x / CHART_WIDTH) * 100}%`,
                top: `${(active.y / CHART_HEIGHT) * 100}%`,
              }}
            />
          </>
        )}
      </div>
      {ticks}
    </div>
  );
}
