// The message groups that only screens loaded on demand draw; they join the table when the late
// chunk arrives (see kit/overlays/late-tables.ts).
import { addMessages } from "./messages";
import { mergeTables } from "./messages/merge-tables";
import { appearanceMessages } from "./messages/appearance";
import { bookmarksMessages } from "./messages/bookmarks";
import { calendarMessages } from "./messages/calendar";
import { cityMessages } from "./messages/city";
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
import { notificationsMessages } from "./messages/notifications";
import { todayMessages } from "./messages/today";
import { lumvarMessages } from "./messages/lumvar";
import { privacyMessages } from "./messages/privacy";
import { pushMessages } from "./messages/push";
import { profileMessages } from "./messages/profile";
import { richTextMessages } from "./messages/rich-text";
import { tourMessages } from "./messages/tour";
import { todosMessages } from "./messages/todos";
import { updateMessages } from "./messages/update";
import { weatherMessages } from "./messages/weather";
import { webSearchMessages } from "./messages/web-search";
import { wizardMessages } from "./messages/wizard";

export const LATE_MESSAGES = mergeTables([
  appearanceMessages,
  bookmarksMessages,
  calendarMessages,
  cityMessages,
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
  notificationsMessages,
  todayMessages,
  lumvarMessages,
  privacyMessages,
  pushMessages,
  profileMessages,
  richTextMessages,
  tourMessages,
  todosMessages,
  updateMessages,
  weatherMessages,
  webSearchMessages,
  wizardMessages,
]);

export type LateMessageKey = keyof typeof LATE_MESSAGES;

addMessages(LATE_MESSAGES);
