// Every path the backend answers. A feature adds its paths by writing a module that exports a list of routes
// (see route.ts for `publicRoute` and `userRoute`) and spreading it in here.
import { accountRoutes } from "./account";
import { analyticsRoutes } from "./analytics";
import { appUpdateRoutes } from "./app-updates";
import { bookmarkRoutes } from "./bookmarks";
import { authRoutes } from "./auth";
import { clockRoutes } from "./clock";
import { contentRoutes } from "./contents";
import { currencyRoutes } from "./currencies";
import { dateRoutes } from "./date";
import { miniAppRoutes } from "./mini-apps";
import { moodRoutes } from "./moods";
import { friendRoutes } from "./friends";
import { moodStatsRoutes } from "./mood-stats";
import { habitRoutes } from "./habits";
import { noteRoutes } from "./notes";
import { notificationRoutes } from "./notifications";
import { notificationFeedRoutes } from "./notification-feed";
import { profileRoutes } from "./profile";
import { pushRoutes } from "./push";
import type { Route } from "./route";
import { searchRoutes } from "./search";
import { todoRoutes } from "./todos";
import { todayRoutes } from "./today";
import { weatherRoutes } from "./weather";

export const ROUTES: Route[] = [
  ...authRoutes,
  ...clockRoutes,
  ...habitRoutes,
  ...analyticsRoutes,
  ...profileRoutes,
  ...accountRoutes,
  ...todoRoutes,
  ...noteRoutes,
  ...notificationRoutes,
  ...notificationFeedRoutes,
  ...pushRoutes,
  ...friendRoutes,
  ...searchRoutes,
  ...weatherRoutes,
  ...appUpdateRoutes,
  ...moodRoutes,
  ...moodStatsRoutes,
  ...dateRoutes,
  ...todayRoutes,
  ...miniAppRoutes,
  ...contentRoutes,
  ...bookmarkRoutes,
  ...currencyRoutes,
];
