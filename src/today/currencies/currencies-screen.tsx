/*
 * Shows the user's chosen currencies with their quotes, and lets them filter, expand, copy, remove
 * and add entries. The selected codes drive everything: they determine the quote queries, which
 * are paired back with their codes, narrowed by type and drawn as rows with at most one expanded.
 * Removing from the context menu and changing the pick sheet both go through `setCodes`, so the
 * list and its queries follow the same selection. The filter, expanded row, menu and sheet are
 * local state and start afresh when the screen is mounted again.
 */
import { useState } from "react";
import { BackButton } from "#kit/controls/back-button";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { IconButton } from "#kit/controls/icon-button";
import { ListSkeleton } from "#kit/display/skeleton";
import { Reveal } from "#kit/motion/motion-reveal";
import { copyText } from "#kit/device/share-text";
import { ContextMenu } from "#kit/overlays/context-menu";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import type { CurrencyType, Quote } from "./currency-quote";
import { CurrencyPickSheet } from "./currency-pick-sheet";
import { useCurrencySelection, withoutCode } from "./currency-selection";
import { CURRENCY_TYPE_FILTERS } from "./currency-type-filters";
import { pickOpenCode } from "./open-code";
import { QuoteCardOpen } from "./quote-card-open";
import { QuoteRow } from "./quote-row";
import { useQuotesQueries } from "./quotes.hook";
import { quoteDisplayPrice, updatedLine } from "./rate-text";
import { useSupportedCurrenciesQuery } from "./supported-currencies.hook";

/**
 * Fills the required callbacks of the copy drawn inside the context menu, where the card or row is
 * only a picture of the pressed one.
 */
const noop = () => {};

export function CurrenciesScreen({ onBack }: { onBack: () => void }) {
  const [codes, setCodes] = useCurrencySelection();
  const queries = useQuotesQueries(codes);
  const supported = useSupportedCurrenciesQuery(true);
  const [picking, setPicking] = useState(false);
  const [filter, setFilter] = useState<CurrencyType | null>(null);
  // Three states: undefined until the user opens or closes a card, null after closing one, and a
  // code after opening one. `pickOpenCode` receives the raw value, so merging undefined with null
  // would lose that difference.
  const [openCode, setOpenCode] = useState<string | null | undefined>(undefined);
  // Keeps the quote as it was when the menu opened, together with the pressed item's position and
  // whether it was expanded, so the preview matches what was pressed.
  const [menu, setMenu] = useState<{ quote: Quote; rect: DOMRect; open: boolean } | null>(null);

  // The map is empty until the supported currencies have loaded. Until then any filter other than
  // null matches no row, because an unknown code has no type.
  const typeOf = new Map(supported.data?.map((entry) => [entry.key, entry.type]));
  // Codes and queries are matched by position, so they must be paired before filtering. Filtering
  // first would shift the indexes and show one currency's quote under another's code. The non-null
  // assertion relies on the hook returning one query per code, in the same order.
  const rows = codes
    .map((code, index) => ({ code, query: queries[index]! }))
    .filter((row) => filter === null || typeOf.get(row.code) === filter);
  // Only the codes left after filtering are offered, in the order they are shown.
  const open = pickOpenCode(
    rows.map((row) => row.code),
    openCode,
  );
  // Taken over all the queries, so changing the filter does not change the time shown. The leading
  // 0 covers an empty selection, where `Math.max` would otherwise give -Infinity.
  const latest = Math.max(0, ...queries.map((query) => query.dataUpdatedAt));
  const updated = updatedLine(latest);

  // Waits for the copy to finish, so that the message and its tone reflect the actual result.
  const copy = async (quote: Quote) => {
    const copied = await copyText(quoteDisplayPrice(quote).value);
    showToast(
      translate(copied ? "currencies.copied" : "currencies.copyFailed"),
      copied ? "success" : "error",
    );
  };
  const remove = (quote: Quote) => {
    setCodes(withoutCode(codes, quote.code));
    showToast(translate("currencies.removed"));
  };

  // Data is checked before the error, so a quote that is already held stays on screen when a later
  // refresh fails; the alert is for a code with no data at all. `Reveal` animates only once
  // `openCode` has been set, so a card that is open on the first view appears without motion.
  return (
    <>
      <div className="flex min-h-11 items-center gap-2.5">
        <BackButton onClick={onBack} />
        <div className="flex min-w-0 flex-1 flex-col">
          <h1 className="truncate text-lg font-extrabold text-fg-strong">{translate("currencies.title")}</h1>
          {updated && <p className="truncate text-caption text-fg-muted">{updated}</p>}
        </div>
        <IconButton
          label={translate("currencies.add")}
          icon="plus"
          kind="surface"
          onClick={() => setPicking(true)}
        />
      </div>

      <div className="-mx-4 mt-3 flex gap-2 overflow-x-auto px-4 pb-1">
        {CURRENCY_TYPE_FILTERS.map((entry) => (
          <Chip key={entry.label} selected={filter === entry.type} onClick={() => setFilter(entry.type)}>
            {translate(entry.label)}
          </Chip>
        ))}
      </div>

      {codes.length === 0 ? (
        <div className="mt-4 flex flex-col items-center gap-3 rounded-2xl border border-line bg-surface p-6 text-center">
          <p className="text-md text-fg-muted">{translate("currencies.empty")}</p>
          <Button size="sm" fit onClick={() => setPicking(true)}>
            {translate("currencies.add")}
          </Button>
        </div>
      ) : (
        <ul className="mt-4 flex flex-col gap-3">
          {rows.map(({ code, query }) => (
            <li key={code}>
              {query.data ? (
                code === open ? (
                  <Reveal animate={openCode !== undefined}>
                    <QuoteCardOpen
                      quote={query.data}
                      onClose={() => setOpenCode(null)}
                      onMenu={(rect) => setMenu({ quote: query.data, rect, open: true })}
                    />
                  </Reveal>
                ) : (
                  <QuoteRow
                    quote={query.data}
                    onOpen={() => setOpenCode(code)}
                    onMenu={(rect) => setMenu({ quote: query.data, rect, open: false })}
                  />
                )
              ) : query.isError ? (
                <div
                  role="alert"
                  className="rounded-2xl border border-line bg-surface p-4 text-md text-danger"
                >
                  {translate("currencies.quoteError", { code })}
                </div>
              ) : (
                <div className="flex h-20 items-center rounded-2xl border border-line bg-surface px-4">
                  <ListSkeleton />
                </div>
              )}
            </li>
          ))}
        </ul>
      )}

      {menu && (
        <ContextMenu
          target={{
            rect: menu.rect,
            item: menu.open ? (
              <QuoteCardOpen quote={menu.quote} onClose={noop} onMenu={noop} />
            ) : (
              <QuoteRow quote={menu.quote} onOpen={noop} onMenu={noop} />
            ),
          }}
          actions={[
            {
              key: "copy",
              label: translate("currencies.menu.copy"),
              icon: "copy",
              // The handler starts an async copy and `void` drops its promise; the outcome reaches
              // the user through the toast.
              onSelect: () => void copy(menu.quote),
            },
            {
              key: "delete",
              label: translate("currencies.menu.delete"),
              icon: "trash",
              danger: true,
              onSelect: () => remove(menu.quote),
            },
          ]}
          onClose={() => setMenu(null)}
        />
      )}
      {picking && (
        <CurrencyPickSheet selected={codes} onChange={setCodes} onClose={() => setPicking(false)} />
      )}
    </>
  );
}
