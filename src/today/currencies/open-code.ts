/**
 * The open row: none once the user closed the card (null), the chosen code while it is shown,
 * else the first row, so the screen arrives with a card open.
 */
export function pickOpenCode(
  codes: readonly string[],
  openCode: string | null | undefined,
): string | undefined {
  if (openCode === null) return undefined;
  if (openCode !== undefined && codes.includes(openCode)) return openCode;
  return codes[0];
}
