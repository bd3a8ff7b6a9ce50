// The message groups that the today tab's first view and the tab frame draw: the first screen of a
// signed-in start waits for these alone (see kit/overlays/today-tables.ts). They are part of the near
// table too (late-messages.ts), which the other tab screens wait for.
import { addMessages } from "./messages";
import { mergeTables } from "./messages/merge-tables";
import { dateMessages } from "./messages/date";
import { moodMessages } from "./messages/mood";
import { todayMessages } from "./messages/today";

export const TODAY_MESSAGES = mergeTables([dateMessages, moodMessages, todayMessages]);

addMessages(TODAY_MESSAGES);
