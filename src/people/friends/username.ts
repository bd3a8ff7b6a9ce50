import { toLatinDigits } from "#kit/text/digits";

/**
 * What a typed user name means: Persian and Arabic-Indic digits made Latin, every white-space
 * character dropped, then every leading "@". The backend judges the rest.
 */
export function normalizeUsername(typed: string): string {
  return toLatinDigits(typed).replace(/\s+/gu, "").replace(/^@+/, "");
}
