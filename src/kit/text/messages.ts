import { fillPlaceholders, type MessageParams } from "./messages/fill-placeholders";
import { mergeTables } from "./messages/merge-tables";
import { appearanceMessages } from "./messages/appearance";
import { authMessages } from "./messages/auth";
import { bookmarksMessages } from "./messages/bookmarks";
import { calendarMessages } from "./messages/calendar";
import { cityMessages } from "./messages/city";
import { commonMessages } from "./messages/common";
import { dayPickerMessages } from "./messages/day-picker";
import { currenciesMessages } from "./messages/currencies";
import { dateMessages } from "./messages/date";
import { exploreMessages } from "./messages/explore";
import { explorerMessages } from "./messages/explorer";
import { miniAppsMessages } from "./messages/mini-apps";
import { friendCardMessages } from "./messages/friend-card";
import { friendsMessages } from "./messages/friends";
import { galleryMessages } from "./messages/gallery";
import { habitsMessages } from "./messages/habits";
import { inviteMessages } from "./messages/invite";
import { meMessages } from "./messages/me";
import { aboutMessages } from "./messages/about";
import { moodMessages } from "./messages/mood";
import { notesMessages } from "./messages/notes";
import { notificationSettingsMessages } from "./messages/notification-settings";
import { remindersMessages } from "./messages/reminders";
import { installMessages } from "./messages/install";
import { notificationsMessages } from "./messages/notifications";
import { todayMessages } from "./messages/today";
import { lumvarMessages } from "./messages/lumvar";
import { privacyMessages } from "./messages/privacy";
import { pushMessages } from "./messages/push";
import { profileMessages } from "./messages/profile";
import { richTextMessages } from "./messages/rich-text";
import { tabsMessages } from "./messages/tabs";
import { tourMessages } from "./messages/tour";
import { todosMessages } from "./messages/todos";
import { updateMessages } from "./messages/update";
import { weatherMessages } from "./messages/weather";
import { webSearchMessages } from "./messages/web-search";
import { wizardMessages } from "./messages/wizard";

/**
 * Every text the app shows, by dotted key. One flat map on purpose: some keys are also the start of other
 * keys ("friendCard.mutual" and "friendCard.mutual.others"), which a nested tree could not hold. Imported
 * statically because the loading screen already needs its texts.
 */
export const MESSAGES = mergeTables([
  appearanceMessages,
  authMessages,
  bookmarksMessages,
  calendarMessages,
  cityMessages,
  commonMessages,
  dayPickerMessages,
  currenciesMessages,
  dateMessages,
  exploreMessages,
  explorerMessages,
  miniAppsMessages,
  friendCardMessages,
  friendsMessages,
  galleryMessages,
  habitsMessages,
  inviteMessages,
  meMessages,
  aboutMessages,
  moodMessages,
  notesMessages,
  notificationSettingsMessages,
  remindersMessages,
  installMessages,
  notificationsMessages,
  todayMessages,
  lumvarMessages,
  privacyMessages,
  pushMessages,
  profileMessages,
  richTextMessages,
  tabsMessages,
  tourMessages,
  todosMessages,
  updateMessages,
  weatherMessages,
  webSearchMessages,
  wizardMessages,
]);

export type MessageKey = keyof typeof MESSAGES;
export type { MessageParams, MessageParamValue } from "./messages/fill-placeholders";

/**
 * The text of `key`; with a parameter map, its placeholders filled. Without one the text comes back as
 * stored, braces included, for callers that fill a text in pieces.
 */
export function translate(key: MessageKey, params?: MessageParams): string {
  const text: string = MESSAGES[key] ?? key;
  return params ? fillPlaceholders(text, params) : text;
}
