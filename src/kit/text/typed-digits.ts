import { toLatinDigits } from "./digits";

/**
 * What a digit field reads from typed or pasted text: Persian and Arabic-Indic digits become Latin,
 * everything else (spaces, dashes, letters) is dropped. Callers cut to a length only after this,
 * so a pasted "123 456" keeps all six digits.
 */
export function typedDigits(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, "");
}
