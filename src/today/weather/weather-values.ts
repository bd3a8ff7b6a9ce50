import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";

/** A whole number in Persian digits without grouping, or "-" when unknown. */
export function weatherFigure(value: number | null): string {
  return value === null ? "-" : toPersianDigits(Math.round(value) || 0);
}

/** A temperature of the weather screen: rounded, in Persian digits, with the degree sign. */
export function weatherDegrees(value: number | null): string {
  return translate("weather.degrees", { value: weatherFigure(value) });
}
