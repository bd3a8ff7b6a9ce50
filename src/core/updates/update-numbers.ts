import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";
import { APP_VERSION } from "#core/api/app-constants";

const BYTES_PER_MEGABYTE = 1_048_576;

/** Persian digits with the Persian decimal separator in place of every ".". */
function persianNumber(text: string): string {
  return toPersianDigits(text).replaceAll(".", translate("update.separator"));
}

/**
 * Megabytes of `bytes` (below 0 counts as 0): whole for a total, to one decimal for an amount done;
 * a whole result has no decimals.
 */
export function megabytes(bytes: number, precision: "whole" | "tenth"): string {
  const value = Math.max(0, Number.isFinite(bytes) ? bytes : 0) / BYTES_PER_MEGABYTE;
  const rounded = precision === "whole" ? Math.round(value) : Math.round(value * 10) / 10;
  return persianNumber(Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1));
}

/** The release's version name as the update screen writes it ("۲٫۱٫۰"). */
export function releaseVersion(versionName: string): string {
  return persianNumber(versionName);
}

export function percent(progress: number): string {
  return toPersianDigits(Math.round(progress * 100));
}

const faWhole = new Intl.NumberFormat("fa-IR", { useGrouping: false });

/** The about screen's version: each number in the locale's digits, joined again by "." ("۲.۰.۰"). */
export function aboutVersion(version: string = APP_VERSION): string {
  return version
    .split(".")
    .map((part) => (/^\d+$/.test(part) ? faWhole.format(Number(part)) : part))
    .join(".");
}
