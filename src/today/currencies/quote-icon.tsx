import { useState } from "react";
import type { Quote } from "./currency-quote";
import { quoteSubtitle } from "./rate-text";

export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = { USD: "$", EUR: "€", GBP: "£" };

export function QuoteIcon({ quote }: { quote: Quote }) {
  const [failed, setFailed] = useState(false);
  if (quote.icon && !failed) {
    return (
      <img
        src={quote.icon}
        alt=""
        loading="lazy"
        onError={() => setFailed(true)}
        className="size-10 shrink-0 rounded-full object-cover"
      />
    );
  }
  const symbol = CURRENCY_SYMBOLS[quote.code.toUpperCase()] ?? Array.from(quote.name.trim())[0] ?? "";
  return (
    <span
      aria-hidden="true"
      className="flex size-10 shrink-0 items-center justify-center rounded-full bg-brand-fill text-md font-extrabold text-brand-text"
    >
      {symbol}
    </span>
  );
}

/**
 * The picture, the name and the period of a rate, as its row and its open card start. Inside a
 * button whose name says what it does, `hidden` keeps the name from being read twice.
 */
export function QuoteTitle({ quote, hidden }: { quote: Quote; hidden?: boolean }) {
  return (
    <>
      <QuoteIcon quote={quote} />
      <span aria-hidden={hidden} className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="truncate text-md font-extrabold text-fg-strong">{quote.name}</span>
        <span className="truncate text-caption text-fg-muted">{quoteSubtitle(quote)}</span>
      </span>
    </>
  );
}
