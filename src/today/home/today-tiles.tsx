/*
 * Draws the two tiles of a row, weather and rates, each a button that hands its tap to a callback
 * from the parent. The weather tile reads its report from a shared query and shows a placeholder
 * until there is one. The rates tile lives in another chunk, so a wrapper of the same name
 * suspends on it and shows the same placeholder meanwhile.
 */
import { Suspense } from "react";
import { lazyComponent } from "#kit/overlays/lazy-component";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useWeatherQuery } from "#today/weather/current-weather.hook";
import { TILE, TILE_ROW, TilePlaceholder } from "./tile-frame";

/**
 * A missing reading still goes through the message, with "-" in place of the number; 21.6 is shown
 * as 22.
 */
function degrees(value: number | null): string {
  return translate("weather.degrees", { value: value === null ? "-" : Math.round(value) });
}

export function WeatherTile({ onOpen }: { onOpen: () => void }) {
  const report = useWeatherQuery().data;
  if (!report) return <TilePlaceholder />;
  // Needs both ends: with only a low or only a high, the line shows the condition alone. Each
  // number sits in its own left-to-right isolate, so a minus sign keeps its place inside
  // right-to-left text.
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

// the rates data and their readers come in a chunk of their own, after the first frame
const LazyRatesTile = lazyComponent(() => import("./rates-tile").then((m) => m.RatesTile), "near");

/**
 * The boundary is here, not around the row, so waiting for this chunk never hides the weather
 * tile.
 */
export function RatesTile({ onOpen }: { onOpen: () => void }) {
  return (
    <Suspense fallback={<TilePlaceholder />}>
      <LazyRatesTile.Component onOpen={onOpen} />
    </Suspense>
  );
}

export function TodayTiles({
  onOpenWeather,
  onOpenCurrencies,
}: {
  onOpenWeather: () => void;
  onOpenCurrencies: () => void;
}) {
  return (
    <div className={TILE_ROW}>
      <WeatherTile onOpen={onOpenWeather} />
      <RatesTile onOpen={onOpenCurrencies} />
    </div>
  );
}
