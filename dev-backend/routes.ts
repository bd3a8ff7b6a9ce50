// Every path the backend answers. A feature adds its paths by writing a module that exports a list of routes
// (see route.ts for `publicRoute` and `userRoute`) and spreading it in here.
import { analyticsRoutes } from "./analytics";
import { authRoutes } from "./auth";
import { clockRoutes } from "./clock";
import { habitRoutes } from "./habits";
import { noteRoutes } from "./notes";
import { notificationRoutes } from "./notifications";
import { profileRoutes } from "./profile";
import { pushRoutes } from "./push";
import type { Route } from "./route";
import { todoRoutes } from "./todos";

export const ROUTES: Route[] = [
  ...authRoutes,
  ...clockRoutes,
  ...habitRoutes,
  ...analyticsRoutes,
  ...profileRoutes,
  ...todoRoutes,
  ...noteRoutes,
  ...notificationRoutes,
  ...pushRoutes,
];
