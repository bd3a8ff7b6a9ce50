import { ROUTES } from "./routes";

/** Screen names of the widgets' "open" event → where each opens. */
export const WIDGET_SCREENS: Readonly<Record<string, string>> = {
  today: ROUTES.TODAY,
  todos: `${ROUTES.LUMVAR}?tab=todos`,
  notes: `${ROUTES.LUMVAR}?tab=notes`,
  habits: `${ROUTES.LUMVAR}?tab=habits`,
  calendar: ROUTES.CALENDAR,
  currencies: ROUTES.CURRENCIES,
  mood: ROUTES.MOOD,
  me: ROUTES.ME,
};

/** The event comes from outside: anything empty or unknown opens the today tab. */
export function widgetRoute(screen: unknown): string {
  return typeof screen === "string" && Object.hasOwn(WIDGET_SCREENS, screen)
    ? WIDGET_SCREENS[screen]!
    : ROUTES.TODAY;
}

/** A mini app's deep link always goes through the mini-app screen, which looks it up and asks consent. */
export function miniAppRoute(appId: unknown): string | null {
  if (typeof appId !== "string" || appId.trim() === "") return null;
  return `${ROUTES.MINI_APPS}/${encodeURIComponent(appId)}`;
}
