/*
 * Shows the first of the user's rates large, with its change, and the second as a small line
 * below. The whole tile is one button that opens the currencies, and a placeholder takes its place
 * while the first rate is not there to show.
 */
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useTodayRates } from "#today/currencies/today-rates";
import { TILE, TilePlaceholder } from "./tile-frame";

export function RatesTile({ onOpen }: { onOpen: () => void }) {
  const { rates, isPending, firstCode } = useTodayRates(2);
  // Either can be undefined when fewer than two rates came back: without the first the tile is a
  // placeholder, without the second only the bottom line is empty.
  const [first, second] = rates;
  // a failed first code would otherwise let the second take its place on the tile
  if (isPending || !first || first.code !== firstCode) return <TilePlaceholder />;
  // Prices and the change are isolated as left-to-right, so that their digits and signs keep their
  // order inside right-to-left text. A direction other than "up" is drawn as a fall.
  return (
    <button type="button" onClick={onOpen} className={cn(TILE, FOCUS_RING)}>
      <span className="sr-only">{translate("today.openCurrencies")}</span>
      <span className="flex w-full items-center gap-1.5">
        {first.icon && <img src={first.icon} alt="" className="size-5 rounded-full" />}
        <span className="flex-1 truncate text-sm font-bold text-fg-muted">{first.name}</span>
        {first.change && (
          <span
            className={cn(
              "flex items-center gap-0.5 rounded-full px-1.5 text-xs font-bold",
              first.change.direction === "up" ? "bg-success-fill text-success" : "bg-danger-fill text-danger",
            )}
          >
            <span aria-hidden="true">{first.change.direction === "up" ? "▲" : "▼"}</span>
            <bdi dir="ltr">{translate("today.rates.change", { percent: first.change.text })}</bdi>
          </span>
        )}
      </span>
      <span className="flex items-baseline gap-1">
        <bdi dir="ltr" className="text-2xl font-black text-fg-strong">
          {first.price}
        </bdi>
        <span className="text-xs text-fg-muted">{first.unit}</span>
      </span>
      {second ? (
        <span className="flex items-center gap-1 truncate text-xs text-fg-muted">
          {second.icon && <img src={second.icon} alt="" className="size-4 rounded-full" />}
          {second.name} <bdi dir="ltr">{second.price}</bdi>
        </span>
      ) : (
        <span />
      )}
    </button>
  );
}
