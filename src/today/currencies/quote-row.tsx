/*
 * Draws a rate as one button with two gestures: a click calls onOpen, and the handlers spread from
 * useLongPress lead to onMenu. The title and price are hidden from the button's spoken name, which
 * the sr-only text supplies; the price is still read as its description, because aria-describedby
 * may point at hidden content.
 */
import { useId } from "react";
import { Icon } from "#kit/icons/icon";
import { useLongPress } from "#kit/overlays/long-press";
import { translate } from "#kit/text/messages";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { cn } from "#kit/theme/class-names";
import type { Quote } from "./currency-quote";
import { PriceChangeText } from "./price-change";
import { QuoteTitle } from "./quote-icon";
import { quoteDisplayPrice, rowChange } from "./rate-text";

export interface QuoteRowProps {
  quote: Quote;
  onOpen: () => void;
  onMenu: (rect: DOMRect) => void;
}

/** One closed rate: name and period, price and its last step. */
export function QuoteRow({ quote, onOpen, onMenu }: QuoteRowProps) {
  const longPress = useLongPress(onMenu);
  // Null when the price is unknown or the step rounds to 0; the row then shows the price alone.
  const change = rowChange(quote);
  // Generated per row, so that many rows on one page do not share a description id.
  const priceId = useId();
  return (
    <button
      type="button"
      aria-describedby={priceId}
      onClick={onOpen}
      {...longPress}
      className={cn(
        "flex h-20 w-full cursor-pointer items-center gap-3 rounded-2xl border border-line bg-surface px-4 text-start select-none",
        FOCUS_RING,
      )}
    >
      <span className="sr-only">{translate("currencies.open", { name: quote.name })}</span>
      <QuoteTitle quote={quote} hidden />
      <span id={priceId} aria-hidden="true" className="flex shrink-0 flex-col items-end gap-0.5">
        <span dir="ltr" className="font-ltr text-md font-extrabold text-fg-strong tabular-nums">
          {quoteDisplayPrice(quote).value}
        </span>
        {change && <PriceChangeText change={change} className="text-caption font-bold" />}
      </span>
      <Icon name="chevronLeft" size={18} className="shrink-0 text-fg-faint" />
    </button>
  );
}
