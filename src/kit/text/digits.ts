/**
 * Digits between their Latin, Persian and Arabic-Indic forms. Screens need no conversion (the app font
 * draws Latin digits in Persian form); painters of images and typed-number readers do.
 */

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The value as text with each ASCII digit 0-9 written as U+06F0-U+06F9; signs, separators and letters stay. */
export function toPersianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

/**
 * Persian (U+06F0-U+06F9) and Arabic-Indic (U+0660-U+0669) digits become Latin ones; everything else,
 * separators included, stays, so a reader of typed numbers strips non-digits only after this pass.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}
