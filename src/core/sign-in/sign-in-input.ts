import { toLatinDigits } from "#kit/text/digits";

export const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;
export const MOBILE_PATTERN = /^09\d{9}$/;

function digitsOf(text: string): string {
  return toLatinDigits(text).replace(/\D/g, "");
}

/** Any way people write an Iranian mobile number (Persian digits, +98, 0098, no leading 0) → "09…", or null. */
export function normalizePhone(text: string): string | null {
  const digits = digitsOf(text);
  let phone = digits;
  if (digits.startsWith("0098")) phone = "0" + digits.slice(4);
  else if (digits.length === 12 && digits.startsWith("98")) phone = "0" + digits.slice(2);
  else if (digits.length === 10 && digits.startsWith("9")) phone = "0" + digits;
  return MOBILE_PATTERN.test(phone) ? phone : null;
}

/** A number that is on its way to a mobile number but lacks digits, as opposed to plain wrong input. */
export function isShortPhone(text: string): boolean {
  if (/[A-Za-z@]/.test(text)) return false;
  const digits = digitsOf(text);
  return (
    digits.length < 11 && (digits.startsWith("9") || digits.startsWith("09")) && normalizePhone(text) === null
  );
}

/** 65 → "1:05"; negative counts as 0. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** "09121234567" → "0912 123 4567". */
export function formatPhoneForDisplay(phone: string): string {
  return `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7, 11)}`;
}
