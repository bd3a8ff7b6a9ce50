import {
  BadgeAlert,
  Check,
  ChevronLeft,
  ChevronRight,
  Compass,
  ListChecks,
  Plus,
  RefreshCw,
  StickyNote,
  Sun,
  Users,
  WifiOff,
  X,
} from "lucide-react";
import type { ReactNode } from "react";
import type { IconDrawing, IconDrawingProps } from "./drawing";
import { GoogleEngineIcon, InstallAppIcon } from "./own-drawings";
import type { LATE_ICONS } from "./late-icons";
import type { FAR_ICONS } from "./far-icons";

/**
 * Every pictogram the app draws, by name. Screens only ever name an icon, so a drawing can be swapped here
 * or in late-icons.ts without touching them. Icon set drawings are imported one by one so that only these
 * ship. Names that stand for like ideas (retry and refresh, alert and circleAlert, calendar and
 * calendarGrid, pencil and pencilLine, userMinus and userRemove, mapPin and cityPin) keep separate
 * drawings on purpose; users and usersGroup are the same figure.
 *
 * Here are the drawings of what a start draws before anything loads on demand (the welcome screen, the
 * tab bar, toasts, the connectivity island and the new-version notice); the others join from late-icons.ts
 * and far-icons.ts.
 */
export const START_ICONS = {
  chevronRight: ChevronRight,
  chevronLeft: ChevronLeft,
  googleEngine: GoogleEngineIcon,
  sun: Sun,
  listChecks: ListChecks,
  plus: Plus,
  check: Check,
  close: X,
  installApp: InstallAppIcon,
  stickyNote: StickyNote,
  alert: BadgeAlert,
  compass: Compass,
  users: Users,
  wifiOff: WifiOff,
  refresh: RefreshCw,
} satisfies Record<string, IconDrawing>;

let lateIcons: Readonly<Record<string, IconDrawing>> = {};

/** Called once by late-icons.ts and once by far-icons.ts as they load, in either order. */
export function addIcons(table: Readonly<Record<string, IconDrawing>>): void {
  lateIcons = { ...lateIcons, ...table };
}

export type IconName = keyof typeof START_ICONS | keyof typeof LATE_ICONS | keyof typeof FAR_ICONS;

export type IconProps = Omit<IconDrawingProps, "name"> & {
  name: IconName;
  /** Turns the drawing continuously, for loading states. */
  spin?: boolean;
  /** Names the icon for screen readers; without it (or an aria-label) the icon is decoration. */
  title?: string;
};

/**
 * Draws the icon under `name`, 24 px by default, in the current text colour. Hidden from screen readers
 * unless it is given an accessible label or a title: an icon inside a labelled button must not be read a
 * second time.
 */
export function Icon({ name, spin = false, className, title, children, ...rest }: IconProps) {
  const start: Readonly<Record<string, IconDrawing>> = START_ICONS;
  // Only a screen that loaded on demand names a late icon, and those wait for the late tables.
  const Drawing = start[name] ?? lateIcons[name];
  if (!Drawing) return null;
  const classes = [spin ? "animate-spin" : "", className ?? ""].filter(Boolean).join(" ") || undefined;
  let content: ReactNode = children;
  if (title) {
    content = (
      <>
        <title>{title}</title>
        {children}
      </>
    );
  }
  const named = Boolean(title) || rest["aria-label"] != null || rest["aria-labelledby"] != null;
  return (
    <Drawing className={classes} role={named ? "img" : undefined} {...rest}>
      {content}
    </Drawing>
  );
}
