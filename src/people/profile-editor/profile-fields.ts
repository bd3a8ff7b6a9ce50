/*
 * Holds the rules behind the contact and birthday fields, as constants and pure functions without
 * state. A stored birth date passes parseSolarDate, which lets through only days that exist in the
 * solar calendar, and becomes a label by way of a day number; a picked date takes the same way to
 * its Gregorian key. Problems are returned as message keys, so translating is left to the caller.
 */
import { normalizePhone } from "#core/sign-in/sign-in-input";
import type { Gender } from "#core/profile/profile-record";
import { dayNumberToIsoDate, type DateKey } from "#kit/days/day-number";
import { solarMonthLength, solarToDayNumber, type SolarDate } from "#kit/days/solar-date";
import { formatDayMonthYear } from "#kit/days/date-labels";
import { toLatinDigits } from "#kit/text/digits";
import type { MessageKey } from "#kit/text/messages";

export const GENDER_LABEL_KEYS: Readonly<Record<Gender, MessageKey>> = {
  MALE: "profile.gender.male",
  FEMALE: "profile.gender.female",
  OTHER: "profile.gender.other",
};

export type ContactKind = "email" | "phone";

export const CONTACT_TEXTS: Readonly<
  Record<ContactKind, { title: MessageKey; body: MessageKey; label: MessageKey; added: MessageKey }>
> = {
  email: {
    title: "profile.email.title",
    body: "profile.email.body",
    label: "profile.field.email",
    added: "profile.email.added",
  },
  phone: {
    title: "profile.phone.title",
    body: "profile.phone.body",
    label: "profile.field.phone",
    added: "profile.phone.added",
  },
};

export const CONTACT_CODE_LENGTH = 6;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type ContactCheck = { value: string } | { problem: MessageKey };

/**
 * On success the caller should go on with the returned value, not the typed text: it is trimmed,
 * and a phone number is also normalized, as from "+98 912 345 6789" to "09123456789".
 */
export function validateContact(kind: ContactKind, text: string): ContactCheck {
  const trimmed = text.trim();
  if (kind === "email") {
    if (trimmed === "") return { problem: "profile.email.required" };
    return EMAIL.test(trimmed) ? { value: trimmed } : { problem: "profile.email.invalid" };
  }
  if (trimmed === "") return { problem: "profile.phone.required" };
  const phone = normalizePhone(trimmed);
  return phone === null ? { problem: "profile.phone.invalid" } : { value: phone };
}

export const DEFAULT_BIRTHDAY: SolarDate = { year: 1380, month: 1, day: 1 };

/** "1375-5-27", "۱۳۷۵/۰۵/۲۷" and the like; a day past its month's end (1370/7/31) reads as nothing. */
export function parseSolarDate(text: string): SolarDate | null {
  // Digits are made Latin first because \d matches only 0 to 9. The pattern has no end anchor, so
  // text after the day is ignored.
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(toLatinDigits(text.trim()));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Checked before the day, so that solarMonthLength is asked only about months 1 to 12.
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > solarMonthLength(year, month)) return null;
  return { year, month, day };
}

export function birthDateLabel(text: string): string | null {
  const date = parseSolarDate(text);
  return date && formatDayMonthYear(solarToDayNumber(date));
}

/** The backend takes the Gregorian day of the picked solar date. */
export function birthDateKey(date: SolarDate): DateKey {
  return dayNumberToIsoDate(solarToDayNumber(date));
}

export const BIRTH_YEAR_COUNT = 100;

/** This solar year − 5 down to − 104; a picked year outside that span comes first, so it stays shown. */
export function birthYearOptions(thisYear: number, picked: number): number[] {
  const years = Array.from({ length: BIRTH_YEAR_COUNT }, (_, index) => thisYear - 5 - index);
  return years.includes(picked) ? years : [picked, ...years];
}

/** Merges a changed part and lowers the day to the resulting month's length (30 Esfand 1399 → 29 Esfand 1400). */
export function changeBirthday(date: SolarDate, change: Partial<SolarDate>): SolarDate {
  // The length is taken from the merged date, so a changed year counts as well as a changed month.
  // The day is only ever lowered: 31 in month 6 becomes 30 in month 7, and going back to month 6
  // leaves it at 30.
  const next = { ...date, ...change };
  return { ...next, day: Math.min(next.day, solarMonthLength(next.year, next.month)) };
}
