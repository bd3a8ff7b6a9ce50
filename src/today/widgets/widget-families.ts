/*
 * Holds the fixed contents of the widget gallery: which families exist, how they are grouped, and
 * the steps of its help sheet. The gallery joins this table with the shell's catalogue through
 * each family's key, so a family appears there only when the catalogue has entries for it.
 */
import type { IconName } from "#kit/icons/icon";
import type { MessageKey } from "#kit/text/messages";

export interface WidgetFamily {
  /** Literal: the shell's receivers carry it as ".widgets.<key>." */
  key: string;
  name: MessageKey;
  icon: IconName;
}

export interface WidgetGroup {
  /**
   * Compared with the chosen filter chip and used as the React key, so it must be unique among the
   * groups.
   */
  id: string;
  label: MessageKey;
  families: WidgetFamily[];
}

/**
 * Array order is display order, for groups and for families within them. A key must consist of
 * lowercase letters, because widgetFamilyOf matches [a-z]+ and a key such as "clock2" would find
 * no entries.
 */
export const WIDGET_GROUPS: readonly WidgetGroup[] = [
  {
    id: "time",
    label: "gallery.group.time",
    families: [
      { key: "calendar", name: "gallery.family.calendar", icon: "calendar" },
      { key: "transparentclock", name: "gallery.family.clock", icon: "clock" },
      { key: "dotcalendar", name: "gallery.family.dots", icon: "target" },
      { key: "prayertimes", name: "gallery.family.prayer", icon: "sunrise" },
    ],
  },
  {
    id: "productivity",
    label: "gallery.group.productivity",
    families: [
      { key: "todos", name: "gallery.family.todos", icon: "listChecks" },
      { key: "habits", name: "gallery.family.habits", icon: "target" },
      { key: "notes", name: "gallery.family.notes", icon: "stickyNote" },
      { key: "pomodoro", name: "gallery.family.pomodoro", icon: "clock" },
    ],
  },
  {
    id: "info",
    label: "gallery.group.info",
    families: [
      { key: "weather", name: "gallery.family.weather", icon: "cloudSun" },
      { key: "zozovuz", name: "gallery.family.currency", icon: "coins" },
      { key: "news", name: "gallery.family.news", icon: "globe" },
      { key: "network", name: "gallery.family.network", icon: "globe" },
    ],
  },
  {
    id: "personal",
    label: "gallery.group.personal",
    families: [
      { key: "mood", name: "gallery.family.mood", icon: "moodHappy" },
      { key: "photo", name: "gallery.family.photo", icon: "image" },
    ],
  },
];

/**
 * Order matters: the help sheet numbers the steps from 1 by their position.
 */
export const GALLERY_HELP: readonly MessageKey[] = [
  "gallery.help.hold",
  "gallery.help.widgets",
  "gallery.help.pick",
];
