/*
 * Shows the supported currencies in a bottom sheet where the user searches, filters by type and
 * ticks the codes to follow. The search text and type live here and narrow the fetched list
 * through shownCurrencies as the sheet renders. The ticked codes belong to the caller: a tap sends
 * the whole new list to onChange, and the tick changes once the new `selected` comes back as a
 * prop.
 */
import { useState } from "react";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { SearchField } from "#kit/controls/search-field";
import { EmptyState } from "#kit/display/empty-state";
import { ListSkeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import type { CurrencyType, SupportedCurrency } from "./currency-quote";
import { CURRENCY_TYPE_FILTERS } from "./currency-type-filters";
import { useSupportedCurrenciesQuery } from "./supported-currencies.hook";

/**
 * An entry must fit both the type and the search. The search is trimmed and lower-cased, then
 * looked for anywhere in the label or the key, so "  btc " finds the key "BTC". A blank search
 * matches all entries, and the order of the list is kept.
 */
export function shownCurrencies(
  list: readonly SupportedCurrency[],
  type: CurrencyType | null,
  search: string,
): SupportedCurrency[] {
  const wanted = search.trim().toLowerCase();
  return list.filter(
    (entry) =>
      (type === null || entry.type === type) &&
      (wanted === "" ||
        entry.label.toLowerCase().includes(wanted) ||
        entry.key.toLowerCase().includes(wanted)),
  );
}

export interface CurrencyPickSheetProps {
  selected: readonly string[];
  /**
   * Receives the complete new selection, not just the code that changed.
   */
  onChange: (codes: string[]) => void;
  onClose: () => void;
}

/** Every toggle is applied and stored at once; the done button only closes. */
export function CurrencyPickSheet({ selected, onChange, onClose }: CurrencyPickSheetProps) {
  const [search, setSearch] = useState("");
  // null means no type filter, the same value the "all" chip carries.
  const [type, setType] = useState<CurrencyType | null>(null);
  const supported = useSupportedCurrenciesQuery(true);
  const label = translate("currencies.search");
  // Builds a new array and leaves the prop untouched. A newly ticked code goes to the end: from
  // ["USD", "EUR"], unticking USD gives ["EUR"], and ticking it again gives ["EUR", "USD"].
  // Unticking the last code gives an empty list.
  const toggle = (key: string) =>
    onChange(selected.includes(key) ? selected.filter((code) => code !== key) : [...selected, key]);

  // The pending and error cases must return first; past them the query has its data, which the
  // filter below reads without a check.
  const body = () => {
    if (supported.isPending) {
      return (
        <div className="flex flex-col gap-4 py-2">
          <ListSkeleton />
          <ListSkeleton variant={1} />
          <ListSkeleton />
        </div>
      );
    }
    if (supported.isError) {
      return (
        <EmptyState
          tone="danger"
          icon="alert"
          title={translate("currencies.listError")}
          action={
            <Button kind="outline" size="sm" fit onClick={() => void supported.refetch()}>
              {translate("common.retry")}
            </Button>
          }
        />
      );
    }
    const shown = shownCurrencies(supported.data, type, search);
    // Also covers a supported list that arrived empty, so the message doesn't depend on a search
    // having been typed.
    if (shown.length === 0) {
      return <p className="py-8 text-center text-md text-fg-faint">{translate("currencies.noMatch")}</p>;
    }
    return (
      <ul className="flex flex-col">
        {shown.map((entry) => {
          const checked = selected.includes(entry.key);
          return (
            <li key={entry.key}>
              <button
                type="button"
                role="checkbox"
                aria-checked={checked}
                onClick={() => toggle(entry.key)}
                className={cn(
                  "flex min-h-13 w-full cursor-pointer items-center gap-3 rounded-xl px-1 text-start",
                  FOCUS_RING,
                )}
              >
                <span
                  aria-hidden="true"
                  className={cn(
                    "flex size-6 shrink-0 items-center justify-center rounded-md border-2",
                    checked ? "border-brand bg-brand text-on-brand" : "border-line",
                  )}
                >
                  {checked && <Icon name="check" size={16} />}
                </span>
                <span className="min-w-0 flex-1 truncate text-md text-fg-strong">{entry.label}</span>
                <span dir="ltr" className="font-ltr text-caption text-fg-muted">
                  {entry.key}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  };

  // The search field and the chips sit in the pinned slot, apart from body(), so they stay in
  // place and keep their values while the list loads, fails or finds nothing.
  return (
    <Sheet
      tall
      title={translate("currencies.pick")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      pinned={
        <div className="flex flex-col gap-3 px-5 pb-3">
          <SearchField value={search} onChange={setSearch} label={label} />
          <div className="-mx-5 flex gap-2 overflow-x-auto px-5">
            {CURRENCY_TYPE_FILTERS.map((filter) => (
              <Chip
                key={filter.label}
                soft
                onSheet
                selected={type === filter.type}
                onClick={() => setType(filter.type)}
              >
                {translate(filter.label)}
              </Chip>
            ))}
          </div>
        </div>
      }
      footer={(close) => <Button onClick={close}>{translate("common.done")}</Button>}
    >
      {body()}
    </Sheet>
  );
}
