// Placeholder until the full message table lands; the API stays.
const MESSAGES = {} as Record<string, string>;

export type MessageKey = string;
export type MessageParams = Record<string, string | number>;

export function translate(key: MessageKey, params?: MessageParams): string {
  const text = MESSAGES[key] ?? key;
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}
