import type { DayNumber } from "#kit/days/day-number";
import { solarToDayNumber, type YearMonth } from "#kit/days/solar-date";

/** A lunar hijri date; months of 29 or 30 days. */
export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

/** Observed month lengths, Muharram first; they are the truth wherever they reach. */
export const HIJRI_MONTH_LENGTHS: Readonly<Record<number, readonly number[]>> = {
  1445: [30, 29, 30, 29, 30, 29, 30, 29, 30, 29, 30, 29],
  1446: [30, 30, 30, 29, 30, 30, 29, 30, 29, 29, 29, 30],
  1447: [29, 30, 30, 30, 30, 29, 30, 29, 30, 29, 29, 29],
  1448: [30, 29, 30, 29, 30, 30, 30, 29, 30, 30, 29, 29],
};

const FIRST_YEAR = 1445;
/** 1 Muharram 1445 is 1402-04-28 (19 July 2023). */
export const HIJRI_EPOCH: DayNumber = solarToDayNumber({ year: 1402, month: 4, day: 28 });
/** The mean length of a lunar month, in days. */
export const MEAN_LUNAR_MONTH = 29.530589;

/** First day of each month of the table, counted from 1 Muharram of its first year, and the day after it. */
const TABLE_STARTS: readonly DayNumber[] = (() => {
  const starts: DayNumber[] = [];
  let start = HIJRI_EPOCH;
  for (const lengths of Object.values(HIJRI_MONTH_LENGTHS)) {
    for (const length of lengths) {
      starts.push(start);
      start += length;
    }
  }
  starts.push(start);
  return starts;
})();
const TABLE_MONTHS = TABLE_STARTS.length - 1;
/** The first day after the table: 1 Muharram 1449 (6 June 2027). */
export const HIJRI_TABLE_END: DayNumber = TABLE_STARTS[TABLE_MONTHS] ?? HIJRI_EPOCH;

/**
 * The first day of month `index` (0 = Muharram 1445). Beyond the table the months are estimated
 * from its edges by the mean lunar month, so a date never vanishes where the table ends; such a
 * date may be a day off the observed one until the table grows.
 */
export function hijriMonthStart(index: number): DayNumber {
  if (index < 0) return HIJRI_EPOCH - Math.round(-index * MEAN_LUNAR_MONTH);
  if (index >= TABLE_MONTHS) return HIJRI_TABLE_END + Math.round((index - TABLE_MONTHS) * MEAN_LUNAR_MONTH);
  return TABLE_STARTS[index] ?? HIJRI_EPOCH;
}

/** Whether the table itself, not the estimate, gives the lunar date of the day. */
export function isHijriObserved(day: DayNumber): boolean {
  return day >= HIJRI_EPOCH && day < HIJRI_TABLE_END;
}

/** The lunar hijri date of a day: from the table where it reaches, else the estimate. */
export function toHijri(day: DayNumber): HijriDate {
  let index: number;
  if (isHijriObserved(day)) {
    // The months of the table are at most 30 days, so the guess is never past the right one.
    index = Math.min(TABLE_MONTHS - 1, Math.floor((day - HIJRI_EPOCH) / 30));
  } else if (day >= HIJRI_TABLE_END) {
    index = TABLE_MONTHS + Math.floor((day - HIJRI_TABLE_END) / MEAN_LUNAR_MONTH);
  } else {
    index = -Math.ceil((HIJRI_EPOCH - day) / MEAN_LUNAR_MONTH);
  }
  while (hijriMonthStart(index) > day) index -= 1;
  while (hijriMonthStart(index + 1) <= day) index += 1;
  return {
    year: FIRST_YEAR + Math.floor(index / 12),
    month: (((index % 12) + 12) % 12) + 1,
    day: day - hijriMonthStart(index) + 1,
  };
}

/** The month index of a lunar year and month, the inverse of the index `toHijri` walks. */
export function hijriMonthIndex({ year, month }: YearMonth): number {
  return (year - FIRST_YEAR) * 12 + month - 1;
}
