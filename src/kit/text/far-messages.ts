// The message groups of the screens off the tab shell (the account screens, settings, the wizard,
// web search, bookmarks, the rich-text editor): they join the table when the far chunk arrives (see
// kit/overlays/far-tables.ts), which a tab screen does not wait for.
import { addMessages } from "./messages";
import { mergeTables } from "./messages/merge-tables";
import { appearanceMessages } from "./messages/appearance";
import { bookmarksMessages } from "./messages/bookmarks";
import { galleryMessages } from "./messages/gallery";
import { inviteMessages } from "./messages/invite";
import { meMessages } from "./messages/me";
import { aboutMessages } from "./messages/about";
import { notificationSettingsMessages } from "./messages/notification-settings";
import { remindersMessages } from "./messages/reminders";
import { privacyMessages } from "./messages/privacy";
import { pushMessages } from "./messages/push";
import { richTextMessages } from "./messages/rich-text";
import { updateMessages } from "./messages/update";
import { webSearchMessages } from "./messages/web-search";
import { wizardMessages } from "./messages/wizard";

export const FAR_MESSAGES = mergeTables([
  appearanceMessages,
  bookmarksMessages,
  galleryMessages,
  inviteMessages,
  meMessages,
  aboutMessages,
  notificationSettingsMessages,
  remindersMessages,
  privacyMessages,
  pushMessages,
  richTextMessages,
  updateMessages,
  webSearchMessages,
  wizardMessages,
]);

export type FarMessageKey = keyof typeof FAR_MESSAGES;

addMessages(FAR_MESSAGES);
