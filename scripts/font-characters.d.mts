/**
 * Types for the subsetter's character table, inclusive at both ends.
 */
export const FONT_RANGES: readonly (readonly [number, number])[];
export function fontCharacters(): string;
