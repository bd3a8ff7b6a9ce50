const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * The colour as "#rrggbb" in lower case when it is written "#rgb" or "#rrggbb", else null. Colours
 * from the backend or a picker are pasted into inline CSS; anything wider would let a value close
 * the declaration and add its own, such as an address the page then fetches.
 */
export function hexColor(value: string): string | null {
  const text = value.trim();
  if (!HEX_COLOR.test(text)) return null;
  const digits = text.slice(1).toLowerCase();
  return digits.length === 3 ? `#${[...digits].map((digit) => digit + digit).join("")}` : `#${digits}`;
}
