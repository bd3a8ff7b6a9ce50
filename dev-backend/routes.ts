// Every path the backend answers. A feature adds its paths by writing a module that exports a list of routes
// (see route.ts for `publicRoute` and `userRoute`) and spreading it in here.
import { accountRoutes } from "./account";
import { analyticsRoutes } from "./analytics";
import { appUpdateRoutes } from "./app-updates";
import { authRoutes } from "./auth";
import { clockRoutes } from "./clock";
import { currencyRoutes } from "./currencies";
import { dateRoutes } from "./date";
import { moodRoutes } from "./moods";
import { friendRoutes } from "./friends";
import { moodStatsRoutes } from "./mood-stats";
import { noteRoutes } from "./notes";
import { notificationRoutes } from "./notifications";
import { profileRoutes } from "./profile";
import { pushRoutes } from "./push";
import type { Route } from "./route";
import { todoRoutes } from "./todos";
import { weatherRoutes } from "./weather";

export const ROUTES: Route[] = [
  ...authRoutes,
  ...clockRoutes,
  ...analyticsRoutes,
  ...profileRoutes,
  ...accountRoutes,
  ...todoRoutes,
  ...noteRoutes,
  ...notificationRoutes,
  ...pushRoutes,
  ...friendRoutes,
  ...weatherRoutes,
  ...appUpdateRoutes,
  ...moodRoutes,
  ...moodStatsRoutes,
  ...dateRoutes,
  ...currencyRoutes,
];
