import { Skeleton } from "#kit/display/skeleton";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useTodayRates } from "#today/currencies/today-rates";
import { useWeatherQuery } from "#today/weather/current-weather.hook";

const TILE = "flex h-[104px] w-full flex-col justify-between rounded-3xl bg-surface p-3 text-start shadow-sm";

function TilePlaceholder() {
  return (
    <div aria-hidden="true" className={TILE}>
      <div className="flex items-start justify-between">
        <Skeleton className="h-3 w-16" />
        <Skeleton className="size-7" rounding="rounded-full" />
      </div>
      <Skeleton className="h-5 w-12" />
      <Skeleton className="h-3 w-24" />
    </div>
  );
}

function degrees(value: number | null): string {
  return translate("weather.degrees", { value: value === null ? "-" : Math.round(value) });
}

export function WeatherTile({ onOpen }: { onOpen: () => void }) {
  const report = useWeatherQuery().data;
  if (!report) return <TilePlaceholder />;
  const range =
    report.low !== null && report.high !== null ? (
      <>
        {translate("today.weather.separator")} <bdi dir="ltr">{degrees(report.low)}</bdi>{" "}
        {translate("today.weather.to")} <bdi dir="ltr">{degrees(report.high)}</bdi>
      </>
    ) : null;
  return (
    <button type="button" onClick={onOpen} className={cn(TILE, FOCUS_RING)}>
      <span className="sr-only">{translate("today.openWeather")}</span>
      <span className="flex w-full items-start justify-between gap-2">
        <span className="truncate text-sm font-bold text-fg-muted">{report.city}</span>
        {report.icon && <img src={report.icon} alt="" className="size-8 shrink-0" />}
      </span>
      <span dir="ltr" className="text-2xl font-black text-fg-strong">
        {degrees(report.temp)}
      </span>
      <span className="truncate text-xs text-fg-muted">
        {report.condition}
        {range}
      </span>
    </button>
  );
}

export function RatesTile({ onOpen }: { onOpen: () => void }) {
  const { rates, isPending, firstCode } = useTodayRates(2);
  const [first, second] = rates;
  // a failed first code would otherwise let the second take its place on the tile
  if (isPending || !first || first.code !== firstCode) return <TilePlaceholder />;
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
