// What the stored copy's reader shares with the reply readers. Kept apart because that reader starts
// with the app, and these few lines are all of the weather it needs then.

/** How many hourly items are asked for and shown. */
export const FORECAST_HOURS = 6;

/**
 * A weather number: a number as such, or a text read as a decimal (so an empty text counts as 0).
 * Anything not finite is null.
 */
export function readWeatherNumber(value: unknown): number | null {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : null;
}
