export type MessageParamValue = string | number | boolean | null | undefined;
export type MessageParams = Readonly<Record<string, MessageParamValue>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Fills `{name}` placeholders in one left-to-right pass: a value is inserted as it stands and never scanned
 * again, so a user name typed with braces shows exactly as typed. A placeholder with no value (absent or
 * null) keeps its braces, which makes a forgotten parameter visible instead of leaving a hole in the
 * sentence. Numbers keep Latin digits; the font draws them in their Persian form.
 */
export function fillPlaceholders(text: string, params: MessageParams): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.hasOwn(params, name)) return whole;
    const value = params[name];
    return value === null || value === undefined ? whole : String(value);
  });
}
