/*
 * Draws the card of the open rate, with its price, its change, range buttons and a chart the user
 * can scrub. The chosen range selects the history query, whose points become the chart; the chart
 * reports the touched point back through activeIndex. While a point is active, the price line
 * shows that point's value and its change since the start of the range, and otherwise the quote's
 * own figures.
 */
import { useMemo, useState } from "react";
import { Button } from "#kit/controls/button";
import { RollingNumber } from "#kit/display/rolling-number";
import { Skeleton } from "#kit/display/skeleton";
import { useLongPress } from "#kit/overlays/long-press";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { historyRange, type ChartRange, type Quote } from "./currency-quote";
import { PriceChangeText } from "./price-change";
import { usePriceHistoryQuery } from "./price-history.hook";
import { buildQuoteChart } from "./quote-chart";
import { QuoteChart } from "./quote-chart-view";
import { QuoteTitle } from "./quote-icon";
import { chartChange, formatRate, quoteDisplayPrice, quoteUnit, rateFormatter, rowChange } from "./rate-text";

/**
 * The buttons appear in this order. `satisfies` checks the range names while `as const` keeps the
 * labels as literal types.
 */
export const CHART_RANGES = [
  { range: "day", label: "currencies.chart.day" },
  { range: "week", label: "currencies.chart.week" },
  { range: "month", label: "currencies.chart.month" },
] as const satisfies readonly { range: ChartRange; label: string }[];

export interface QuoteCardOpenProps {
  quote: Quote;
  onClose: () => void;
  /**
   * Called through the long press on the card.
   */
  onMenu: (rect: DOMRect) => void;
}

const CHANGE_CHIP = {
  up: "bg-success-fill",
  down: "bg-danger-fill",
  flat: "bg-fill",
} as const;

/** The open rate: its price, the range buttons and the chart to scrub. */
export function QuoteCardOpen({ quote, onClose, onMenu }: QuoteCardOpenProps) {
  const [range, setRange] = useState<ChartRange>("day");
  // null while nothing is scrubbed; otherwise an index into chart.points.
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const longPress = useLongPress(onMenu);
  // `amount` can be null, and then the text in `displayText` is shown instead of a rolling number.
  const { value: displayText, amount, isDollar } = quoteDisplayPrice(quote);
  // The range is translated to its request value first, so "day" is fetched and cached as "24h".
  // Going back to a range that is still cached and fresh shows it without a new request.
  const history = usePriceHistoryQuery(quote.code, historyRange(range), true);
  // Scrubbing renders this component again and again; the memo rebuilds the chart just when the
  // history or the unit changes.
  const chart = useMemo(
    () => (history.data ? buildQuoteChart(history.data, isDollar) : null),
    [history.data, isDollar],
  );
  // An index beyond the points, possible if newer data has fewer of them, gives undefined, and the
  // card falls back to the resting price.
  const active = activeIndex === null || !chart ? undefined : chart.points[activeIndex];
  const shownValue = active ? active.value : amount;
  // A scrubbed change is measured from the first point of the range: with a first value of 100 and
  // an active one of 104, the step is 4. An active point proves the list isn't empty, so points[0]
  // exists.
  const shownChange =
    active && chart ? chartChange(active.value - chart.points[0]!.value, isDollar) : rowChange(quote);
  // A scrub changes only the value line and the point on the chart; the rest is kept as drawn.
  const header = useMemo(
    () => (
      <div className="flex items-center gap-2">
        <button
          type="button"
          aria-expanded="true"
          onClick={onClose}
          className={cn(
            "flex min-w-0 flex-1 cursor-pointer items-center gap-3 rounded-xl text-start",
            FOCUS_RING,
          )}
        >
          <span className="sr-only">{translate("currencies.close", { name: quote.name })}</span>
          <QuoteTitle quote={quote} hidden />
        </button>
        <div className="flex shrink-0 gap-1 rounded-full bg-fill p-1">
          {CHART_RANGES.map((entry) => (
            <button
              key={entry.range}
              type="button"
              aria-pressed={entry.range === range}
              onClick={() => {
                // The index belongs to the old range's points; kept, it could mark an unrelated
                // point of the new range. React applies both updates in one render, so the two are
                // never seen mixed.
                setActiveIndex(null);
                setRange(entry.range);
              }}
              className={cn(
                "h-8 min-w-11 cursor-pointer rounded-full px-2 text-caption font-bold",
                entry.range === range ? "bg-surface text-fg-strong shadow-sm" : "text-fg-muted",
                FOCUS_RING,
              )}
            >
              {translate(entry.label)}
            </button>
          ))}
        </div>
      </div>
    ),
    [quote, range, onClose],
  );
  // The high and low belong to the whole range, so a scrub leaves them alone. Without a chart
  // there is nothing to show.
  const highLow = useMemo(
    () =>
      chart && (
        <p className="flex gap-4 text-caption text-fg-muted">
          <span>
            {translate("currencies.chart.high")}{" "}
            <span dir="ltr" className="font-ltr text-fg-strong">
              {formatRate(chart.high)}
            </span>
          </span>
          <span>
            {translate("currencies.chart.low")}{" "}
            <span dir="ltr" className="font-ltr text-fg-strong">
              {formatRate(chart.low)}
            </span>
          </span>
        </p>
      ),
    [chart],
  );
  // The resting price keeps its fraction digits; a scrubbed one is a chart value, written as the unit's rule says.
  const format = active ? rateFormatter(isDollar) : formatRate;

  // The long-press handlers cover the whole card, but the chart box stops pointerdown from
  // bubbling, so a scrub doesn't reach them with that event. In the box, the error shows only when
  // there is no data, so a failed refetch leaves the earlier chart standing. A null chart after
  // loading gives the empty message. Keying the chart by range mounts a new one when the range
  // changes, so no inner state carries over. The change chip is left out when there is no change
  // to show.
  return (
    <div
      {...longPress}
      className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-4 select-none"
    >
      {header}

      <div className="flex flex-wrap items-center gap-2">
        <span
          data-testid="quote-value"
          dir="ltr"
          className="font-ltr text-2xl font-extrabold text-fg-strong tabular-nums"
        >
          {shownValue === null ? displayText : <RollingNumber value={shownValue} format={format} />}
        </span>
        <span className="text-caption text-fg-muted">{quoteUnit(isDollar)}</span>
        {shownChange && (
          <span
            className={cn(
              "rounded-full px-2 py-0.5 text-caption font-bold",
              CHANGE_CHIP[shownChange.direction],
            )}
          >
            <PriceChangeText change={shownChange} />
          </span>
        )}
      </div>

      {highLow}

      <div className="flex h-42 flex-col justify-center" onPointerDown={(event) => event.stopPropagation()}>
        {history.isPending ? (
          <Skeleton className="h-36 w-full" rounding="rounded-xl" />
        ) : history.isError && !history.data ? (
          <div className="flex flex-col items-center gap-2 text-caption text-fg-muted">
            <p>{translate("currencies.chart.error")}</p>
            <Button kind="soft" size="xs" fit onClick={() => void history.refetch()}>
              {translate("common.retry")}
            </Button>
          </div>
        ) : chart ? (
          <QuoteChart
            key={range}
            chart={chart}
            name={quote.name}
            showTime={range === "day"}
            activeIndex={activeIndex}
            onActiveChange={setActiveIndex}
          />
        ) : (
          <p className="text-center text-caption text-fg-faint">{translate("currencies.chart.empty")}</p>
        )}
      </div>
    </div>
  );
}
