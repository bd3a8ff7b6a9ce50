/*
 * Draws the weather screen's content from two queries, the current report and the hourly forecast.
 * The report decides between placeholders, an error with a retry, and the full view; the forecast
 * only refines the hourly row, which otherwise uses the list inside the report. Values that could
 * not be read arrive as null or an empty text, and the part that would show them is mostly left
 * out. The smaller components take plain props and fetch nothing.
 */
import type { ReactNode } from "react";
import { Button } from "#kit/controls/button";
import { Skeleton } from "#kit/display/skeleton";
import { translate } from "#kit/text/messages";
import { toPersianDigits } from "#kit/text/digits";
import { cn } from "#kit/theme/class-names";
import { useWeatherQuery } from "./current-weather.hook";
import { useForecast } from "./forecast.hook";
import { HumidityArt, WindArt } from "./weather-art";
import {
  FORECAST_HOURS,
  forecastClock,
  HUMIDITY_NOTE_KEYS,
  humidityLevel,
  updatedAgo,
  type ForecastItem,
} from "./weather-report";
import { weatherDegrees, weatherFigure } from "./weather-values";

export interface CurrentWeatherProps {
  night: boolean;
  temp: number | null;
  condition: string;
  low: number | null;
  high: number | null;
  icon: string;
}

/** A temperature laid out left to right, so a minus sign stays in front of its digits. */
function Degrees({ value, className }: { value: number | null; className?: string }) {
  return (
    <span dir="ltr" className={className}>
      {weatherDegrees(value)}
    </span>
  );
}

/** The big temperature over the sky; by night in the light colours meant for pictures. */
export function CurrentWeather({ night, temp, condition, low, high, icon }: CurrentWeatherProps) {
  // Low and high appear only as a pair, since the line reads as a span from one to the other. An
  // empty condition or icon drops its element, while the big temperature is drawn even when null
  // and leaves the wording to weatherDegrees.
  return (
    <section className="flex min-h-44 items-center gap-3">
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <Degrees
          value={temp}
          className={cn(
            "text-start text-6xl leading-tight font-black",
            night ? "text-on-image" : "text-on-sky",
          )}
        />
        {condition && (
          <p className={cn("text-lg font-bold", night ? "text-on-image" : "text-on-sky")}>{condition}</p>
        )}
        {low !== null && high !== null && (
          <p className={cn("text-md font-medium", night ? "text-on-image" : "text-on-sky-muted")}>
            <Degrees value={low} /> {translate("today.weather.to")} <Degrees value={high} />
          </p>
        )}
      </div>
      {icon && <img src={icon} alt="" className="size-[120px] shrink-0 object-contain" />}
    </section>
  );
}

export interface HourlyItemProps {
  label: string;
  icon: string;
  temp: number | null;
  /**
   * Highlights the cell; hourlyCells sets it on the first one only.
   */
  current: boolean;
}

/**
 * A missing icon is replaced by an empty box of the same size, so the temperatures stay level
 * across the row.
 */
export function HourlyItem({ label, icon, temp, current }: HourlyItemProps) {
  return (
    <li
      className={cn(
        "flex min-w-0 flex-1 flex-col items-center gap-1.5 rounded-2xl px-1 py-3",
        current ? "bg-brand-fill" : "bg-surface",
      )}
    >
      <span
        className={cn(
          "text-caption",
          current ? "font-extrabold text-brand-text" : "font-medium text-fg-muted",
        )}
      >
        {label}
      </span>
      {icon ? (
        <img src={icon} alt="" className="size-8 object-contain" />
      ) : (
        <span aria-hidden="true" className="size-8" />
      )}
      <Degrees value={temp} className="text-md font-bold text-fg-strong" />
    </li>
  );
}

export interface WeatherStatTileProps {
  label: string;
  value: string;
  note: string;
  /**
   * Drawn at the end of the tile, after the texts.
   */
  image: ReactNode;
}

export function WeatherStatTile({ label, value, note, image }: WeatherStatTileProps) {
  return (
    <div className="flex items-center gap-3 rounded-2xl border border-line bg-surface p-4">
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="text-caption text-fg-muted">{label}</span>
        <span dir="ltr" className="text-start text-2xl font-black text-fg-strong">
          {value}
        </span>
        <span className="text-caption text-fg-muted">{note}</span>
      </div>
      {image}
    </div>
  );
}

