import { ROUTES } from "./routes";

/**
 * Where a link from a notification, a notice or a push opens: a screen of the app (its path, with a
 * tab query where the screen has tabs), a web site, or nowhere. Links are outside input: only the
 * screens below can be reached, and only with the tabs they have.
 */
export type LinkTarget = { kind: "screen"; path: string } | { kind: "site"; url: string };

/** The screens a link may open. Sign-in, wizard, web search and the mini-app list are left out. */
export const LINKABLE_ROUTES: ReadonlySet<string> = new Set<string>([
  ROUTES.TODAY,
  ROUTES.CALENDAR,
  ROUTES.MOOD,
  ROUTES.WEATHER,
  ROUTES.CURRENCIES,
  ROUTES.LUMVAR,
  ROUTES.EXPLORE,
  ROUTES.FRIENDS,
  ROUTES.INVITE,
  ROUTES.WIDGETS,
  ROUTES.ME,
  ROUTES.PROFILE,
  ROUTES.APPEARANCE,
  ROUTES.PRIVACY,
  ROUTES.ABOUT,
  ROUTES.UPDATE,
  ROUTES.NOTIFICATIONS,
  ROUTES.NOTIFICATION_SETTINGS,
]);

/** The only "tab" values a link may carry, per screen. */
export const ROUTE_TABS: Readonly<Record<string, readonly string[]>> = {
  [ROUTES.LUMVAR]: ["todos", "notes", "habits"],
  [ROUTES.EXPLORE]: ["sites", "apps"],
};

const MINI_APP_SEGMENT = /^[A-Za-z0-9._-]{1,100}$/;
const TAB_QUERY = /^tab=([a-z]+)$/;

function resolveSite(text: string): LinkTarget | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === "https:" || url.protocol === "http:" ? { kind: "site", url: url.href } : null;
}

/** A mini app's own screen: one segment of the allowed characters, never "." or ".." (or any run of dots). */
function resolveMiniApp(path: string, query: string | null): LinkTarget | null {
  const segment = path.slice(ROUTES.MINI_APPS.length + 1);
  if (query !== null || !MINI_APP_SEGMENT.test(segment) || /^\.+$/.test(segment)) return null;
  return { kind: "screen", path };
}

export function resolveLink(link: string): LinkTarget | null {
  const text = link.trim();
  if (text === "" || text.startsWith("//")) return null;
  if (!text.startsWith("/")) return resolveSite(text);

  const [rawPath = "", rawQuery] = text.split("?", 3);
  const query = rawQuery ?? null;
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, "") : rawPath;

  if (path.startsWith(`${ROUTES.MINI_APPS}/`) && !path.slice(ROUTES.MINI_APPS.length + 1).includes("/")) {
    return resolveMiniApp(path, query);
  }
  if (!LINKABLE_ROUTES.has(path)) return null;
  if (query === null) return { kind: "screen", path };
  const tab = TAB_QUERY.exec(query)?.[1];
  if (tab === undefined || !(ROUTE_TABS[path] ?? []).includes(tab)) return null;
  return { kind: "screen", path: `${path}?tab=${tab}` };
}
