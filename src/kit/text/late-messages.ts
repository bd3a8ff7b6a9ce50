// The message groups that the tab screens and the tab frame draw (and the sheets they import):
// they join the table when the near chunk arrives (see kit/overlays/late-tables.ts). The today tab's
// first view draws only the groups of today-messages.ts, which arrive first (the calendar's texts,
// the mood screen's and those of the today screen's lower parts come here); the other screens'
// groups are in far-messages.ts.
import { addMessages } from "./messages";
import { mergeTables } from "./messages/merge-tables";
import { TODAY_MESSAGES } from "./today-messages";
import { calendarMessages } from "./messages/calendar";
import { moodScreenMessages } from "./messages/mood-screen";
import { todayLowerMessages } from "./messages/today-lower";
import { cityMessages } from "./messages/city";
import { dayPickerMessages } from "./messages/day-picker";
import { currenciesMessages } from "./messages/currencies";
import { exploreMessages } from "./messages/explore";
import { explorerMessages } from "./messages/explorer";
import { miniAppsMessages } from "./messages/mini-apps";
import { friendCardMessages } from "./messages/friend-card";
import { friendsMessages } from "./messages/friends";
import { habitsMessages } from "./messages/habits";
import { notesMessages } from "./messages/notes";
import { notificationsMessages } from "./messages/notifications";
import { lumvarMessages } from "./messages/lumvar";
import { profileMessages } from "./messages/profile";
import { tourMessages } from "./messages/tour";
import { todosMessages } from "./messages/todos";
import { weatherMessages } from "./messages/weather";

export const LATE_MESSAGES = mergeTables([
  TODAY_MESSAGES,
  calendarMessages,
  moodScreenMessages,
  todayLowerMessages,
  cityMessages,
  dayPickerMessages,
  currenciesMessages,
  exploreMessages,
  explorerMessages,
  miniAppsMessages,
  friendCardMessages,
  friendsMessages,
  habitsMessages,
  notesMessages,
  notificationsMessages,
  lumvarMessages,
  profileMessages,
  tourMessages,
  todosMessages,
  weatherMessages,
]);

export type LateMessageKey = keyof typeof LATE_MESSAGES;

addMessages(LATE_MESSAGES);
