import type { MessageKey } from "#kit/text/messages";
import type { IconName } from "#kit/icons/icon";
import { ROUTES } from "./routes";

export type TabKey = "today" | "lumvar" | "friends" | "explore";

/** The four tabs, in bar order. */
export const TABS: readonly { key: TabKey; labelKey: MessageKey; icon: IconName; path: string }[] = [
  { key: "today", labelKey: "tabs.today", icon: "sun", path: ROUTES.TODAY },
  { key: "lumvar", labelKey: "tabs.lumvar", icon: "listChecks", path: ROUTES.LUMVAR },
  { key: "friends", labelKey: "tabs.friends", icon: "users", path: ROUTES.FRIENDS },
  { key: "explore", labelKey: "tabs.explore", icon: "compass", path: ROUTES.EXPLORE },
];

export const TAB_PATHS: readonly string[] = TABS.map((tab) => tab.path);

/** The add menu's entries; each pushes its target. */
export const QUICK_ACTIONS: readonly {
  key: string;
  titleKey: MessageKey;
  hintKey: MessageKey;
  icon: IconName;
  target: string;
}[] = [
  {
    key: "task",
    titleKey: "tabs.quick.task",
    hintKey: "tabs.quick.taskHint",
    icon: "listChecks",
    target: `${ROUTES.LUMVAR}?tab=todos&add=1`,
  },
  {
    key: "note",
    titleKey: "tabs.quick.note",
    hintKey: "tabs.quick.noteHint",
    icon: "stickyNote",
    target: `${ROUTES.LUMVAR}?tab=notes&add=1`,
  },
  {
    key: "search",
    titleKey: "tabs.quick.search",
    hintKey: "tabs.quick.searchHint",
    icon: "googleEngine",
    target: ROUTES.WEB_SEARCH,
  },
];

/** The tab switch waits this long so the highlight slides before the screen changes. */
export const TAB_SWITCH_DELAY_MS = 120;

/** The tab whose path is exactly the current path; none on other screens. */
export function currentTab(pathname: string): TabKey | null {
  return TABS.find((tab) => tab.path === pathname)?.key ?? null;
}

/** A press remembered with the tab it was pressed from. */
export interface PendingPress {
  pressed: TabKey;
  from: TabKey | null;
}

/** While a press waits and the screen is still the one it came from, the pressed tab shows active. */
export function shownActiveTab(current: TabKey | null, pending: PendingPress | null): TabKey | null {
  return pending && pending.from === current ? pending.pressed : current;
}
