import type { ComponentType } from "react";
import { lazyComponent, type LateTables } from "#kit/overlays/lazy-component";
import { loadLateStart } from "./late-start-loader";
// The one screen in the entry: a signed-out start draws it first, so it draws as soon as the entry
// has run, with no chunk to fetch after it.
import WelcomePage from "#core/sign-in/welcome.page";

/**
 * Screen modules load the first time their route draws and are then kept. `load` is shared by the
 * screen and by the prefetch, so a prefetched module is not fetched again, and a screen whose module
 * is there draws without suspending.
 */
interface LazyScreen {
  load: () => Promise<unknown>;
  Screen: ComponentType;
}

// Every screen but the welcome screen may read the cache, the clock or the API: it waits for the
// rest of the start beside its own module, so both come in parallel. The tab screens wait for the
// near texts and icons only, the today screen and the tab frame for the today tables alone. A screen that may draw stored data of roots besides the
// today tab's first view waits for the whole stored copy too ("whole copy").
function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
  tables?: LateTables,
  storedCopy: "first view" | "whole copy" = "whole copy",
): LazyScreen {
  const lateStart = () =>
    storedCopy === "first view" ? loadLateStart() : loadLateStart().then((late) => late.completeStoredCopy());
  const { Component, preload } = lazyComponent(
    () => Promise.all([load(), lateStart()]).then(([module]) => module.default),
    tables,
  );
  return { load: preload, Screen: Component };
}

export const SCREENS = {
  welcome: { load: () => Promise.resolve(), Screen: WelcomePage },
  auth: lazyScreen(() => import("#core/sign-in/auth.page")),
  verifyOtp: lazyScreen(() => import("#core/sign-in/verify-otp.page")),
  password: lazyScreen(() => import("#core/sign-in/password.page")),
  synced: lazyScreen(() => import("#core/sign-in/synced.page")),
  wizard: lazyScreen(() => import("#people/wizard/wizard.page")),
  today: lazyScreen(() => import("#today/home/today.page"), "today", "first view"),
  calendar: lazyScreen(() => import("#today/calendar/calendar.page")),
  mood: lazyScreen(() => import("#today/moods/mood.page")),
  weather: lazyScreen(() => import("#today/weather/weather.page")),
  currencies: lazyScreen(() => import("#today/currencies/currencies.page")),
  lumvar: lazyScreen(() => import("#planner/lumvar/lumvar.page"), "near"),
  explore: lazyScreen(() => import("#discovery/explore/explore.page"), "near"),
  miniApp: lazyScreen(() => import("#discovery/mini-apps/mini-app.page")),
  me: lazyScreen(() => import("#people/me/me.page")),
  invite: lazyScreen(() => import("#people/me/invite.page")),
  privacy: lazyScreen(() => import("#people/me/privacy.page")),
  about: lazyScreen(() => import("#core/updates/about.page")),
  update: lazyScreen(() => import("#core/updates/update.page")),
  appearance: lazyScreen(() => import("#core/theme/appearance.page")),
  widgets: lazyScreen(() => import("#today/widgets/widgets.page")),
  webSearch: lazyScreen(() => import("#discovery/web-search/web-search.page")),
  profile: lazyScreen(() => import("#people/profile-editor/profile.page")),
  friends: lazyScreen(() => import("#people/friends/friends.page"), "near"),
  notifications: lazyScreen(() => import("#core/notifications/notifications.page")),
  notificationSettings: lazyScreen(() => import("#core/notifications/notification-settings.page")),
} satisfies Record<string, LazyScreen>;

/** The frame of the four tabs: signed-in screens only, so a start without a session does not load it. */
export const TAB_LAYOUT = lazyScreen(
  () => import("./tab-layout").then((m) => ({ default: m.TabLayout })),
  "today",
  "first view",
);

/** Test builds only: the kit's gallery page; production builds drop it and its module. */
export const KIT_GALLERY_SCREEN = __TEST_BUILD__
  ? lazyScreen(() => import("#kit/gallery/kit-gallery.page"))
  : null;

/** Test builds only: the today header's sky at a time and mood given in the address. */
export const SKY_PREVIEW_SCREEN = __TEST_BUILD__
  ? lazyScreen(() => import("#today/home/sky-preview.page"))
  : null;

/** Test builds only: today's mood bar on a page of its own, until a screen of the app holds it. */
export const MOOD_BAR_PREVIEW_SCREEN = __TEST_BUILD__
  ? lazyScreen(() => import("#today/moods/mood-bar-preview.page"))
  : null;

/** Test builds only: the bookmarks grid on a page of its own, until the web search screen holds it. */
export const BOOKMARKS_PREVIEW_SCREEN = __TEST_BUILD__
  ? lazyScreen(() => import("#discovery/bookmarks/bookmarks-preview.page"))
  : null;

/** Starts loading the lumvar, friends, explore and Me screens together; failures are ignored. */
export function prefetchMainPages(): void {
  for (const screen of [SCREENS.lumvar, SCREENS.friends, SCREENS.explore, SCREENS.me]) {
    screen.load().catch(() => {});
  }
}
