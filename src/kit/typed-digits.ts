const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * What a digit field reads from typed or pasted text: Persian and Arabic-Indic digits become Latin,
 * everything else (spaces, dashes, letters) is dropped. Callers cut to a length only after this,
 * so a pasted "123 456" keeps all six digits.
 */
export function typedDigits(text: string): string {
  let digits = "";
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) digits += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9)
      digits += String(code - ARABIC_INDIC_ZERO);
    else if (char >= "0" && char <= "9") digits += char;
  }
  return digits;
}
