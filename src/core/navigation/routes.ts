/** Every screen's path, under its upper-case key. */
export const ROUTES = {
  WELCOME: "/",
  AUTH: "/auth",
  VERIFY_OTP: "/auth/verify-otp",
  PASSWORD: "/auth/password",
  SYNCED: "/auth/synced",
  WIZARD: "/start",
  TODAY: "/today",
  CALENDAR: "/calendar",
  MOOD: "/mood",
  WEATHER: "/weather",
  CURRENCIES: "/currencies",
  LUMVAR: "/lumvar",
  EXPLORE: "/explore",
  /** Routed only with an app id: "/mini-apps/:appId". */
  MINI_APPS: "/mini-apps",
  ME: "/me",
  INVITE: "/invite",
  PRIVACY: "/privacy",
  ABOUT: "/about",
  UPDATE: "/update",
  APPEARANCE: "/appearance",
  WIDGETS: "/widgets",
  WEB_SEARCH: "/web-search",
  PROFILE: "/profile",
  FRIENDS: "/friends",
  NOTIFICATIONS: "/notifications",
  NOTIFICATION_SETTINGS: "/settings/notifications",
} as const;

export type RouteKey = keyof typeof ROUTES;
export type RoutePath = (typeof ROUTES)[RouteKey];

/** Where a fresh sign-in lands; no landing means the today tab. */
export const LANDING_ROUTES = {
  today: ROUTES.TODAY,
  synced: ROUTES.SYNCED,
  wizard: ROUTES.WIZARD,
} as const;
