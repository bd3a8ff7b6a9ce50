import { fillPlaceholders, type MessageParams } from "./messages/fill-placeholders";
import { mergeTables } from "./messages/merge-tables";
import { authMessages } from "./messages/auth";
import { commonMessages } from "./messages/common";
import { installMessages } from "./messages/install";
import { tabsMessages } from "./messages/tabs";
import type { LateMessageKey } from "./late-messages";
import type { FarMessageKey } from "./far-messages";

/**
 * Every text the app shows, by dotted key. One flat map on purpose: some keys are also the start of other
 * keys ("friendCard.mutual" and "friendCard.mutual.others"), which a nested tree could not hold.
 *
 * Only the groups that a start draws before anything loads on demand (the welcome screen, the tab bar,
 * the install prompt and the common texts) ship in the entry; the rest join from late-messages.ts and
 * far-messages.ts.
 */
export const START_MESSAGES = mergeTables([authMessages, commonMessages, installMessages, tabsMessages]);

let lateMessages: Readonly<Record<string, string>> = {};

/** Called once by late-messages.ts and once by far-messages.ts as they load, in either order. */
export function addMessages(table: Readonly<Record<string, string>>): void {
  lateMessages = Object.freeze({ ...lateMessages, ...table });
}

export type MessageKey = keyof typeof START_MESSAGES | LateMessageKey | FarMessageKey;
export type { MessageParams, MessageParamValue } from "./messages/fill-placeholders";

/**
 * The text of `key`; with a parameter map, its placeholders filled. Without one the text comes back as
 * stored, braces included, for callers that fill a text in pieces.
 */
export function translate(key: MessageKey, params?: MessageParams): string {
  const start: Readonly<Record<string, string>> = START_MESSAGES;
  const text = start[key] ?? lateMessages[key] ?? key;
  return params ? fillPlaceholders(text, params) : text;
}