/** The hourly cells: items without a readable clock are left out; the first is "now". */
export function hourlyCells(items: readonly ForecastItem[]): HourlyItemProps[] {
  // Unreadable items go before the cut, so they take no place in the row: seven items with one
  // unreadable still give six cells. The index is also counted after that step, so "now" falls on
  // the first item that has a clock. For later cells only the hour is kept: "09:30" gives "09",
  // parsed to 9, then written in Persian digits without the leading zero.
  return items
    .flatMap((item) => {
      const clock = forecastClock(item.time);
      return clock ? [{ clock, item }] : [];
    })
    .slice(0, FORECAST_HOURS)
    .map(({ clock, item }, index) => ({
      label: index === 0 ? translate("weather.now") : toPersianDigits(parseInt(clock.slice(0, 2), 10)),
      icon: item.icon,
      temp: item.temp,
      current: index === 0,
    }));
}

function WeatherPlaceholders() {
  // Copies the layout of the loaded screen, with one box per forecast hour and two tiles, so
  // little moves when the data arrives.
  return (
    <div role="status" className="flex flex-col gap-5">
      <div aria-hidden="true" className="h-44 animate-pulse rounded-3xl bg-image-layer-strong" />
      <ul className="flex gap-2">
        {Array.from({ length: FORECAST_HOURS }, (_, index) => (
          <li key={index} className="flex-1">
            <Skeleton className="h-[104px]" rounding="rounded-2xl" />
          </li>
        ))}
      </ul>
      <div className="grid grid-cols-2 gap-3">
        <Skeleton className="h-[92px]" rounding="rounded-2xl" />
        <Skeleton className="h-[92px]" rounding="rounded-2xl" />
      </div>
    </div>
  );
}

/** Everything of the weather screen under its top bar. */
export function WeatherBody({ night }: { night: boolean }) {
  const current = useWeatherQuery();
  // Started together with the report, not after it. Its loading and error states are not looked
  // at, so a failed forecast never blocks the screen.
  const forecast = useForecast(FORECAST_HOURS);

  if (current.isPending) return <WeatherPlaceholders />;
  const report = current.data;
  // Tests for missing data and not for an error: when a refresh fails, React Query keeps the
  // earlier report, and that stays on screen.
  if (report === undefined) {
    return (
      <div role="alert" className="flex flex-col gap-2 rounded-2xl border border-line bg-surface p-4">
        <p className="text-md font-bold text-fg-strong">{translate("weather.loadError")}</p>
        <p className="text-caption text-fg-muted">{translate("weather.loadErrorHint")}</p>
        <div>
          <Button kind="soft" size="sm" fit onClick={() => void current.refetch()}>
            {translate("common.retry")}
          </Button>
        </div>
      </div>
    );
  }

  // The report's own forecast fills in until the separate query has data. An empty list from that
  // query still wins, as ?? replaces only null and undefined; with no cells the whole hourly
  // section is left out.
  const cells = hourlyCells(forecast.data ?? report.forecast);
  // read at each drawing, with no timer: the line changes only when the screen draws again
  const ago = updatedAgo(current.dataUpdatedAt);
  // The tiles test against null, so a humidity or wind of 0 is still shown, and either tile can
  // stand without the other. Wind is multiplied by 3.6 before it is formatted, so a report value
  // of 5 is shown as 18. The last line is missing when updatedAgo gives null, as it does within
  // the first minute.
  return (
    <div className="flex flex-col gap-5">
      <CurrentWeather
        night={night}
        temp={report.temp}
        condition={report.condition}
        low={report.low}
        high={report.high}
        icon={report.icon}
      />
      {cells.length > 0 && (
        <section aria-labelledby="weather-hourly" className="flex flex-col gap-2.5">
          <h2 id="weather-hourly" className="text-md font-extrabold text-fg-strong">
            {translate("weather.hourly")}
          </h2>
          <ul className="flex gap-2">
            {cells.map((cell, index) => (
              <HourlyItem key={index} {...cell} />
            ))}
          </ul>
        </section>
      )}
      {(report.humidity !== null || report.wind !== null) && (
        <div className="grid grid-cols-2 gap-3">
          {report.humidity !== null && (
            <WeatherStatTile
              label={translate("weather.humidity")}
              value={translate("weather.percent", { value: weatherFigure(report.humidity) })}
              note={translate(HUMIDITY_NOTE_KEYS[humidityLevel(report.humidity)])}
              image={<HumidityArt />}
            />
          )}
          {report.wind !== null && (
            <WeatherStatTile
              label={translate("weather.wind")}
              value={weatherFigure(report.wind * 3.6)}
              note={translate("weather.windUnit")}
              image={<WindArt />}
            />
          )}
        </div>
      )}
      {ago && (
        <p className="text-center text-caption text-fg-faint">
          {translate(ago.unit === "minutes" ? "weather.updated.minutes" : "weather.updated.hours", {
            count: toPersianDigits(ago.count),
          })}
        </p>
      )}
    </div>
  );
}
